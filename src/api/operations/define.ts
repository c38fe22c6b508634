/**
 * How an operation is declared: once, with what it takes, the code that means success for it, and the
 * schema of what it answers. From the declaration come both its call on the wire (the body as it came)
 * and its typed call, which reads the answer at the boundary into a success with the decoded record or
 * a refusal with the back end's code and message.
 */
import * as v from 'valibot'
import type { HttpClient } from '../request'
import type { ApiAnswer, ApiListAnswer } from '../types/answer'
import { readableRows } from '../schema'
import { isOk } from '../types/answer'

/** A flat object whose fields become the query string. */
export type QueryArg = object
/** An object sent as the JSON body. */
export type BodyArg = object
export type RecordId = string | number
/** A page of a list: from 1, its size, and the order. */
export type ListPage = { pageNum?: number; pageSize?: number; orderByColumn?: string; isAsc?: string }
/** The operation takes nothing. */
export type NoRequest = undefined

/** Whether an answer succeeded: `isOk` (200 or 0) for most operations, `is200` for some. */
export type SuccessRule = (answer: unknown) => boolean

/** Success with code 200 only, as a number or as text (where the back end's 0 is no success). */
export const is200: SuccessRule = (answer) => String(fieldsOf(answer).code) === '200'
export { isOk }

export interface Refusal {
  ok: false
  /** The back end's code; NaN when it sent none. */
  code: number
  /** Its text to show; empty when it sent none. */
  msg: string
}
export interface Success<D> {
  ok: true
  data: D
  /** The back end's text: a message to show, or a small result (a new id, a token, a payment string). */
  msg: string
}
export interface ListSuccess<R> {
  ok: true
  rows: R[]
  total: number
  msg: string
}
export type Result<D> = Success<D> | Refusal
export type ListResult<R> = ListSuccess<R> | Refusal

/**
 * An answer the operation's schema does not take is read as a refusal with this code and the text of a
 * lost connection (and logged), so that a page shows what it shows when the back end cannot be reached.
 */
export const UNREADABLE = -1
export const UNREADABLE_TEXT = '网络异常，请稍后重试'

export type QueryOp<A, D> = <T = D>(query?: A) => Promise<ApiAnswer<T>>
export type QueryListOp<A, R> = <T = R>(query?: A) => Promise<ApiListAnswer<T>>
export type BodyOp<A, D> = <T = D>(body?: A) => Promise<ApiAnswer<T>>
export type BodyListOp<A, R> = <T = R>(body?: A) => Promise<ApiListAnswer<T>>
export type IdOp<D> = <T = D>(id: RecordId) => Promise<ApiAnswer<T>>
export type NoArgOp<D> = <T = D>(_ignored?: unknown) => Promise<ApiAnswer<T>>
export type KeyedOp<D> = <T = D>(value: string) => Promise<ApiAnswer<T>>

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => Promise<unknown>

/**
 * One operation: `wire` makes its call that answers the body as it came, `read` reads such a body.
 * `via` names the operation on the wire when this entry is another reading of it.
 */
export interface Operation<Wire extends AnyFunction = AnyFunction, Read = unknown> {
  wire?: (http: HttpClient) => Wire
  via?: string
  read(answer: unknown, name: string): Read
}

/** The typed call of an operation: the wire call's arguments, the read answer. */
export type TypedCall<O> =
  O extends Operation<infer Wire, infer Read> ? (...args: Parameters<Wire>) => Promise<Read> : never

type Fields = Record<string, unknown>

function fieldsOf(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
}

function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return NaN
}

const messageOf = (answer: Fields): string => (typeof answer.msg === 'string' ? answer.msg : '')

function refusal(answer: unknown): Refusal {
  const top = fieldsOf(answer)
  return { ok: false, code: codeOf(top.code), msg: messageOf(top) }
}

function unreadable(name: string, issues: readonly v.BaseIssue<unknown>[]): Refusal {
  // where and what was wrong, never the values (they may be a member's records)
  const where = issues.map((issue) => `${v.getDotPath(issue) ?? '(answer)'}: ${issue.expected ?? issue.kind}`)
  console.error(`answer of ${name} not readable`, where.join('; '))
  return { ok: false, code: UNREADABLE, msg: UNREADABLE_TEXT }
}

