/**
 * How an operation is declared: once, with what it takes, the code that means success for it, and the
 * schema of what it answers. From the declaration come both its call on the wire (the body as it came)
 * and its typed call, which reads the answer at the boundary into a success with the decoded record or
 * a refusal with the back end's code and message.
 *
 * The wire calls are part of the entry; the schemas and the schema library are not: an operation names
 * its schema in an answers module, loaded on demand. A typed call sends its request and loads that
 * module together, and reads the answer when both are in, so a page waits for no schema longer than for
 * its answer. The schemas of the opening page's first calls are a module of their own
 * (`../answers/opening`), which the build puts with that page's files; the others are in `../answers`.
 */
import type { GenericSchema, InferOutput } from 'valibot'
import { codeOf, recordOf } from '../read'
import type { HttpClient } from '../request'
import type * as Pieces from '../schema'
import type { ApiAnswer, ApiListAnswer } from '../types/answer'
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
export const is200: SuccessRule = (answer) => String(recordOf(answer).code) === '200'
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

export type QueryOp<A, D> = (query?: A) => Promise<ApiAnswer<D>>
export type QueryListOp<A, R> = (query?: A) => Promise<ApiListAnswer<R>>
export type BodyOp<A, D> = (body?: A) => Promise<ApiAnswer<D>>
export type BodyListOp<A, R> = (body?: A) => Promise<ApiListAnswer<R>>
export type IdOp<D> = (id: RecordId) => Promise<ApiAnswer<D>>
export type NoArgOp<D> = (_ignored?: unknown) => Promise<ApiAnswer<D>>
export type KeyedOp<D> = (value: string) => Promise<ApiAnswer<D>>

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFunction = (...args: any[]) => Promise<unknown>

/** What every answers module holds besides its schemas: the schema pieces and the readers. */
export type AnswersModule = typeof Pieces

/** Reads an answer as it came into the typed result. */
export type Reader<R> = (answer: unknown, name: string) => R

/** An operation's answer schema, in the answers module that `load` brings (once). */
export interface AnswerSchema<T> {
  load(): Promise<{ schema: GenericSchema<unknown, T>; pieces: AnswersModule }>
}

/**
 * The answer schemas of a domain: `answers(pick)` names one in the module `load` imports, where `pick`
 * is given that module. The module is imported the first time a call needs it; a failed import is
 * tried again by the next call.
 */
export function answersFrom<M extends AnswersModule>(load: () => Promise<M>) {
  let module: Promise<M> | undefined
  const loaded = () => {
    if (!module) {
      module = load()
      module.catch(() => (module = undefined))
    }
    return module
  }
  return <S extends GenericSchema>(pick: (answers: M) => S): AnswerSchema<InferOutput<S>> => {
    let schema: S | undefined
    return {
      load: () => loaded().then((pieces) => ({ schema: (schema ??= pick(pieces)), pieces })),
    }
  }
}

/** The answer schemas of every operation, in `../answers` (see `answersFrom`). */
export const answers = answersFrom(() => import('../answers'))

/** The answer schemas of the opening page's first calls, which come with that page's files. */
export const openingAnswers = answersFrom(() => import('../answers/opening'))

/**
 * One operation: `wire` makes its call that answers the body as it came, `reader` brings the reader of
 * such a body. `via` names the operation on the wire when this entry is another reading of it.
 */
export interface Operation<Wire extends AnyFunction = AnyFunction, Read = unknown> {
  wire?: (http: HttpClient) => Wire
  via?: string
  reader(): Promise<Reader<Read>>
}

/** The typed call of an operation: the wire call's arguments, the read answer. */
export type TypedCall<O> =
  O extends Operation<infer Wire, infer Read> ? (...args: Parameters<Wire>) => Promise<Read> : never

type Fields = Record<string, unknown>

export const messageOf = (answer: Fields): string => (typeof answer.msg === 'string' ? answer.msg : '')

export function refusal(answer: unknown): Refusal {
  const top = recordOf(answer)
  return { ok: false, code: codeOf(top.code), msg: messageOf(top) }
}

/**
 * The answer of operations whose `data` carries nothing the app reads: passed on unread, so that their
 * calls load no schema.
 */
export const nothing: AnswerSchema<unknown> = {
  load: () => Promise.reject(new Error('nothing to load: the answer is read unread')),
}

/** Reads an answer by its success rule alone, its `data` passed on as it came (a free payload). */
export const unreadData =
  (success: SuccessRule = isOk): Reader<Result<unknown>> =>
  (answer) => {
    if (!success(answer)) return refusal(answer)
    const top = recordOf(answer)
    return { ok: true, data: top.data, msg: messageOf(top) }
  }

