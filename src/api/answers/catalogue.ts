/** What the catalogue operations answer. */
import * as v from 'valibot'
import { maybe, record } from '../schema'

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
