/**
 * Reading the values inside records that arrive as numbers or text, pictures and money parts. Whether
 * an answer succeeded, and its record, the operation's typed call says (`./operations/define`).
 */
import { pictureSrc } from '../lib/safeUrl'
import { formatYuan } from '../lib/money'

type Loose = Record<string, unknown>

/** A plain object as it is, anything else as an empty one. */
export function recordOf(value: unknown): Loose {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {}
}

/** A plain object as it is, anything else as null. */
export function recordOrNull<T extends object = Loose>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

/** Text as it is, a finite number as its digits, anything else as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Ids and codes arrive as numbers or text; compare them as text. */
export const idText = textOf

/** A code that arrives as a number or as text; NaN when it is neither. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return NaN
}

/** A piece count as sent (number or text); anything else counts as 0. */
export function wholeNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** The parts of a ","-joined text (as sent, empty parts left out); the empty text gives none. */
export function joinedList(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .filter((part) => part !== '')
}

/**
 * The picture addresses of a ","-joined text (or a list): parts trimmed, empty parts and addresses
 * that are no web pictures (javascript:, data: ...) left out.
 */
export function pictureList(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map(textOf) : textOf(value).split(',')
  return parts.map((url) => url.trim()).filter((url) => pictureSrc(url) !== undefined)
}

/** The first picture of a ","-joined text, or undefined. */
export const firstPicture = (value: unknown): string | undefined => pictureList(value)[0]

export interface MoneyParts {
  whole: string
  fraction: string
}

/**
 * A price in yuan as the back end sends it, split at the point for the large-and-small display:
 * 59 → "59" and "00", 59.9 → "59" and "9" (the digits as sent).
 */
export function moneyParts(price: unknown): MoneyParts {
  const text = typeof price === 'number' ? (Number.isFinite(price) ? String(price) : '0') : textOf(price)
  const [whole, fraction] = text.trim().split('.')
  return { whole: whole || '0', fraction: fraction || '00' }
}

/** An amount in fen split the same way, always with two fraction digits. */
export function fenParts(fen: number): MoneyParts {
  const [whole, fraction] = formatYuan(fen).split('.')
  return { whole, fraction }
}
