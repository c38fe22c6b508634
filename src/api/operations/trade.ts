import type { HttpClient } from '../request'
import { type RecordId, getQuery, postBody, postList } from './define'
import type { ApiAnswer } from '../types'

/** Address book, cart, buyer orders, payment and courier pickup. */
export function tradeApis(http: HttpClient) {
  return {
    addressList: getQuery(http, 'api/member/address'),
    addressGetById: getQuery(http, 'api/member/address/getById'),
    addressDefault: getQuery(http, 'api/member/address/default'),
    addressSave: postBody(http, 'api/member/address/save'),
    addressUpdate: postBody(http, 'api/member/address/update'),
    addressDel: getQuery(http, 'api/member/address/del'),

    /** `data`: the number of items in the cart. */
    cartTotal: getQuery<number>(http, 'api/cart/total'),

    createOrder: postBody(http, 'api/order/create'),
    createSnatch: postBody(http, 'api/order/create/snatch'),
    createTrans: postBody(http, 'api/order/create/trans'),
    orderList: postList(http, 'api/order/list'),
    orderDetail: getQuery(http, 'api/order/detail'),
    orderCancel: getQuery(http, 'api/order/cancel'),
    orderConfirm: getQuery(http, 'api/order/confirm'),
    orderRefund: getQuery(http, 'api/order/refund'),
    orderRevokeRefund: getQuery(http, 'api/order/revoke/refund'),
    applyInterfere: postBody(http, 'api/order/apply/interfere'),

    payCreate: postBody(http, 'api/pay/create'),

    expressCreateOrder: postBody(http, 'api/express/createOrder'),
  }
}

export function tradeApi(http: HttpClient) {
  return {
    addCart: postBody(http, 'api/product/addCart'),
    /** `data` holds `effectives` and `expires`. */
    cartList: postBody(http, 'api/cart/list'),
    cartUpdateNum: postBody(http, 'api/cart/updateNum'),
    /** The body is the bare JSON array of cart line ids. */
    cartRemove: <T = unknown>(ids: readonly RecordId[]): Promise<ApiAnswer<T>> =>
      http.post('api/cart/remove', ids),
    getProByCartIds: getQuery(http, 'api/cart/getByIds'),

    mockPay: getQuery(http, 'api/mock/pay'),
  }
}
