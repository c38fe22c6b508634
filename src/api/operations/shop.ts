/*
 * Two builders that bind shop endpoint paths to one HTTP client; a request goes out only when a
 * returned function is called.
 */
import type { HttpClient } from '../request'
import type { OwnShop } from '../types'
import { getBare, getById, getQuery, postBody, postList } from './define'

/** Shops, the merchant's goods and the merchant's orders. */
export function shopApis(http: HttpClient) {
  // Paths given to getById must end in "/", because the encoded id is appended directly: id 7
  // makes "api/shop/product/7".
  return {
    /** The own shop; sent with an empty query whatever it is given. */
    shopInfo: getBare<OwnShop | null>(http, 'api/shop/info'),
    shopGetById: getQuery(http, 'api/shop/getById'),
    attrList: getQuery(http, 'api/shop/attr/list'),
    productAdd: postBody(http, 'api/shop/product/add'),
    productUpdate: postBody(http, 'api/shop/product/update'),
    goodsUpdateInfo: getById(http, 'api/shop/updateInfo/'),
    goodsDel: getById(http, 'api/shop/product/'),
    publishStatus: postBody(http, 'api/shop/product/update/publishStatus'),

    orderSend: postBody(http, 'api/shop/order/send'),
    cancelSend: postBody(http, 'api/shop/order/cancelSend'),
    shopOrderRefund: postBody(http, 'api/shop/order/refund'),
    refundReset: getQuery(http, 'api/shop/order/refund/reset'),
  }
}

/**
 * Both lists are read with POST, so the caller's argument travels in the JSON body and not in the
 * query string.
 */
export function shopApi(http: HttpClient) {
  return {
    shopProductList: postList(http, 'api/shop/product/list'),
    shopOrderList: postList(http, 'api/shop/order/list'),
  }
}
