import { recordOrNull } from '@/api/read'
import type { MemberProfile } from '@/api/types'
import { backEnd, services } from '@/platform/services'
import { MEMBER_KEY } from '@/platform/storage'
import { ask } from './action'

/** A member record as it arrived or was stored; anything but a plain object is none. */
const memberRecord = (value: unknown): MemberProfile | null => recordOrNull(value) as MemberProfile | null

/**
 * Refreshes the stored member record from `info`. Gives the new record, or null when the
 * back end refused (its `msg` is shown) or could not be reached; the stored record then stays.
 */
export async function getUserInfo(): Promise<MemberProfile | null> {
  // a success without a record must not wipe the stored one
  const member = (await ask(() => backEnd().info()))?.data
  if (!member) return null
  storeMember(member)
  return member
}

/**
 * Stores the own record under `userInfo`, the one way it is written. The real name and ID number
 * stay out of plain storage: no page reads them from there, and a page that shows them asks the
 * back end.
 */
export function storeMember(record: Partial<MemberProfile>): void {
  const kept: Partial<MemberProfile> = { ...record }
  delete kept.realName
  delete kept.idNo
  // the key as plain text: the storage's `set` refuses the member key to everyone else
  const key: string = MEMBER_KEY
  services().storage.set(key, kept)
}

/** The signed-in member's stored record, or null. */
export function storedMember(): MemberProfile | null {
  return memberRecord(services().storage.get<unknown>(MEMBER_KEY))
}
