// Request pieces the community and makeup routes share, beside those of `requests.ts`.
import * as v from 'valibot'
import { fields, text } from './answers'
import { positiveInt } from './paging'
import { fieldText } from './requests'

/** A field as sent, null when absent: for a route that reads it its own way into a value it always has. */
export const sentField = v.optional(v.unknown(), null)

/** A page number or size as a number from 1, or absent for anything else; `page()` reads it. */
const pageNumber = v.pipe(
  sentField,
  v.transform((value): number | undefined => positiveInt(value, 0) || undefined),
)

/** A paged list's page as numbers. */
export const pageNumbers = { pageNum: pageNumber, pageSize: pageNumber }

/** A field as text, or absent when it was not sent (a filter that only applies when named). */
export const sentText = v.optional(v.pipe(v.unknown(), v.transform(text)))

/** Text fields of the given names, each read as `fieldText`. */
export function textFields<const K extends string>(names: readonly K[]): Record<K, typeof fieldText> {
  return Object.fromEntries(names.map((name) => [name, fieldText])) as Record<K, typeof fieldText>
}

/** A list of records, each read with `row`; anything but a list reads as none, a row that is no record as empty. */
export const rowsOf = <S extends v.GenericSchema<Record<string, unknown>>>(row: S) =>
  v.pipe(
    sentField,
    v.transform((value) => (Array.isArray(value) ? value : []).map(fields)),
    v.array(row),
  )
