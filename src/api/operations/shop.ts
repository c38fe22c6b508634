import type { HttpClient } from '../request'
import type { Shop } from '../types'
import type {
  AttributeDescriptorMap,
  DimensionDescriptorMap,
  OwnShopRecord,
  ShopOrderRow,
  ShopProductRow,
  StoredProduct,
} from '../types/shop'
import { getBare, getById, getQuery, postBody, postList } from './define'

/** Shops, the merchant's goods and the merchant's orders. */
export function shopApis(http: HttpClient) {
  return {
    /** The own shop; sent with an empty query whatever it is given. */
    shopInfo: getBare<OwnShopRecord>(http, 'api/shop/info'),
    shopGetById: getQuery<Shop>(http, 'api/shop/getById'),
    /** Type 1: the attributes of a goods type; type 0: its option dimensions. */
    attrList: getQuery<AttributeDescriptorMap | DimensionDescriptorMap>(http, 'api/shop/attr/list'),
    productAdd: postBody<null>(http, 'api/shop/product/add'),
    productUpdate: postBody<null>(http, 'api/shop/product/update'),
    goodsUpdateInfo: getById<StoredProduct>(http, 'api/shop/updateInfo/'),
    goodsDel: getById<null>(http, 'api/shop/product/'),
    publishStatus: postBody<null>(http, 'api/shop/product/update/publishStatus'),

    orderSend: postBody<null>(http, 'api/shop/order/send'),
    cancelSend: postBody<null>(http, 'api/shop/order/cancelSend'),
    shopOrderRefund: postBody<null>(http, 'api/shop/order/refund'),
    refundReset: getQuery<null>(http, 'api/shop/order/refund/reset'),
  }
}

export function shopApi(http: HttpClient) {
  return {
    shopProductList: postList<ShopProductRow>(http, 'api/shop/product/list'),
    shopOrderList: postList<ShopOrderRow>(http, 'api/shop/order/list'),
  }
}
