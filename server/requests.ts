// Request fields as the routes read them, as schemas. A route reads its body or query with one schema
// whose output is the app's request type for that operation (`satisfies v.GenericSchema<unknown, T>`),
// so the two cannot drift; a refusal answers the message of the first check that failed.
import * as v from 'valibot'
import { fail, fields, text, type Answer } from './answers'

/**
 * A schema that reads every field of the app's request `T`, each its own way (a route that checks
 * and turns the fields into its own reading, e.g. pictures joined by "," into a list).
 */
export type ReadsEvery<T> = v.GenericSchema<unknown, { [K in keyof Required<T>]: unknown }>

/** A field as text: strings pass, numbers become their decimal text, anything else (or nothing) "". */
export const fieldText = v.pipe(v.optional(v.unknown(), ''), v.transform(text))

/** `fieldText`, trimmed. */
export const trimmedText = v.pipe(fieldText, v.trim())

/** A field kept as sent, for a route that reads it its own way. */
export const anyField = v.optional(v.unknown())

/** A paged list's page, as sent; `page()` reads it. */
export const pageFields = { pageNum: anyField, pageSize: anyField }

/**
 * A request's fields read with a schema: its output, or the refusal that names the first thing to
 * mend. An empty body, an array or a scalar reads as no fields.
 */
export function readBody<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | Answer<never> {
  const read = v.safeParse(schema, fields(value))
  return read.success ? read.output : fail(read.issues[0].message)
}

export const isRefusal = (value: unknown): value is Answer<never> =>
  typeof value === 'object' && value !== null && 'code' in value && 'msg' in value && 'data' in value
