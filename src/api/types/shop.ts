import * as v from 'valibot'
import { type Decoded, id, maybe, openRecord, record, sent, text, yuan, listOf } from '../schema'
import { attributeDescriptor } from './goods'
import { type GoodsOrderRecord, goodsOrderRecord } from './trade'

/** The signed-in member's own shop, as `shopInfo` answers it. */
export const ownShopRecord = record({
  shopName: text,
  shopDesc: text,
  /** Picture URL. */
  shopLogo: text,
  /** Why the shop application was refused, when it was. */
  examineRemark: v.optional(v.nullable(v.string())),
})
export type OwnShopRecord = Decoded<typeof ownShopRecord>

/** Attribute code → attribute: the answer of `attrList` with type 1. */
export const attributeDescriptorMap = v.record(v.string(), attributeDescriptor)
export type AttributeDescriptorMap = Decoded<typeof attributeDescriptorMap>

/** Dimension code → dimension (its display name): the answer of `attrList` with type 0. */
export const dimensionDescriptorMap = v.record(v.string(), openRecord({ name: text }))
export type DimensionDescriptorMap = Decoded<typeof dimensionDescriptorMap>

/** A SKU row of a stored product: `spData` is JSON text; further members go back unchanged. */
export const storedSkuRow = openRecord({
  id: v.optional(sent),
  productId: v.optional(sent),
  price: yuan,
  stock: sent,
  pic: text,
  spData: text,
})
export type StoredSkuRow = Decoded<typeof storedSkuRow>

const codeOrNull = v.optional(v.nullable(sent), null)

/** A product as stored, which `goodsUpdateInfo` answers for editing. */
export const storedProduct = record({
  id: v.optional(sent),
  productTypeId: sent,
  name: text,
  productSn: text,
  /** Picture URLs joined by ",". */
  albumPics: text,
  detailHtml: text,
  productAttributeValueList: v.optional(
    v.array(record({ productAttributeCode: v.string(), value: maybe(v.string()) })),
    () => [],
  ),
  skuStockList: v.optional(listOf(storedSkuRow), () => []),
  promotionType: codeOrNull,
  promotionPerLimit: codeOrNull,
  /** YYYY-MM-DD HH:mm:ss */
  promotionStartTime: v.optional(v.nullable(v.string())),
  promotionEndTime: v.optional(v.nullable(v.string())),
  groupCount: codeOrNull,
  spellStatus: codeOrNull,
})
export type StoredProduct = Decoded<typeof storedProduct>

/** A row of the merchant's product list `shopProductList`. */
export const shopProductRow = record({
  id,
  name: text,
  /** Yuan, a number or a text. */
  price: yuan,
  /** Picture URLs joined by ",". */
  albumPics: text,
  /** 1 on sale, 0 off sale. */
  publishStatus: sent,
  /** The goods category: 1 dolls, 2 doll clothes and things, 3 makeup; held as text. */
  productTypeId: id,
})
export type ShopProductRow = Decoded<typeof shopProductRow>

/**
 * A goods order of the shop in `shopOrderList`: the buyer's order record, of which the shop's pages
 * also read the buyer (`memberId`, `memberLogo`, `memberUsername`) and the settlement state.
 */
export const shopOrderRow = goodsOrderRecord
export type ShopOrderRow = GoodsOrderRecord
