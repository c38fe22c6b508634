/**
 * Operations that some pages read with another success rule than the operation's own: each reading is
 * an entry of its own, named for what it reads, sent through the operation on the wire.
 */
import { catalogueOperations } from './catalogue'
import { communityOperations } from './community'
import { answers, readList, nothing, only200, readingOf, readRecord } from './define'
import { tradeOperations } from './trade'

export const readings = {
  /** Collecting a post: only code 200 means the collection changed. */
  postCollect: readingOf('productCollect', communityOperations.productCollect, only200(nothing)),
  /** A product's name and pictures only, for the pages about one of its parts (its questions). */
  productHead: readingOf(
    'productQuery',
    catalogueOperations.productQuery,
    readRecord(answers((s) => s.recordOrNone(s.productHead))),
  ),
  /** A product's id and price only, for the group-buy offers of a product. */
  productPrice: readingOf(
    'productQuery',
    catalogueOperations.productQuery,
    readRecord(answers((s) => s.recordOrNone(s.productPrice))),
  ),
  /** The goods list asked for shops (the search's shop tab): its rows are shops. */
  shopSearch: readingOf(
    'productList',
    catalogueOperations.productList,
    readList(answers((s) => s.shopSearchRow)),
  ),

  // the cart and checkout count only 200 as success
  cartAddressDefault: readingOf(
    'addressDefault',
    tradeOperations.addressDefault,
    only200(answers((s) => s.orNull(s.memberAddress))),
  ),
  checkoutAddress: readingOf(
    'addressGetById',
    tradeOperations.addressGetById,
    only200(answers((s) => s.orNull(s.memberAddress))),
  ),
  checkoutCreateOrder: readingOf(
    'createOrder',
    tradeOperations.createOrder,
    only200(answers((s) => s.newOrderId)),
  ),
  checkoutPayCreate: readingOf(
    'payCreate',
    tradeOperations.payCreate,
    only200(answers((s) => s.orNull(s.payCreateData))),
  ),
}
