/** Whose shop is whose in a chat, and which roles the member holds, read from identity lists. */
import { idText, recordOf } from '@/api/read'

/** The shop id that names no shop. */
export const NO_SHOP = -99

export const IdentityType = { Merchant: 1, Player: 2, Artist: 3 } as const

const entries = (identities: unknown): Record<string, unknown>[] =>
  Array.isArray(identities) ? identities.map(recordOf) : []

const isType = (entry: Record<string, unknown>, type: number) => Number(entry.identityType) === type

/**
 * The shop of a merchant identity, whatever its review state (the last such entry wins); -99 when
 * the list holds none or the entry names no shop.
 */
export function shopOf(identities: unknown): string | typeof NO_SHOP {
  let shop: string | typeof NO_SHOP = NO_SHOP
  for (const entry of entries(identities)) {
    if (isType(entry, IdentityType.Merchant)) shop = idText(entry.refId) || NO_SHOP
  }
  return shop
}

/** The list holds an identity of one of the types, whatever its review state. */
export const hasIdentity = (identities: unknown, ...types: number[]): boolean =>
  entries(identities).some((entry) => types.some((type) => isType(entry, type)))
