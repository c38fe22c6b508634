import type { HttpClient } from '../request'
import { type RecordId, getQuery, postBody, postList } from './define'
import type {
  ApiAnswer,
  CartLineRecord,
  CartListData,
  GoodsOrderRecord,
  MemberAddress,
  NewOrderId,
  PayCreateData,
  TransferOrderRecord,
} from '../types'

/** Address book, cart, buyer orders, payment and courier pickup. */
export function tradeApis(http: HttpClient) {
  return {
    addressList: getQuery<MemberAddress[]>(http, 'api/member/address'),
    addressGetById: getQuery<MemberAddress>(http, 'api/member/address/getById'),
    addressDefault: getQuery<MemberAddress | null>(http, 'api/member/address/default'),
    addressSave: postBody<null>(http, 'api/member/address/save'),
    addressUpdate: postBody<null>(http, 'api/member/address/update'),
    addressDel: getQuery<null>(http, 'api/member/address/del'),

    /** `data`: the number of items in the cart. */
    cartTotal: getQuery<number>(http, 'api/cart/total'),

    createOrder: postBody<NewOrderId>(http, 'api/order/create'),
    createSnatch: postBody<NewOrderId>(http, 'api/order/create/snatch'),
    createTrans: postBody<NewOrderId>(http, 'api/order/create/trans'),
    /** A transfer, to its payer or its receiver only. */
    transDetail: getQuery<TransferOrderRecord>(http, 'api/order/trans/detail'),
    orderList: postList<GoodsOrderRecord>(http, 'api/order/list'),
    orderDetail: getQuery<GoodsOrderRecord | null>(http, 'api/order/detail'),
    orderCancel: getQuery<null>(http, 'api/order/cancel'),
    orderConfirm: getQuery<null>(http, 'api/order/confirm'),
    orderRefund: getQuery<null>(http, 'api/order/refund'),
    orderRevokeRefund: getQuery<null>(http, 'api/order/revoke/refund'),
    applyInterfere: postBody<null>(http, 'api/order/apply/interfere'),

    payCreate: postBody<PayCreateData | null>(http, 'api/pay/create'),

    expressCreateOrder: postBody<null>(http, 'api/express/createOrder'),
  }
}

export function tradeApi(http: HttpClient) {
  return {
    addCart: postBody<null>(http, 'api/product/addCart'),
    /** `data` holds `effectives` and `expires`. */
    cartList: postBody<CartListData>(http, 'api/cart/list'),
    cartUpdateNum: postBody<null>(http, 'api/cart/updateNum'),
    /** The body is the bare JSON array of cart line ids. */
    cartRemove: <T = null>(ids: readonly RecordId[]): Promise<ApiAnswer<T>> =>
      http.post('api/cart/remove', ids),
    getProByCartIds: getQuery<CartLineRecord[]>(http, 'api/cart/getByIds'),
  }
}
