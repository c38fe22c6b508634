import type { Flag } from '@/api/schema'
import { IdentityType, type MemberIdentity, type MemberProfile } from '@/api/types'
import { isApprovedEntry, roleEntries } from '@/composables/roles'

/** What a header button does when tapped. */
export const HeaderButtonType = {
  IdentitySwitch: 1,
  Chat: 2,
  Open: 3,
  Gift: 4,
} as const
export type HeaderButtonType = (typeof HeaderButtonType)[keyof typeof HeaderButtonType]

/** One button in the background area of the profile header. */
export interface HeaderButton {
  name: string
  img?: string
  /** Hosts sometimes give the code as text. */
  type: HeaderButtonType | number | string
  /** Route with query, for type 3 only. */
  url?: string
}

export type BadgeKind = 'vip' | 'none' | 'artist' | 'player' | 'shop'

export interface Badge {
  kind: BadgeKind
  /** For a shop badge: the entry whose shop it opens. */
  entry?: MemberIdentity
}

/** A counter's number; a missing or unreadable one shows 0. */
export function counterValue(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A yes/no field of a member record, which the back end sends as 1/0, true/false or text. */
export function isFlagSet(value: Flag | null | undefined): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value !== '0' && value !== 'false'
  return Boolean(value)
}

/** A text field that holds something. */
export function hasText(value: string | number | null | undefined): value is string | number {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number'
}

/** The member id of a record as text, or '' when it has none. */
export function memberIdOf(member: Partial<MemberProfile> | null | undefined): string {
  const id = member?.id
  return hasText(id) ? String(id) : ''
}

// Badges of approved roles stand in this order whatever the order of the entries.
const ROLE_ORDER: { type: IdentityType; kind: BadgeKind }[] = [
  { type: IdentityType.MakeupArtist, kind: 'artist' },
  { type: IdentityType.LegitPlayer, kind: 'player' },
  { type: IdentityType.Merchant, kind: 'shop' },
]

/**
 * The badges after the nickname: the VIP picture while `expireTime` is set, then the roles. A record
 * without `memberIdentityList` gets the badge of a member without roles; a list (even an empty one)
 * gets one badge per approved entry, artists first, then legit players, then merchants.
 */
export function headerBadges(member: Partial<MemberProfile> | null | undefined): Badge[] {
  const badges: Badge[] = []
  if (hasText(member?.expireTime)) badges.push({ kind: 'vip' })
  if (member?.memberIdentityList == null) {
    badges.push({ kind: 'none' })
    return badges
  }
  const approved = roleEntries(member).filter(isApprovedEntry)
  for (const { type, kind } of ROLE_ORDER) {
    for (const entry of approved) {
      if (Number(entry.identityType) === type) badges.push(kind === 'shop' ? { kind, entry } : { kind })
    }
  }
  return badges
}

/** The signature line. */
export function signatureText(member: Partial<MemberProfile> | null | undefined): string {
  const text = member?.contentDesc
  return typeof text === 'string' && text.trim() !== '' ? text : '个性签名~'
}
