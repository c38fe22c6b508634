import { list, text, type ListAnswer } from './answers'

const DEFAULT_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

/** A whole number from 1 up (at most `max`), read from a number or its text; else `fallback`. */
export function positiveInt(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text(value))
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** One page of `rows`: `pageNum` from 1, `pageSize` as sent (at most 100) or `size`; `total` counts them all. */
export function page<T>(rows: T[], source: Record<string, unknown>, size = DEFAULT_PAGE_SIZE): ListAnswer<T> {
  const pageNum = positiveInt(source.pageNum, 1)
  const pageSize = positiveInt(source.pageSize, size, MAX_PAGE_SIZE)
  return list(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), rows.length)
}

/** The sort a request names among `columns`, or undefined for a name the list does not know. */
export function columnOf<K>(columns: Record<string, K>, name: string): K | undefined {
  return Object.hasOwn(columns, name) ? columns[name] : undefined
}
