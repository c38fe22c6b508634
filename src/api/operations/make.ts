import { type ConditionEntry, type MakeInfoUpdate } from '../types'
import { getList, getQuery, postBody, postList, type ListPage, answers, nothing } from './define'

/** The market's artists: the makeup tab's filters and sort. */
export type MakeListRequest = ListPage & { tabId?: number | string; conditionList?: ConditionEntry[] }
export type MakeOrderListRequest = ListPage & {
  /** The tab: an order state, or "-2" for every state. */
  orderStatus?: string
  keyword?: string
  /** The other side of the chat: the artist of the customer's list, the customer of the artist's. */
  memberId?: string
}
export type MakeOrderQuery = { orderId: string | number }
export type ArtistQuery = { memberId: string }
/** The make types of one artist's channel. */
export type MakeTypeQuery = { memberId: string; groupName?: string }
/** The artist's new balance of an order, in yuan as typed. */
export type ArrearsBody = { totalPrice: string; id: string | number }
export type DrawListRequest = ListPage & { drawGroupId: string | number }
/** A parcel on its way: the order, the courier and the tracking number. */
/**
 * A booking: the doll, the make type, the return address and the pictures, as a list and joined by ","; the
 * deposit's pay method travels as `depositPayType`.
 */
export type MakeCreateBody = {
  bodySociety: string
  bodyName: string
  bodyStatus: string
  itemId: string
  itemName: string
  addressId: string
  imgArr: string[]
  imgList: string
  remark?: string
  type: 'makeCreate'
  depositPayType: string | number
}
/** The make order whose balance is due (the app pays it through `payCreate` instead). */
export type WithheldBody = { id: string | number }
export type ParcelBody = {
  id: string
  /** The customer's parcel to the artist. */
  deliveryCompany1?: string
  deliverySn1?: string
  /** The artist's parcel back. */
  deliveryCompany2?: string
  deliverySn2?: string
}

/** Makeup artists, bookings and lotteries. */
export const makeOperations = {
  makeInfo: getQuery()(
    'api/make/info',
    answers((s) => s.orNull(s.makeInfo)),
  ),
  makeUpdateInfo: postBody<MakeInfoUpdate>()('api/make/updateInfo', nothing),
  makeList: postList<MakeListRequest>()(
    'api/make/list',
    answers((s) => s.makeInfo),
  ),
  makeDetail: getQuery<ArtistQuery>()(
    'api/make/detail',
    answers((s) => s.recordOrNone(s.makeInfo)),
  ),
  makeTypeList: getQuery<MakeTypeQuery>()(
    'api/make/type/list',
    answers((s) => s.listOf(s.makeType)),
  ),
  /** On success `msg` holds the new make order's id. */
  makeCreate: postBody<MakeCreateBody>()('api/make/create', nothing),
  makeOrderList: getList<MakeOrderListRequest>()(
    'api/make/order/list',
    answers((s) => s.makeOrder),
  ),
  // the customer's bookings and the bookings with one artist share the endpoint
  makeMyOrderList: getList<MakeOrderListRequest>()(
    'api/make/my/order',
    answers((s) => s.makeOrder),
  ),
  makeMyOrder: getList<MakeOrderListRequest>()(
    'api/make/my/order',
    answers((s) => s.makeOrder),
  ),
  makeOrderQueryById: getQuery<{ id: string | number }>()(
    'api/make/order/queryById',
    answers((s) => s.makeOrder),
  ),
  makeMail: postBody<ParcelBody>()('api/make/mail', nothing),
  withheld: postBody<WithheldBody>()('api/make/withheld', nothing),
  returnMail: postBody<ParcelBody>()('api/make/returnMail', nothing),
  makeConfirm: getQuery<MakeOrderQuery>()('api/make/confirm', nothing),
  makeCancel: getQuery<MakeOrderQuery>()('api/make/cancel', nothing),
  orderArrears: postBody<ArrearsBody>()('api/make/order/arrears', nothing),
  orderDraw: getList<ListPage>()(
    'api/make/order/draw',
    answers((s) => s.drawGroup),
  ),
  drawList: getList<DrawListRequest>()(
    'api/make/draw/list',
    answers((s) => s.makeOrder),
  ),
  applyMakeup: getQuery<MakeOrderQuery>()('api/make/applyMakeup', nothing),
  drawRefund: getQuery<{ groupId: string | number }>()('api/make/draw/refund', nothing),
}
