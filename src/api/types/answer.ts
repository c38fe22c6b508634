/** Answer code: the back end sends it as a number, occasionally as text. */
export type AnswerCode = number | string

export interface ApiAnswer<T = unknown> {
  code: AnswerCode
  /** An error text to show, or a small result (a new id, a token, a payment string). */
  msg: string
  data: T
}

/** Paged list with `rows` and `total` at the top level of the answer. */
export interface ApiListAnswer<T = unknown> {
  code: AnswerCode
  msg: string
  rows: T[]
  total: number
}

export type SortDirection = 'asc' | 'desc' | ''

export type PageQuery = {
  /** From 1. */
  pageNum: number
  pageSize?: number
  /** A server column name. */
  orderByColumn?: string
  isAsc?: SortDirection
}

/** Success is code 200 or 0, whether sent as a number or as text. */
export function isOk(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false
  const code = (answer as { code?: unknown }).code
  return code === 200 || code === 0 || code === '200' || code === '0'
}
