import type { HttpClient } from '../request'
import type { ApiAnswer, ApiListAnswer } from '../types'

/** A flat object whose fields become the query string. */
export type QueryArg = object
/** An object sent as the JSON body. */
export type BodyArg = object
export type RecordId = string | number

export type QueryOp<A, D> = <T = D>(query?: A) => Promise<ApiAnswer<T>>
export type QueryListOp<A, R> = <T = R>(query?: A) => Promise<ApiListAnswer<T>>
export type BodyOp<A, D> = <T = D>(body?: A) => Promise<ApiAnswer<T>>
export type BodyListOp<A, R> = <T = R>(body?: A) => Promise<ApiListAnswer<T>>
export type IdOp<D> = <T = D>(id: RecordId) => Promise<ApiAnswer<T>>
export type NoArgOp<D> = <T = D>(_ignored?: unknown) => Promise<ApiAnswer<T>>

export function getQuery<D = unknown, A extends QueryArg = QueryArg>(
  http: HttpClient,
  path: string,
): QueryOp<A, D> {
  return (query) => http.get(path, query)
}

export function getList<R = unknown, A extends QueryArg = QueryArg>(
  http: HttpClient,
  path: string,
): QueryListOp<A, R> {
  return (query) => http.get(path, query)
}

export function postBody<D = unknown, A extends BodyArg = BodyArg>(
  http: HttpClient,
  path: string,
): BodyOp<A, D> {
  return (body) => http.post(path, body)
}

export function postList<R = unknown, A extends BodyArg = BodyArg>(
  http: HttpClient,
  path: string,
): BodyListOp<A, R> {
  return (body) => http.post(path, body)
}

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
export function getById<D = unknown>(http: HttpClient, path: string): IdOp<D> {
  return (id) => withId((segment) => http.get(path + segment), id)
}

/** POST with the id appended to `path`; no body. */
export function postById<D = unknown>(http: HttpClient, path: string): IdOp<D> {
  return (id) => withId((segment) => http.post(path + segment), id)
}

/** GET without query, whatever the caller passes. */
export function getBare<D = unknown>(http: HttpClient, path: string): NoArgOp<D> {
  return () => http.get(path)
}

/** POST with an empty body, whatever the caller passes. */
export function postBare<D = unknown>(http: HttpClient, path: string): NoArgOp<D> {
  return () => http.post(path)
}

/** GET carrying a single value under a fixed query key. */
export function getKeyed<D = unknown>(http: HttpClient, path: string, key: string) {
  return <T = D>(value: string): Promise<ApiAnswer<T>> => http.get(path, { [key]: value ?? '' })
}