function recordReader<S extends v.GenericSchema>(schema: S, success: SuccessRule) {
  return (answer: unknown, name: string): Result<v.InferOutput<S>> => {
    if (!success(answer)) return refusal(answer)
    const top = fieldsOf(answer)
    const decoded = v.safeParse(schema, top.data)
    if (!decoded.success) return unreadable(name, decoded.issues)
    return { ok: true, data: decoded.output, msg: messageOf(top) }
  }
}

function listReader<S extends v.GenericSchema>(row: S, success: SuccessRule) {
  return (answer: unknown, name: string): ListResult<v.InferOutput<S>> => {
    if (!success(answer)) return refusal(answer)
    const top = fieldsOf(answer)
    // the rows at the top; a back end that sends the list in `data` is read the same
    const sentRows = Array.isArray(top.rows) ? top.rows : Array.isArray(top.data) ? top.data : []
    const total = Number(top.total)
    return {
      ok: true,
      rows: readableRows(row, sentRows, name),
      total: Number.isFinite(total) && total > 0 ? Math.floor(total) : 0,
      msg: messageOf(top),
    }
  }
}

type Out<S extends v.GenericSchema> = v.InferOutput<S>

function recordOp<Wire extends AnyFunction, S extends v.GenericSchema>(
  wire: (http: HttpClient) => Wire,
  data: S,
  success: SuccessRule,
): Operation<Wire, Result<Out<S>>> {
  return { wire, read: recordReader(data, success) }
}

function listOp<Wire extends AnyFunction, S extends v.GenericSchema>(
  wire: (http: HttpClient) => Wire,
  row: S,
  success: SuccessRule,
): Operation<Wire, ListResult<Out<S>>> {
  return { wire, read: listReader(row, success) }
}

// Each builder is called first with the request type, then with the path, the schema and the rule.

/** GET with the request's fields as the query string; the record in `data`. */
export const getQuery =
  <A extends QueryArg | undefined = NoRequest>() =>
  <S extends v.GenericSchema>(path: string, data: S, success: SuccessRule = isOk) =>
    recordOp(
      (http): QueryOp<A, Out<S>> =>
        (query) =>
          http.get(path, query),
      data,
      success,
    )

/** GET with the request's fields as the query string; `rows` and `total` at the top. */
export const getList =
  <A extends QueryArg | undefined = NoRequest>() =>
  <S extends v.GenericSchema>(path: string, row: S, success: SuccessRule = isOk) =>
    listOp(
      (http): QueryListOp<A, Out<S>> =>
        (query) =>
          http.get(path, query),
      row,
      success,
    )

/** POST with the request as the JSON body; the record in `data`. */
export const postBody =
  <A = NoRequest>() =>
  <S extends v.GenericSchema>(path: string, data: S, success: SuccessRule = isOk) =>
    recordOp(
      (http): BodyOp<A, Out<S>> =>
        (body) =>
          http.post(path, body),
      data,
      success,
    )

/** POST with the request as the JSON body; `rows` and `total` at the top. */
export const postList =
  <A = NoRequest>() =>
  <S extends v.GenericSchema>(path: string, row: S, success: SuccessRule = isOk) =>
    listOp(
      (http): BodyListOp<A, Out<S>> =>
        (body) =>
          http.post(path, body),
      row,
      success,
    )

/** POST with a bare JSON array as the body. */
export const postArray =
  <E>() =>
  <S extends v.GenericSchema>(path: string, data: S, success: SuccessRule = isOk) =>
    recordOp(
      (http) =>
        <T = Out<S>>(items: readonly E[]): Promise<ApiAnswer<T>> =>
          http.post(path, items),
      data,
      success,
    )

/**
 * The id as one percent-encoded path segment. "." and ".." cannot be one: every URL parser
 * folds them (encoded or not) into the parent path, so such an id is refused before sending.
 */
export function idSegment(id: RecordId): string {
  const text = String(id)
  if (text === '.' || text === '..') throw new TypeError(`not a record id: "${text}"`)
  return encodeURIComponent(text)
}

