/** What the catalogue operations answer. */
import * as v from 'valibot'
import { id, maybe, openRecord, record, yuan } from '../schema'

export {
  attributeDescriptor,
  banner,
  browsingHistoryRow,
  groupBuyOffer,
  product,
  productListRow,
  productQuestion,
  questionAnswer,
  reviewPage,
  shopSearchRow,
} from '../types/goods'

/** A product's name and pictures only. */
export const productHead = record({ name: maybe(v.string()), albumPics: maybe(v.string()) })

/** A product's id and price only: the rest of the record may be as it comes. */
export const productPrice = openRecord({ id, price: yuan })
