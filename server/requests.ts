// Request fields as the routes read them, as schemas. A route reads its body or query with one schema
// whose output is the app's request type for that operation (`satisfies v.GenericSchema<unknown, T>`),
// so the two cannot drift; a refusal answers the message of the first check that failed.
import * as v from 'valibot'
import { fail, fields, text, type Answer } from './answers'
import { parseYuan } from './money'
import { positiveInt } from './paging'

/**
 * A schema that reads every field of the app's request `T`, each its own way (a route that checks
 * and turns the fields into its own reading, e.g. pictures joined by "," into a list).
 */
export type ReadsEvery<T> = v.GenericSchema<unknown, { [K in keyof Required<T>]: unknown }>

/** A field as text: strings pass, numbers become their decimal text, anything else (or nothing) "". */
export const fieldText = v.pipe(v.optional(v.unknown(), ''), v.transform(text))

/** `fieldText`, trimmed. */
export const trimmedText = v.pipe(fieldText, v.trim())

/** A field kept as sent, for a route that reads it its own way; a field left out stays out. */
export const anyField = v.optional(v.unknown())

/**
 * A field kept as sent, undefined when it was not, and read also then: a schema piped after it runs
 * for a field left out (after `anyField` it would not, and the field would be left out of the output).
 */
export const sentField = v.optional(v.unknown(), () => undefined)

/** A field's text, or undefined when it was not sent (a filter that applies only when named). */
export const sentText = v.pipe(
  anyField,
  v.transform((value) => (value === undefined ? undefined : text(value))),
)

/** Text fields of the given names, each read as `fieldText`. */
export function textFields<const K extends string>(names: readonly K[]): Record<K, typeof fieldText> {
  return Object.fromEntries(names.map((name) => [name, fieldText])) as Record<K, typeof fieldText>
}

/** A request that names one record by its id. */
export const idQuery = v.object({ id: fieldText })

/** Ids joined by ",", as the checkout sends its cart lines. */
export const idList = (ids: string): string[] =>
  ids
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)

/** A field's text as a number: nothing and "" read as 0, text that is no number as NaN. */
export const fieldNumber = v.pipe(fieldText, v.transform(Number))

/** A code among `codes`, sent as a number or its text; anything else is refused with `message`. */
export const codeAmong = <const C extends readonly number[]>(codes: C, message: string) =>
  v.pipe(
    fieldNumber,
    v.custom<C[number]>((code) => codes.some((c) => c === code), message),
  )

/** Yuan as sent (text or number), in fen; null when it is no amount. */
export const yuanFen = v.pipe(sentField, v.transform(parseYuan))

/** A switch sent as true or as the text "true"; anything else is off. */
export const trueFlag = v.pipe(
  v.optional(v.unknown(), false),
  v.transform((value) => value === true || text(value) === 'true'),
)

/** A list of records, each read with `row`; anything but a list reads as none, a row that is no record as empty. */
export const rowsOf = <S extends v.GenericSchema<Record<string, unknown>>>(row: S) =>
  v.pipe(
    sentField,
    v.transform((value) => (Array.isArray(value) ? value : []).map(fields)),
    v.array(row),
  )

/**
 * A paged list's page, as `page()` reads it: the number a whole number from 1 (anything else the
 * first), the size a whole number from 1 or none (then the list's own size); either sent as a number
 * or as its text.
 */
export const pageNumbers = {
  pageNum: v.pipe(
    v.optional(v.unknown(), 1),
    v.transform((value) => positiveInt(value, 1)),
  ),
  pageSize: v.pipe(
    anyField,
    v.transform((value) => positiveInt(value, 0) || undefined),
  ),
}

/** A paged list's page and its order, as `page()` and the lists' sorts read them. */
export const listPage = { ...pageNumbers, orderByColumn: fieldText, isAsc: fieldText }

/**
 * A request's fields read with a schema: its output, or the refusal that names the first thing to
 * mend. An empty body, an array or a scalar reads as no fields.
 */
export function readBody<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | Refusal {
  return readSent(schema, fields(value))
}

/**
 * A request read with a schema as it came, for a body that is no object (a bare array): the output,
 * or the refusal of the first check that failed.
 */
export function readSent<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | Refusal {
  const read = v.safeParse(schema, value)
  return read.success ? read.output : fail(read.issues[0].message)
}

/** A request's fields read with a schema that refuses nothing: every field has its reading. */
export const readFields = <S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> =>
  v.parse(schema, fields(value))

/** An answer that refuses: what a reading or a check returns instead of its value. */
export type Refusal = Answer<never>

export const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'code' in value && 'msg' in value && 'data' in value
