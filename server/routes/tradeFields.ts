// Request fields that the trade and purse routes read alike, as schema pieces beside `../requests`.
import * as v from 'valibot'
import { fail, fields, text, type Answer } from '../answers'
import { parseYuan } from '../money'
import { positiveInt } from '../paging'
import { anyField, fieldText } from '../requests'

/**
 * A field kept as sent, undefined when it was not, and read also then: a schema piped after it runs
 * for a field left out (after `anyField` it would not, and the field would be left out of the output).
 */
export const sentField = v.optional(v.unknown(), () => undefined)

/** A field's text as a number: nothing and "" read as 0, text that is no number as NaN. */
export const fieldNumber = v.pipe(fieldText, v.transform(Number))

/** A code among `codes`, sent as a number or its text; anything else is refused with `message`. */
export const codeAmong = <const C extends readonly number[]>(codes: C, message: string) =>
  v.pipe(
    fieldNumber,
    v.custom<C[number]>((code) => codes.some((c) => c === code), message),
  )

/** A field's text, or undefined when it was not sent (a filter left out). */
export const sentText = v.pipe(
  anyField,
  v.transform((value) => (value === undefined ? undefined : text(value))),
)

/** Yuan as sent (text or number), in fen; null when it is no amount. */
export const yuanFen = v.pipe(sentField, v.transform(parseYuan))

const pageCount = v.pipe(
  anyField,
  v.transform((value) => positiveInt(value, 0) || undefined),
)

/** A paged list's page as whole numbers from 1; undefined where `page()` takes its default. */
export const pageNumbers = { pageNum: pageCount, pageSize: pageCount }

/**
 * A request read with a schema as it came, for a body that is no object (a bare array): the output,
 * or the refusal of the first check that failed.
 */
export function readSent<S extends v.GenericSchema>(
  schema: S,
  value: unknown,
): v.InferOutput<S> | Answer<never> {
  const read = v.safeParse(schema, value)
  return read.success ? read.output : fail(read.issues[0].message)
}

/** A request's fields read with a schema that refuses nothing: every field has its reading. */
export const readFields = <S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> =>
  v.parse(schema, fields(value))
