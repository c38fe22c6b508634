import { getBare, getById, getQuery, postBody, postList, type ListPage, answers, nothing } from './define'

/**
 * A SKU as the goods editor sends it, its option tags as JSON text. A SKU loaded for editing sends
 * back the further fields it came with (its id…) unchanged.
 */
export type ProductSkuBody = {
  price: string | number
  stock: string | number
  /** "" for none. */
  pic: string
  spData: string
  [field: string]: unknown
}
/** An attribute of the goods type; one without a chosen value goes without `value`. */
export type ProductAttributeBody = { productAttributeCode: string; value?: string }
/**
 * The product as the goods editor sends it (with `id` when it changes a stored one). The sale
 * mode's times go only with the modes that have them; a mode or a group-buy choice not made is "".
 */
export type ProductBody = {
  id?: string
  productTypeId: number
  name: string
  productSn: string
  /** Picture URLs joined by ",". */
  albumPics: string
  detailHtml: string
  skuStockList: ProductSkuBody[]
  productAttributeValueList: ProductAttributeBody[]
  groupCount: number
  spellStatus: number | ''
  promotionPerLimit: number
  promotionType: number | ''
  /** YYYY-MM-DD HH:mm:ss. */
  promotionStartTime?: string
  promotionEndTime?: string
}
/** The merchant's orders: of a tab (-1 all), an order number searched, or of one buyer (the chat's). */
export type ShopOrderListRequest = ListPage & {
  orderStatus?: number
  orderId?: string
  memberId?: string
}
/** The shipping of an order: the order, and the courier and tracking number when filled in. */
export type ShipBody = { id: string; deliveryCompany?: string; deliverySn?: string }
export type ShopOrderQuery = { orderId: string | number }

/** Shops, the merchant's goods and the merchant's orders. */
export const shopOperations = {
  /** The own shop; sent with an empty query whatever it is given. */
  shopInfo: getBare(
    'api/shop/info',
    answers((s) => s.recordOrNone(s.ownShopRecord)),
  ),
  shopGetById: getQuery<{ id: string | number }>()(
    'api/shop/getById',
    answers((s) => s.orNull(s.shop)),
  ),
  /** Type 1: the attributes of a goods type; type 0: its option dimensions. */
  attrList: getQuery<{ type: number; productTypeId: number | string }>()(
    'api/shop/attr/list',
    answers((s) => s.orEmpty(s.union([s.attributeDescriptorMap, s.dimensionDescriptorMap]), () => ({}))),
  ),
  productAdd: postBody<ProductBody>()('api/shop/product/add', nothing),
  productUpdate: postBody<ProductBody>()('api/shop/product/update', nothing),
  goodsUpdateInfo: getById(
    'api/shop/updateInfo/',
    answers((s) => s.recordOrNone(s.storedProduct)),
  ),
  goodsDel: getById('api/shop/product/', nothing),
  publishStatus: postBody<{ id: string | number; publishStatus: number }>()(
    'api/shop/product/update/publishStatus',
    nothing,
  ),

  orderSend: postBody<ShipBody>()('api/shop/order/send', nothing),
  cancelSend: postBody<{ id: string | number }>()('api/shop/order/cancelSend', nothing),
  shopOrderRefund: postBody<ShopOrderQuery & { refundStatus: number }>()('api/shop/order/refund', nothing),
  refundReset: getQuery<ShopOrderQuery>()('api/shop/order/refund/reset', nothing),
}

export const shopListOperations = {
  shopProductList: postList<ListPage>()(
    'api/shop/product/list',
    answers((s) => s.shopProductRow),
  ),
  shopOrderList: postList<ShopOrderListRequest>()(
    'api/shop/order/list',
    answers((s) => s.shopOrderRow),
  ),
}