/** The reader of a record answer: a success with the decoded `data`, or a refusal. */
export const readRecord =
  <T>(data: AnswerSchema<T>, success: SuccessRule = isOk) =>
  (): Promise<Reader<Result<T>>> =>
    data === nothing
      ? Promise.resolve(unreadData(success) as Reader<Result<T>>)
      : data.load().then(({ schema, pieces }) => pieces.recordReader(schema, success))

/** The reader of a list answer: a success with the rows its schema reads and the total, or a refusal. */
export const readList =
  <R>(row: AnswerSchema<R>, success: SuccessRule = isOk) =>
  (): Promise<Reader<ListResult<R>>> =>
    row.load().then(({ schema, pieces }) => pieces.listReader(schema, success))

function recordOp<Wire extends AnyFunction, T>(
  wire: (http: HttpClient) => Wire,
  data: AnswerSchema<T>,
  success: SuccessRule,
): Operation<Wire, Result<T>> {
  return { wire, reader: readRecord(data, success) }
}

function listOp<Wire extends AnyFunction, R>(
  wire: (http: HttpClient) => Wire,
  row: AnswerSchema<R>,
  success: SuccessRule,
): Operation<Wire, ListResult<R>> {
  return { wire, reader: readList(row, success) }
}

// Each builder is called first with the request type, then with the path, the schema and the rule.

/** GET with the request's fields as the query string; the record in `data`. */
export const getQuery =
  <A extends QueryArg | undefined = NoRequest>() =>
  <D>(path: string, data: AnswerSchema<D>, success: SuccessRule = isOk) =>
    recordOp(
      (http): QueryOp<A, D> =>
        (query) =>
          http.get(path, query),
      data,
      success,
    )

/** GET with the request's fields as the query string; `rows` and `total` at the top. */
export const getList =
  <A extends QueryArg | undefined = NoRequest>() =>
  <R>(path: string, row: AnswerSchema<R>, success: SuccessRule = isOk) =>
    listOp(
      (http): QueryListOp<A, R> =>
        (query) =>
          http.get(path, query),
      row,
      success,
    )

/** POST with the request as the JSON body; the record in `data`. */
export const postBody =
  <A = NoRequest>() =>
  <D>(path: string, data: AnswerSchema<D>, success: SuccessRule = isOk) =>
    recordOp(
      (http): BodyOp<A, D> =>
        (body) =>
          http.post(path, body),
      data,
      success,
    )

/** POST with the request as the JSON body; `rows` and `total` at the top. */
export const postList =
  <A = NoRequest>() =>
  <R>(path: string, row: AnswerSchema<R>, success: SuccessRule = isOk) =>
    listOp(
      (http): BodyListOp<A, R> =>
        (body) =>
          http.post(path, body),
      row,
      success,
    )

/** POST with a bare JSON array as the body. */
export const postArray =
  <E>() =>
  <D>(path: string, data: AnswerSchema<D>, success: SuccessRule = isOk) =>
    recordOp(
      (http) =>
        (items: readonly E[]): Promise<ApiAnswer<D>> =>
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
export const getById = <D>(path: string, data: AnswerSchema<D>, success: SuccessRule = isOk) =>
  recordOp(
    (http): IdOp<D> =>
      (id) =>
        withId((segment) => http.get(path + segment), id),
    data,
    success,
  )

/** POST with the id appended to `path`; no body. */
export const postById = <D>(path: string, data: AnswerSchema<D>, success: SuccessRule = isOk) =>
  recordOp(
    (http): IdOp<D> =>
      (id) =>
        withId((segment) => http.post(path + segment), id),
    data,
    success,
  )

/** GET without query, whatever the caller passes. */
export const getBare = <D>(path: string, data: AnswerSchema<D>, success: SuccessRule = isOk) =>
  recordOp(
    (http): NoArgOp<D> =>
      () =>
        http.get(path),
    data,
    success,
  )

/** POST with an empty body, whatever the caller passes. */
export const postBare = <D>(path: string, data: AnswerSchema<D>, success: SuccessRule = isOk) =>
  recordOp(
    (http): NoArgOp<D> =>
      () =>
        http.post(path),
    data,
    success,
  )

/** GET carrying a single value under a fixed query key. */
export const getKeyed = <D>(path: string, key: string, data: AnswerSchema<D>, success: SuccessRule = isOk) =>
  recordOp(
    (http): KeyedOp<D> =>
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
  reader: () => Promise<Reader<R>>,
): Operation<Wire, R> {
  return { via, reader }
}

/** The reader of a record answer under the 200-only rule. */
export const only200 = <T>(data: AnswerSchema<T>) => readRecord(data, is200)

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
    table[name] = async (...args: unknown[]) => {
      const sent = wire(via)(...args)
      const reader = operation.reader()
      // the answer's own failure comes first; the reader's is met when it is awaited
      reader.catch(() => {})
      const answer = await sent
      return (await reader)(answer, via)
    }
  }
  return table as TypedTable<T>
}
