// The records of the goods lists and banners that the opening page reads first, in a module of their
// own so that they come with that page (see answers/opening.ts) without the other goods records.
import * as v from 'valibot'
import { type Decoded, id, openRecord, record, sent, text, yuan } from '../schema'

/** One goods in a list answer; the row may carry more fields, and travels whole in `articleSelPro`. */
export const productListRow = openRecord({
  id,
  name: text,
  /** Picture URLs joined by ","; the first is shown. */
  pic: text,
  /** Yuan, shown as sent. */
  price: v.optional(yuan, ''),
  sale: v.optional(sent, 0),
  shopLogo: text,
  shopName: text,
})
export type ProductListRow = Decoded<typeof productListRow>

/** A slide of `banner`; `productId` 0 or missing opens nothing. */
export const banner = record({
  bannerImg: text,
  productId: v.optional(v.nullable(sent)),
})
export type Banner = Decoded<typeof banner>
