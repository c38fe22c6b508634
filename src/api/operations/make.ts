import type { HttpClient } from '../request'
import { type MakeInfoUpdate } from '../types'
import type { PurchaseRequest } from './catalogue'
import { getList, getQuery, postBody, postList, wireTable, type ListPage, answers, nothing } from './define'

export type MakeListRequest = ListPage & { [filter: string]: unknown }
export type MakeOrderListRequest = ListPage & { [filter: string]: unknown }
export type MakeOrderQuery = { orderId: string | number }
/** A parcel on its way: the order, the courier and the tracking number. */
export type ParcelBody = Readonly<Record<string, unknown>>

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
  makeDetail: getQuery<{ memberId: string }>()(
    'api/make/detail',
    answers((s) => s.recordOrNone(s.makeInfo)),
  ),
  makeTypeList: getQuery<{ memberId: string; groupName?: string }>()(
    'api/make/type/list',
    answers((s) => s.listOf(s.makeType)),
  ),
  /** On success `msg` holds the new make order's id. */
  makeCreate: postBody<PurchaseRequest>()('api/make/create', nothing),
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
  withheld: postBody<PurchaseRequest>()('api/make/withheld', nothing),
  returnMail: postBody<ParcelBody>()('api/make/returnMail', nothing),
  makeConfirm: getQuery<MakeOrderQuery>()('api/make/confirm', nothing),
  makeCancel: getQuery<MakeOrderQuery>()('api/make/cancel', nothing),
  orderArrears: postBody<{ totalPrice: string; id: string | number }>()('api/make/order/arrears', nothing),
  orderDraw: getList<ListPage>()(
    'api/make/order/draw',
    answers((s) => s.drawGroup),
  ),
  drawList: getList<ListPage & { drawGroupId: string | number }>()(
    'api/make/draw/list',
    answers((s) => s.makeOrder),
  ),
  applyMakeup: getQuery<MakeOrderQuery>()('api/make/applyMakeup', nothing),
  drawRefund: getQuery<{ groupId: string | number }>()('api/make/draw/refund', nothing),
}

export function makeApis(http: HttpClient) {
  return wireTable(http, makeOperations)
}
