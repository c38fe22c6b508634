import type { SpecEntry } from '@/api/types'
import { parseJson } from '@/composables/json'
import { toFen, type Yuan } from '@/lib/money'
import { wholeNumber } from '@/api/read'

/** The chosen options of a cart line or an order; empty when the text is missing or not a list. */
export function parseSpec(attr: unknown): SpecEntry[] {
  const list: unknown[] = Array.isArray(attr) ? attr : parseJson<unknown[]>(attr, [])
  return list.filter(
    (entry): entry is SpecEntry => typeof entry === 'object' && entry !== null && 'value' in entry,
  )
}

/** The values of the options joined by "-", as every goods line shows them. */
export function optionsText(attr: unknown): string {
  return parseSpec(attr)
    .map((entry) => String(entry.value ?? ''))
    .join('-')
}

/** Sum of `quantity` × unit price over the lines, in fen. */
export function sumFen<T>(
  lines: readonly T[],
  price: (line: T) => Yuan | null | undefined,
  quantity: (line: T) => number | string,
): number {
  return lines.reduce((sum, line) => sum + toFen(price(line)) * wholeNumber(quantity(line)), 0)
}
