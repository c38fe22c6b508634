/**
 * The friend alias that the messaging service keeps for a partner: JSON text holding the
 * conversation's label and the member's note name, both always written.
 */
import { recordOf, textOf } from '@/api/read'
import { parseJson } from '@/composables/json'

/** The alias text of a label and notes, label first. */
export function friendAliasText(label: string, notes: string): string {
  return JSON.stringify({ label, notes })
}

/** The label of an alias held as JSON text (or already parsed); an alias that does not parse has none. */
export function aliasLabel(alias: unknown): string {
  const parsed = typeof alias === 'string' ? parseJson<Record<string, unknown>>(alias, {}) : recordOf(alias)
  return textOf(parsed.label)
}
