/**
 * The friend alias the messaging service keeps for a partner: JSON text of {label, notes}. The
 * message tab writes the label, the partner settings write the notes, and each keeps the other.
 */
import { recordOrNull, textOf } from '@/api/read'
import { parseJson } from '@/composables/json'

/** Each part of the alias, the label and the notes, holds at most this many characters. */
export const ALIAS_PART_MAX = 6

export interface FriendAlias {
  label: string
  notes: string
}

/**
 * The alias held as text (or already read). Text that is not JSON, or JSON that is not an object,
 * is no alias at all: null.
 */
export function readAlias(alias: unknown): FriendAlias | null {
  const stored = recordOrNull(typeof alias === 'string' ? parseJson<unknown>(alias, null) : alias)
  if (!stored) return null
  return { label: textOf(stored.label), notes: textOf(stored.notes) }
}

/** The notes of an alias; "" when there is no alias or it has none. */
export const aliasNotes = (alias: unknown): string => readAlias(alias)?.notes ?? ''

/** The text stored on the service: both members, label first. */
export const aliasText = (alias: FriendAlias): string =>
  JSON.stringify({ label: alias.label, notes: alias.notes })
