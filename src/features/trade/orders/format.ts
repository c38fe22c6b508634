import type { SpecEntry } from '@/api/types'
import { parseJson } from '@/composables/json'
import { formatYuan, toFen } from '@/composables/money'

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

export interface PriceParts {
  whole: string
  fraction: string
}

/**
 * A unit price as the back end sends it, split at the point for the large-and-small display:
 * 59 → 59 and "00", 59.9 → 59 and "9" (the digits as sent).
 */
export function priceParts(price: unknown): PriceParts {
  const text =
    typeof price === 'number' ? (Number.isFinite(price) ? String(price) : '0') : String(price ?? '')
  const [whole, fraction] = text.trim().split('.')
  return { whole: whole || '0', fraction: fraction || '00' }
}

/** An amount in fen split the same way, always with two fraction digits. */
export function fenParts(fen: number): PriceParts {
  const [whole, fraction] = formatYuan(fen).split('.')
  return { whole, fraction }
}

/** Sum of `quantity` × unit price over the lines, in fen. */
export function sumFen<T>(
  lines: readonly T[],
  price: (line: T) => unknown,
  quantity: (line: T) => unknown,
): number {
  return lines.reduce(
    (sum, line) => sum + toFen(price(line) as string | number) * wholeNumber(quantity(line)),
    0,
  )
}

/** A piece count as sent (number or text); anything else counts as 0. */
export function wholeNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** Ids and codes arrive as numbers or text; compare them as text. */
export const idText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** A code that arrives as a number or as text; NaN when it is neither. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return NaN
}

/** Success only with code 200 (the cart and checkout treat 0 as a failure). */
export const is200 = (answer: unknown): boolean =>
  String((answer as { code?: unknown } | null)?.code) === '200'

export const msgOf = (answer: unknown): string => {
  const msg = (answer as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' ? msg : ''
}
