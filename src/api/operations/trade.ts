import { type AddressBody, type SkuItem } from '../types'
import {
  type RecordId,
  getQuery,
  is200,
  postArray,
  postBody,
  postList,
  type ListPage,
  answers,
  openingAnswers,
  nothing,
} from './define'

export type OrderQuery = { orderId: string | number }
/** The buyer's orders: of a tab (`orderStatus`) or an after-sales tab (`afterStatus`), or from one shop. */
export type OrderListRequest = ListPage & {
  orderStatus?: number | string
  afterStatus?: number | string
  shopId?: RecordId
}
export type PayCreateRequest = {
  orderId: string | number
  payMethod: string | number
  /** The kind of order paid: 1 goods, 3 make, 5 star coins, 6 VIP, 99 a transfer. */
  productType: number
}
/**
 * Ordering goods: the purchase lines, to the address when one is known; a checkout names the cart lines it
 * orders. `type` is the payment sheet's kind of purchase, which it sends along.
 */
export type GoodsOrderBody = {
  addressId?: string
  skuItems: SkuItem[]
  type?: 'order'
  payMethod: string | number
  cartIds?: string
}
/** Help-me-snatch: a goods order the shop buys for the member, for a service fee. */
export type SnatchOrderBody = {
  addressId?: string
  skuItems: SkuItem[]
  type: 'createSnatch'
  payMethod: string | number
}
/** Money paid to another member (the chat's transfer): yuan as typed. */
export type TransferBody = { type: 'trans'; toMemberId: string; price: string; payMethod: string | number }
export type CartListRequest = {
  tabId?: number | string
  orderByColumn?: string
  isAsc?: string
  keyword?: string
}
/** The pickup as the booking page collects it: the order, the sender and the courier's time. */
export type PickupBody = {
  orderId: RecordId
  /** 1 a goods order, 3 a make order. */
  orderType: number
  /** The hour's start, "YYYY-MM-DD HH:00:00". */
  startTime: string
  /** 1 the sender pays, 2 the receiver. */
  payMethod: number
  /** The sender's address; left out until one is chosen. */
  sendingId?: RecordId
}
/** Calling in the platform on a refund: `refType` 1 is a goods order's. */
export type InterfereBody = { refId: RecordId; refType: number }

/** Address book, cart, buyer orders, payment and courier pickup. */
export const tradeOperations = {
  addressList: getQuery()(
    'api/member/address',
    answers((s) => s.listOf(s.memberAddress)),
  ),
  addressGetById: getQuery<{ id: string }>()(
    'api/member/address/getById',
    answers((s) => s.memberAddress),
  ),
  addressDefault: getQuery()(
    'api/member/address/default',
    answers((s) => s.orNull(s.memberAddress)),
  ),
  addressSave: postBody<AddressBody>()('api/member/address/save', nothing),
  addressUpdate: postBody<AddressBody>()('api/member/address/update', nothing),
  addressDel: getQuery<{ id: string }>()('api/member/address/del', nothing),

  /** `data`: the number of items in the cart. */
  cartTotal: getQuery()(
    'api/cart/total',
    openingAnswers((s) => s.count),
  ),

  createOrder: postBody<GoodsOrderBody>()(
    'api/order/create',
    answers((s) => s.newOrderId),
  ),
  createSnatch: postBody<SnatchOrderBody>()(
    'api/order/create/snatch',
    answers((s) => s.newOrderId),
  ),
  createTrans: postBody<TransferBody>()(
    'api/order/create/trans',
    answers((s) => s.newOrderId),
  ),
  /** A transfer, to its payer or its receiver only. */
  transDetail: getQuery<{ id: string }>()(
    'api/order/trans/detail',
    answers((s) => s.transferOrderRecord),
  ),
  orderList: postList<OrderListRequest>()(
    'api/order/list',
    answers((s) => s.goodsOrderRecord),
  ),
  orderDetail: getQuery<OrderQuery>()(
    'api/order/detail',
    answers((s) => s.orNull(s.goodsOrderRecord)),
  ),
  orderCancel: getQuery<OrderQuery>()('api/order/cancel', nothing),
  orderConfirm: getQuery<OrderQuery>()('api/order/confirm', nothing),
  orderRefund: getQuery<OrderQuery>()('api/order/refund', nothing),
  orderRevokeRefund: getQuery<OrderQuery>()('api/order/revoke/refund', nothing),
  applyInterfere: postBody<InterfereBody>()('api/order/apply/interfere', nothing),

  payCreate: postBody<PayCreateRequest>()(
    'api/pay/create',
    answers((s) => s.orNull(s.payCreateData)),
  ),

  expressCreateOrder: postBody<PickupBody>()('api/express/createOrder', nothing),
}

export const cartOperations = {
  // the goods page counts only 200 as added
  addCart: postBody<SkuItem>()('api/product/addCart', nothing, is200),
  /** `data` holds `effectives` and `expires`. */
  // the cart and checkout count only 200 as success
  cartList: postBody<CartListRequest>()(
    'api/cart/list',
    answers((s) => s.cartListData),
    is200,
  ),
  cartUpdateNum: postBody<{ id: RecordId; number: number }>()('api/cart/updateNum', nothing, is200),
  /** The body is the bare JSON array of cart line ids. */
  cartRemove: postArray<RecordId>()('api/cart/remove', nothing, is200),
  getProByCartIds: getQuery<{ ids: string }>()(
    'api/cart/getByIds',
    answers((s) => s.listOf(s.cartLineRecord)),
    is200,
  ),
}
