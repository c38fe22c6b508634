/*
 * Binds each makeup endpoint path to the given HTTP client through the helpers of ./define, so
 * that a call needs only its query or body and gives back the client's promise. Building the
 * object sends nothing, and the functions share no state but the client. getQuery and getList pass
 * their argument on as the query of a GET, postBody and postList as the body of a POST.
 */
import type { HttpClient } from '../request'
import type { DrawGroup, MakeInfo, MakeInfoUpdate, MakeOrder, MakeType } from '../types'
import { getList, getQuery, postBody, postList } from './define'

/** Makeup artists, bookings and lotteries. */
export function makeApis(http: HttpClient) {
  // The type arguments describe the answer to the compiler only; no helper checks at run time that
  // `data` has that shape.
  return {
    makeInfo: getQuery<MakeInfo>(http, 'api/make/info'),
    makeUpdateInfo: postBody<null, MakeInfoUpdate>(http, 'api/make/updateInfo'),
    makeList: postList<MakeInfo>(http, 'api/make/list'),
    makeDetail: getQuery<MakeInfo>(http, 'api/make/detail'),
    makeTypeList: getQuery<MakeType[]>(http, 'api/make/type/list'),
    /** On success `msg` holds the new make order's id. */
    makeCreate: postBody<null>(http, 'api/make/create'),
    makeOrderList: getList<MakeOrder>(http, 'api/make/order/list'),
    // the customer's bookings and the bookings with one artist share the endpoint
    makeMyOrderList: getList<MakeOrder>(http, 'api/make/my/order'),
    makeMyOrder: getList<MakeOrder>(http, 'api/make/my/order'),
    makeOrderQueryById: getQuery<MakeOrder>(http, 'api/make/order/queryById'),
    makeMail: postBody<null>(http, 'api/make/mail'),
    withheld: postBody<null>(http, 'api/make/withheld'),
    returnMail: postBody<null>(http, 'api/make/returnMail'),
    makeConfirm: getQuery<null>(http, 'api/make/confirm'),
    makeCancel: getQuery<null>(http, 'api/make/cancel'),
    orderArrears: postBody<null>(http, 'api/make/order/arrears'),
    orderDraw: getList<DrawGroup>(http, 'api/make/order/draw'),
    drawList: getList<MakeOrder>(http, 'api/make/draw/list'),
    applyMakeup: getQuery<null>(http, 'api/make/applyMakeup'),
    drawRefund: getQuery<null>(http, 'api/make/draw/refund'),
  }
}
