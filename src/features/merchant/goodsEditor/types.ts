import type { AttributeDescriptor, SpecEntry } from '@/api/types'

/** An attribute of the goods type, with the value chosen on the page (several joined by ","). */
export interface AttributeField extends AttributeDescriptor {
  attrCon?: string
}

/** Attribute code → attribute, in the order the back end gave them. */
export type AttributeMap = Record<string, AttributeField>

/** An option dimension; `tagArr` appears with its first tag. */
export interface Dimension {
  name: string
  tagArr?: string[]
  [field: string]: unknown
}

/** Dimension code → dimension; the key order is the order of every SKU row's entries. */
export type DimensionMap = Record<string, Dimension>

/**
 * A SKU row of the form. Rows loaded for editing carry the back end's further members (`id`…),
 * which go back unchanged.
 */
export interface SkuRow {
  price: string | number
  stock: string | number
  /** "" for none. */
  pic: string
  spData: SpecEntry[]
  [field: string]: unknown
}

/** The sale mode code, or "" while none is chosen. */
export type SaleMode = number | ''

export interface GoodsForm {
  productTypeId: number
  name: string
  productSn: string
  albumPics: string[]
  detailHtml: string[]
  attrData: AttributeMap
  promotionType: SaleMode
  promotionText: string
  /** YYYY-MM-DD HH:mm, as shown. */
  promotionStartTime: string
  promotionEndTime: string
  promotionPerLimit: number
  groupCount: number
  /** 0 or 1, "" while none is chosen. */
  spellStatus: number | ''
  spellStatusText: string
  skuArr: DimensionMap
  skuFormData: SkuRow[]
}

/** The form as kept in storage under `goodsDraft`. */
export interface GoodsDraft {
  productTypeId: number
  name: string
  productSn: string
  albumPics: string[]
  detailHtml: string[]
  skuStockList: SkuRow[]
  /** The whole attribute map with the chosen values. */
  productAttributeValueList: AttributeMap
  groupCount: number
  spellStatus: number | ''
  spellStatusText: string
  promotionPerLimit: number
  promotionStartTime: string
  promotionEndTime: string
  promotionType: SaleMode
  promotionText: string
  skuArr: DimensionMap
}

export const DRAFT_KEY = 'goodsDraft'

export const SALE_MODES = ['现货', '通贩', '限时购', '限量购', '团购'] as const
export const SPELL_CHOICES = ['否', '是'] as const

export const TIME_LIMITED = 2
export const QUANTITY_LIMITED = 3
export const GROUP_SALE = 4
