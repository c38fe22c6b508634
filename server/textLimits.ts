// The length rule of every text a member types: the limits are the app's own, so an input and the
// back end stop at the same count.
import * as v from 'valibot'
import { TEXT_LIMITS, type TextField } from '../src/config/textLimits'

/** Characters as a member counts them: an emoji is one, not two. */
const charCount = (value: string): number => [...value].length

/** The refusal of a text too long for its field, or null. */
export function tooLong(value: string, field: TextField, what: string): string | null {
  const limit = TEXT_LIMITS[field]
  return charCount(value) > limit ? `${what}不能超过${limit}个字` : null
}

/** The same rule as a step of a body's schema. */
export const withinLimit = (field: TextField, what: string) =>
  v.check((value: string) => tooLong(value, field, what) === null, `${what}不能超过${TEXT_LIMITS[field]}个字`)

/** The first refusal among several texts, checked in order, or null. */
export function firstTooLong(checks: readonly (readonly [string, TextField, string])[]): string | null {
  for (const [value, field, what] of checks) {
    const refused = tooLong(value, field, what)
    if (refused) return refused
  }
  return null
}

// Controls, format marks (zero-width spaces, direction overrides), lone surrogates, separators and the
// other characters that draw nothing.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Z}\p{Default_Ignorable_Code_Point}]/gu

/** Nothing a reader would see: empty, or only invisible characters. */
export const looksEmpty = (value: string): boolean => value.replace(INVISIBLE, '') === ''

/** The refusal of a parcel's courier company or number too long to keep, or null. */
export const parcelTooLong = (company: string, number: string): string | null =>
  firstTooLong([
    [company, 'parcelCompany', '快递公司'],
    [number, 'parcelNumber', '快递单号'],
  ])

/** The refusal of a booking's doll or remark text too long to keep, or null. */
export const bookingTooLong = (body: {
  bodySociety: string
  bodyName: string
  bodyStatus: string
  remark: string
}): string | null =>
  firstTooLong([
    [body.bodySociety, 'bodySociety', '娃社'],
    [body.bodyName, 'bodyName', '娃名'],
    [body.bodyStatus, 'bodyStatus', '状态'],
    [body.remark, 'bookingRemark', '其他需求'],
  ])
