import type { HttpClient } from '../request'
import { getList, getQuery, postBody, postList } from './define'

/** Makeup artists, bookings and lotteries. */
export function makeApis(http: HttpClient) {
  return {
    makeInfo: getQuery(http, 'api/make/info'),
    makeUpdateInfo: postBody(http, 'api/make/updateInfo'),
    makeList: postList(http, 'api/make/list'),
    makeDetail: getQuery(http, 'api/make/detail'),
    makeTypeList: getQuery(http, 'api/make/type/list'),
    makeCreate: postBody(http, 'api/make/create'),
    makeOrderList: getList(http, 'api/make/order/list'),
    // the customer's bookings and the bookings with one artist share the endpoint
    makeMyOrderList: getList(http, 'api/make/my/order'),
    makeMyOrder: getList(http, 'api/make/my/order'),
    makeOrderQueryById: getQuery(http, 'api/make/order/queryById'),
    makeMail: postBody(http, 'api/make/mail'),
    withheld: postBody(http, 'api/make/withheld'),
    returnMail: postBody(http, 'api/make/returnMail'),
    makeConfirm: getQuery(http, 'api/make/confirm'),
    makeCancel: getQuery(http, 'api/make/cancel'),
    orderArrears: postBody(http, 'api/make/order/arrears'),
    orderDraw: getList(http, 'api/make/order/draw'),
    drawList: getList(http, 'api/make/draw/list'),
    applyMakeup: getQuery(http, 'api/make/applyMakeup'),
    drawRefund: getQuery(http, 'api/make/draw/refund'),
  }
}
