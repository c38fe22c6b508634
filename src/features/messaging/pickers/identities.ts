/** Whose shop is whose in a chat, and which roles the member holds, read from identity lists. */
import type { MemberIdentity } from '@/api/types'

/** The shop id that names no shop. */
export const NO_SHOP = -99

export const IdentityType = { Merchant: 1, Player: 2, Artist: 3 } as const

type Identities = readonly MemberIdentity[] | null | undefined

// the own list comes from the stored record, which an older version kept with codes as text
const isType = (entry: MemberIdentity, type: number) => Number(entry.identityType) === type

/**
 * The shop of a merchant identity, whatever its review state (the last such entry wins); -99 when
 * the list holds none or the entry names no shop.
 */
export function shopOf(identities: Identities): string | typeof NO_SHOP {
  let shop: string | typeof NO_SHOP = NO_SHOP
  for (const entry of identities ?? []) {
    if (isType(entry, IdentityType.Merchant)) shop = entry.refId || NO_SHOP
  }
  return shop
}

/** The list holds an identity of one of the types, whatever its review state. */
export const hasIdentity = (identities: Identities, ...types: number[]): boolean =>
  (identities ?? []).some((entry) => types.some((type) => isType(entry, type)))
