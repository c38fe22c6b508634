/**
 * Operations that some pages read with another success rule than the operation's own: each reading is
 * an entry of its own, named for what it reads, sent through the operation on the wire.
 */
import { nothing, orNull } from '../schema'
import { memberAddress, newOrderId, payCreateData, shopSearchRow } from '../types'
import { catalogueOperations } from './catalogue'
import { communityOperations } from './community'
import { listOf, only200, readingOf } from './define'
import { tradeOperations } from './trade'

export const readings = {
  /** Collecting a post: only code 200 means the collection changed. */
  postCollect: readingOf('productCollect', communityOperations.productCollect, only200(nothing)),
  /** The goods list asked for shops (the search's shop tab): its rows are shops. */
  shopSearch: readingOf('productList', catalogueOperations.productList, listOf(shopSearchRow)),

  // the cart and checkout count only 200 as success
  cartAddressDefault: readingOf(
    'addressDefault',
    tradeOperations.addressDefault,
    only200(orNull(memberAddress)),
  ),
  checkoutAddress: readingOf(
    'addressGetById',
    tradeOperations.addressGetById,
    only200(orNull(memberAddress)),
  ),
  checkoutCreateOrder: readingOf('createOrder', tradeOperations.createOrder, only200(newOrderId)),
  checkoutPayCreate: readingOf('payCreate', tradeOperations.payCreate, only200(orNull(payCreateData))),
}
