/**
 * The pieces the answer schemas are made of. They take what the back end really sends (ids as numbers
 * or text, null where a field is empty, amounts in yuan as numbers or text) and give the app's own
 * conventions (ids as text, a missing list as an empty one).
 */
import * as v from 'valibot'
import {
  type ListResult,
  type Refusal,
  type Result,
  type SuccessRule,
  UNREADABLE,
  UNREADABLE_TEXT,
  messageOf,
  refusal,
} from './operations/define'
import { recordOf } from './read'

/** The record, or null when the answer holds none (null or missing). */
export const orNull = <S extends v.GenericSchema>(schema: S) => v.optional(v.nullable(schema), null)

export type Decoded<S extends v.GenericSchema> = v.InferOutput<S>

/** The field may be missing or null; either reads as undefined. */
export const maybe = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  )

/** An id as a number or as text, held as text. */
export const id = v.pipe(v.union([v.string(), v.number()]), v.transform(String))

/** An id the record may lack: "" then. */
export const idOrEmpty = v.optional(id, '')

/** A record that reads as `empty` when the answer holds none (null or missing). */
export const orEmpty = <S extends v.GenericSchema>(schema: S, empty: () => v.InferOutput<S>) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value): v.InferOutput<S> => value ?? empty()),
  )

/** A value that comes as a number or as text and is kept as it came (a code, a count, yuan). */
export const sent = v.union([v.string(), v.number()])

/** A value of `sent`: a number or its text. */
export type Sent = v.InferOutput<typeof sent>

/** An amount in yuan, as sent: a number or its text. */
export const yuan = sent

/** A flag the back end sends as a boolean, a number or text. */
export const flag = v.union([v.boolean(), v.number(), v.string()])
export type Flag = v.InferOutput<typeof flag>

/**
 * The entries of a list that the row's schema reads; an entry it cannot read is left out (and logged),
 * so that one garbled row does not take the others with it.
 */
export function readableRows<S extends v.GenericSchema>(
  row: S,
  entries: readonly unknown[],
  of = 'a list',
): v.InferOutput<S>[] {
  const rows: v.InferOutput<S>[] = []
  let dropped = 0
  for (const entry of entries) {
    const read = v.safeParse(row, entry)
    if (read.success) rows.push(read.output)
    else dropped++
  }
  if (dropped) console.error(`${dropped} of ${entries.length} rows of ${of} not readable`)
  return rows
}

/** A list; null or missing reads as the empty list, an entry the row's schema cannot read is left out. */
export const listOf = <S extends v.GenericSchema>(row: S) =>
  v.optional(
    v.pipe(
      v.nullable(v.array(v.unknown())),
      v.transform((entries) => readableRows(row, entries ?? [])),
    ),
    () => [],
  )

/** A count as a number or text; missing or garbled is 0 (whole and not below 0). */
export const count = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value) => {
      const n = Number(value)
      return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
    }),
  ),
  0,
)

/**
 * A record whose own fields are listed. The others pass unread (they travel on when a record is sent
 * back), though the record's type names only the listed ones.
 */
export const record = <E extends v.ObjectEntries>(entries: E): v.ObjectSchema<E, undefined> =>
  openRecord(entries) as unknown as v.ObjectSchema<E, undefined>

/** A record read field by field beyond the listed ones: its type keeps every other field as unknown. */
export const openRecord = <E extends v.ObjectEntries>(entries: E): v.LooseObjectSchema<E, undefined> =>
  // a list is no record, though it is an object
  v.pipe(
    v.custom<object>(
      (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
      'a record',
    ),
    v.looseObject(entries),
  ) as unknown as v.LooseObjectSchema<E, undefined>

/**
 * The record, or null for anything else that came (nothing, a list, a text). A record the schema
 * cannot read is null as well, and logged: it is no such record.
 */
export const recordOrNone = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.unknown(),
    v.transform((value): v.InferOutput<S> | null => {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
      const read = v.safeParse(schema, value)
      if (read.success) return read.output
      console.error('record not readable', read.issues.map((issue) => v.getDotPath(issue)).join('; '))
      return null
    }),
  )

/** Text that reads as "" when missing or null. */
export const text = v.optional(
  v.pipe(
    v.nullable(v.string()),
    v.transform((value) => value ?? ''),
  ),
  '',
)

/** A number of one of the app's code tables (checked as a number, not against the table). */
export const codeNumber = <T extends number>() =>
  v.custom<T>((value) => typeof value === 'number' && Number.isFinite(value))

function unreadable(name: string, issues: readonly v.BaseIssue<unknown>[]): Refusal {
  // where and what was wrong, never the values (they may be a member's records)
  const where = issues.map((issue) => `${v.getDotPath(issue) ?? '(answer)'}: ${issue.expected ?? issue.kind}`)
  console.error(`answer of ${name} not readable`, where.join('; '))
  return { ok: false, code: UNREADABLE, msg: UNREADABLE_TEXT }
}

/** Reads a record answer: a refusal unless `success`, else `data` decoded by the schema. */
export function recordReader<S extends v.GenericSchema>(schema: S, success: SuccessRule) {
  return (answer: unknown, name: string): Result<v.InferOutput<S>> => {
    if (!success(answer)) return refusal(answer)
    const top = recordOf(answer)
    const decoded = v.safeParse(schema, top.data)
    if (!decoded.success) return unreadable(name, decoded.issues)
    return { ok: true, data: decoded.output, msg: messageOf(top) }
  }
}

/** Reads a list answer: a refusal unless `success`, else the rows the row's schema reads and the total. */
export function listReader<S extends v.GenericSchema>(row: S, success: SuccessRule) {
  return (answer: unknown, name: string): ListResult<v.InferOutput<S>> => {
    if (!success(answer)) return refusal(answer)
    const top = recordOf(answer)
    // the rows at the top; a back end that sends the list in `data` is read the same
    const sentRows = Array.isArray(top.rows) ? top.rows : Array.isArray(top.data) ? top.data : []
    return {
      ok: true,
      rows: readableRows(row, sentRows, name),
      total: v.parse(count, top.total),
      msg: messageOf(top),
    }
  }
}
