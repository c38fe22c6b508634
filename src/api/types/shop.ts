import type { AttributeDescriptor } from './goods'

/** The signed-in member's own shop, as `shopInfo` answers it. */
export interface OwnShopRecord {
  shopName: string
  shopDesc: string
  /** Picture URL. */
  shopLogo: string
  /** Why the shop application was refused, when it was. */
  examineRemark?: string | null
}

/** Attribute code → attribute: the answer of `attrList` with type 1. */
export type AttributeDescriptorMap = Record<string, AttributeDescriptor>

/** Dimension code → dimension (its display name): the answer of `attrList` with type 0. */
export type DimensionDescriptorMap = Record<string, { name: string; [field: string]: unknown }>

/** A SKU row of a stored product: `spData` is JSON text; further members go back unchanged. */
export interface StoredSkuRow {
  id?: string | number
  productId?: string | number
  price: string | number
  stock: string | number
  pic: string
  spData: string
  [field: string]: unknown
}

/** A product as stored, which `goodsUpdateInfo` answers for editing. */
export interface StoredProduct {
  id?: string | number
  productTypeId: number | string
  name: string
  productSn: string
  /** Picture URLs joined by ",". */
  albumPics: string
  detailHtml: string
  productAttributeValueList: { productAttributeCode: string; value?: string }[]
  skuStockList: StoredSkuRow[]
  promotionType: number | string | null
  promotionPerLimit: number | string | null
  /** YYYY-MM-DD HH:mm:ss */
  promotionStartTime?: string | null
  promotionEndTime?: string | null
  groupCount: number | string | null
  spellStatus: number | string | null
}

/** A row of the merchant's product list `shopProductList`. */
export interface ShopProductRow {
  id: string | number
  name: string
  /** Yuan, a number or a text. */
  price: string | number
  /** Picture URLs joined by ",". */
  albumPics: string
  /** 1 on sale, 0 off sale. */
  publishStatus: number | string
  /** The goods category: 1 dolls, 2 doll clothes and things, 3 makeup. */
  productTypeId: number | string
}

/**
 * A goods order of the shop in `shopOrderList`: the buyer's order record with the buyer's fields
 * (`memberId`, `memberLogo`, `memberUsername`) and the shop's settlement state.
 */
export interface ShopOrderRow {
  id: string | number
  status: number | string
  memberId: string | number
  memberLogo?: string
  memberUsername?: string
  confirmStatus?: number | string
  shopStatement?: number | string
  [field: string]: unknown
}
