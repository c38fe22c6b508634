// Request pieces of the lists: a page and its order, and the switches sent as "true".
import * as v from 'valibot'
import { text } from '../answers'
import { positiveInt } from '../paging'
import { anyField, fieldText } from '../requests'

/** A page's number: a whole number from 1, sent as a number or as its text; anything else the first. */
const pageNumber = v.pipe(
  v.optional(v.unknown(), 1),
  v.transform((value) => positiveInt(value, 1)),
)

/**
 * A page's size: a whole number from 1, sent as a number or as its text; anything else is none,
 * which `page()` reads as the list's own size.
 */
const pageSize = v.pipe(
  anyField,
  v.transform((value) => positiveInt(value, 0) || undefined),
)

/** A paged list's page and order, as `page()` and the lists' sorts read them. */
export const listPage = { pageNum: pageNumber, pageSize, orderByColumn: fieldText, isAsc: fieldText }

/** A switch sent as true or as the text "true"; anything else is off. */
export const trueFlag = v.pipe(
  v.optional(v.unknown(), false),
  v.transform((value) => value === true || text(value) === 'true'),
)
