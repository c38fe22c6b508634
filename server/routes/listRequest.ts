// Request pieces of the lists: a page and its order, and the switches sent as "true".
import * as v from 'valibot'
import { text } from '../answers'
import { positiveInt } from '../paging'
import { anyField, fieldText } from '../requests'

/**
 * A page's number or size: a whole number from 1, sent as a number or as its text; anything else is
 * none, which `page()` reads as its default.
 */
const pageCount = v.pipe(
  anyField,
  v.transform((value) => positiveInt(value, 0) || undefined),
)

/** A paged list's page and order, as `page()` and the lists' sorts read them. */
export const listPage = {
  pageNum: pageCount,
  pageSize: pageCount,
  orderByColumn: fieldText,
  isAsc: fieldText,
}

/** A switch sent as true or as the text "true"; anything else is off. */
export const trueFlag = v.pipe(
  v.optional(v.unknown(), false),
  v.transform((value) => value === true || text(value) === 'true'),
)
