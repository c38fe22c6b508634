// Answer shapes of the back end, as the app reads them: {code, msg, data} and, for paged lists,
// {code, msg, rows, total}.
import type { ApiAnswer, ApiListAnswer } from '../src/api/types/answer'

export type Answer<T = unknown> = ApiAnswer<T | null> & { code: number }

export type ListAnswer<T = unknown> = ApiListAnswer<T> & { code: number }

export const ok = <T>(data: T | null = null, msg = '操作成功'): Answer<T> => ({ code: 200, msg, data })

export const fail = (msg: string, code = 500): Answer<never> => ({ code, msg, data: null })

export const list = <T>(rows: T[], total = rows.length): ListAnswer<T> => ({
  code: 200,
  msg: '查询成功',
  rows,
  total,
})

/** A request field as text: strings pass, numbers become their decimal text, anything else the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The fields of a JSON body or query, whatever arrived (an empty body, an array, a scalar). */
export function fields(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}