function withId<T>(send: (segment: string) => Promise<T>, id: RecordId): Promise<T> {
  let segment: string
  try {
    segment = idSegment(id)
  } catch (error) {
    return Promise.reject(error)
  }
  return send(segment)
}

/** GET with the id appended to `path` (which ends in "/"); no query. */
export const getById = <S extends v.GenericSchema>(path: string, data: S, success: SuccessRule = isOk) =>
  recordOp(
    (http): IdOp<Out<S>> =>
      (id) =>
        withId((segment) => http.get(path + segment), id),
    data,
    success,
  )

/** POST with the id appended to `path`; no body. */
export const postById = <S extends v.GenericSchema>(path: string, data: S, success: SuccessRule = isOk) =>
  recordOp(
    (http): IdOp<Out<S>> =>
      (id) =>
        withId((segment) => http.post(path + segment), id),
    data,
    success,
  )

/** GET without query, whatever the caller passes. */
export const getBare = <S extends v.GenericSchema>(path: string, data: S, success: SuccessRule = isOk) =>
  recordOp(
    (http): NoArgOp<Out<S>> =>
      () =>
        http.get(path),
    data,
    success,
  )

/** POST with an empty body, whatever the caller passes. */
export const postBare = <S extends v.GenericSchema>(path: string, data: S, success: SuccessRule = isOk) =>
  recordOp(
    (http): NoArgOp<Out<S>> =>
      () =>
        http.post(path),
    data,
    success,
  )

/** GET carrying a single value under a fixed query key. */
export const getKeyed = <S extends v.GenericSchema>(
  path: string,
  key: string,
  data: S,
  success: SuccessRule = isOk,
) =>
  recordOp(
    (http): KeyedOp<Out<S>> =>
      (value) =>
        http.get(path, { [key]: value ?? '' }),
    data,
    success,
  )

/**
 * Another reading of an operation on the wire, with its own success rule: where pages count the same
 * answer's code differently, each reading is an entry of its own, sent through the operation `via`.
 */
export function readingOf<Wire extends AnyFunction, R>(
  via: string,
  _operation: Operation<Wire, unknown>,
  read: (answer: unknown, name: string) => R,
): Operation<Wire, R> {
  return { via, read }
}

/** The reader of a record answer of another kind than the operation's usual one. */
export const recordOf = <S extends v.GenericSchema>(data: S, success: SuccessRule = isOk) =>
  recordReader(data, success)

/** The reader of a list answer whose rows are of another kind than the operation's usual ones. */
export const listOf = <S extends v.GenericSchema>(row: S, success: SuccessRule = isOk) =>
  listReader(row, success)

/** Readers of a record or of a list answer under the 200-only rule. */
export const only200 = <S extends v.GenericSchema>(data: S) => recordReader(data, is200)
export const listOnly200 = <S extends v.GenericSchema>(row: S) => listReader(row, is200)

type Table = Record<string, Operation>

/** The wire calls of a table of operations (its other readings have none of their own). */
export type WireTable<T extends Table> = {
  [K in keyof T as T[K]['wire'] extends undefined ? never : K]: T[K] extends Operation<infer Wire>
    ? Wire
    : never
}

export function wireTable<T extends Table>(http: HttpClient, operations: T): WireTable<T> {
  const table: Record<string, AnyFunction> = {}
  for (const [name, operation] of Object.entries(operations))
    if (operation.wire) table[name] = operation.wire(http)
  return table as WireTable<T>
}

/** The typed calls of a table: each sends through the wire call of the same name and reads its answer. */
export type TypedTable<T extends Table> = { [K in keyof T]: TypedCall<T[K]> }

export function typedTable<T extends Table>(
  wire: (name: string) => AnyFunction,
  operations: T,
): TypedTable<T> {
  const table: Record<string, AnyFunction> = {}
  for (const [name, operation] of Object.entries(operations)) {
    const via = operation.via ?? name
    table[name] = async (...args: unknown[]) => operation.read(await wire(via)(...args), via)
  }
  return table as TypedTable<T>
}
