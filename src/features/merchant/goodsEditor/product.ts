import type { ProductBody, ProductSkuBody } from '@/api/operations/shop'
import { pictureList } from '@/api/read'
import type { StoredProduct } from '@/api/types'
import { specList } from '@/features/catalogue/goods/sku'
import { dimensionsOfRows, specText } from './skus'
import {
  GROUP_SALE,
  SALE_MODES,
  TIME_LIMITED,
  type AttributeMap,
  type DimensionMap,
  type GoodsForm,
  type SkuRow,
} from './types'

export interface AttributeValue {
  productAttributeCode: string
  value?: string
}

// a map restored from a draft is stored JSON: its codes are checked
const codeOf = (key: string, attr: { attrCode?: unknown }) =>
  typeof attr?.attrCode === 'string' && attr.attrCode !== '' ? attr.attrCode : key

/** One entry per attribute, in map order; an attribute without a chosen value goes without `value`. */
export function attributeValues(attrData: AttributeMap): AttributeValue[] {
  return Object.entries(attrData).map(([key, attr]) => {
    const productAttributeCode = codeOf(key, attr)
    const chosen = attr?.attrCon
    return typeof chosen === 'string' && chosen !== ''
      ? { productAttributeCode, value: chosen }
      : { productAttributeCode }
  })
}

/** The first row without a picture stops the save; null when every row has one. */
export function rowWithoutPicture(rows: readonly SkuRow[]): number | null {
  const i = rows.findIndex((row) => !row.pic)
  return i === -1 ? null : i
}

/**
 * The product as `productAdd` sends it, or `productUpdate` with `id`. A new product's rows go
 * without the ids of SKUs they may have been copied from (a draft left by an edit): they are new SKUs.
 */
export function productBody(form: GoodsForm, id?: string): ProductBody {
  const skuStockList = form.skuFormData.map((row) => {
    const sent: ProductSkuBody = { ...row, spData: specText(row.spData) }
    if (!id) {
      delete sent.id
      delete sent.productId
    }
    return sent
  })
  const mode = form.promotionType
  const body: ProductBody = {
    productTypeId: form.productTypeId,
    name: form.name,
    productSn: form.productSn,
    albumPics: form.albumPics.join(','),
    detailHtml: form.detailHtml.join(','),
    skuStockList,
    productAttributeValueList: attributeValues(form.attrData),
    groupCount: form.groupCount,
    spellStatus: form.spellStatus,
    promotionPerLimit: form.promotionPerLimit,
    ...(mode === TIME_LIMITED ? { promotionStartTime: `${form.promotionStartTime}:00` } : {}),
    ...(mode === TIME_LIMITED || mode === GROUP_SALE
      ? { promotionEndTime: `${form.promotionEndTime}:00` }
      : {}),
    promotionType: mode,
  }
  if (id) body.id = id
  return body
}

const wholeOr = (value: string | number | null, fallback: number) => {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) ? n : fallback
}

/**
 * The form of a product loaded for editing. The dimensions become those its SKUs use; a product
 * without SKUs keeps `loadedDims`, untagged.
 */
export function formOfProduct(
  data: StoredProduct,
  attrData: AttributeMap,
  loadedDims: DimensionMap,
): Partial<GoodsForm> {
  const attrs: AttributeMap = {}
  for (const [key, attr] of Object.entries(attrData)) {
    const code = codeOf(key, attr)
    let chosen: string | undefined
    for (const entry of data.productAttributeValueList)
      if (entry.productAttributeCode === code) chosen = entry.value ?? ''
    const { attrCon: _old, ...descriptor } = attr
    attrs[key] = chosen === undefined ? descriptor : { ...descriptor, attrCon: chosen }
  }
  const rows: SkuRow[] = data.skuStockList.map((row) => ({ ...row, spData: specList(row.spData) }))
  const mode = data.promotionType === '' || data.promotionType === null ? NaN : Number(data.promotionType)
  const spell = data.spellStatus
  const cut = (time: string | null | undefined) => (time ?? '').slice(0, 16)
  return {
    productTypeId: wholeOr(data.productTypeId, 1),
    name: data.name,
    productSn: data.productSn,
    albumPics: pictureList(data.albumPics),
    detailHtml: pictureList(data.detailHtml),
    attrData: attrs,
    promotionPerLimit: wholeOr(data.promotionPerLimit, 1),
    groupCount: wholeOr(data.groupCount, 1),
    promotionStartTime: cut(data.promotionStartTime),
    promotionEndTime: cut(data.promotionEndTime),
    spellStatus: typeof spell === 'number' ? spell : spell === '0' || spell === '1' ? Number(spell) : '',
    spellStatusText: Number(spell) === 1 ? '是' : '否',
    promotionType: Number.isInteger(mode) ? mode : '',
    promotionText: SALE_MODES[mode] ?? '',
    skuArr: rows.length ? dimensionsOfRows(rows) : untagged(loadedDims),
    skuFormData: rows,
  }
}

function untagged(dims: DimensionMap): DimensionMap {
  const map: DimensionMap = {}
  for (const [code, { tagArr: _tags, ...dim }] of Object.entries(dims)) map[code] = dim
  return map
}
