import { recordOf, recordOrNull } from '@/api/read'
import type { AttributeMap, DimensionMap, GoodsDraft, GoodsForm, SaleMode, SkuRow } from './types'

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The form as the draft keeps it. */
export function toDraft(form: GoodsForm): GoodsDraft {
  return copy({
    productTypeId: form.productTypeId,
    name: form.name,
    productSn: form.productSn,
    albumPics: form.albumPics,
    detailHtml: form.detailHtml,
    skuStockList: form.skuFormData,
    productAttributeValueList: form.attrData,
    groupCount: form.groupCount,
    spellStatus: form.spellStatus,
    spellStatusText: form.spellStatusText,
    promotionPerLimit: form.promotionPerLimit,
    promotionStartTime: form.promotionStartTime,
    promotionEndTime: form.promotionEndTime,
    promotionType: form.promotionType,
    promotionText: form.promotionText,
    skuArr: form.skuArr,
  })
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')
/** The plain objects of a list, others left out. */
const records = (list: unknown[]) => list.map(recordOrNull).filter((entry) => entry !== null)
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : [])
// the number boxes give text while the merchant types
const number = (value: unknown, fallback: number) => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}
const choice = (value: unknown): SaleMode =>
  typeof value === 'number' && Number.isInteger(value) ? value : ''
const map = <T>(value: unknown): Record<string, T> =>
  Object.fromEntries(Object.entries(recordOf(value)).filter(([, v]) => recordOrNull(v) !== null)) as Record<
    string,
    T
  >

/**
 * A stored draft, or null when what is stored is not one. Members that are missing or of the
 * wrong kind take the new form's values, so a damaged draft never breaks the page.
 */
export function readDraft(kept: unknown): GoodsDraft | null {
  const stored = recordOrNull(kept)
  if (!stored) return null
  const rows = Array.isArray(stored.skuStockList)
    ? // a draft is always of a new product: SKU ids of a stored product (kept by earlier versions
      // from an edit) would make the new product's rows overwrite that product's SKUs
      records(stored.skuStockList).map(({ id: _id, productId: _productId, ...row }) => ({
        ...row,
        price: typeof row.price === 'number' || typeof row.price === 'string' ? row.price : 1,
        stock: typeof row.stock === 'number' || typeof row.stock === 'string' ? row.stock : 1,
        pic: text(row.pic),
        spData: Array.isArray(row.spData) ? records(row.spData) : [],
      }))
    : []
  return {
    productTypeId: number(stored.productTypeId, 1),
    name: text(stored.name),
    productSn: text(stored.productSn),
    albumPics: texts(stored.albumPics),
    detailHtml: texts(stored.detailHtml),
    skuStockList: rows as unknown as SkuRow[],
    productAttributeValueList: map<AttributeMap[string]>(stored.productAttributeValueList),
    groupCount: number(stored.groupCount, 1),
    spellStatus: choice(stored.spellStatus),
    spellStatusText: text(stored.spellStatusText),
    promotionPerLimit: number(stored.promotionPerLimit, 1),
    promotionStartTime: text(stored.promotionStartTime),
    promotionEndTime: text(stored.promotionEndTime),
    promotionType: choice(stored.promotionType),
    promotionText: text(stored.promotionText),
    skuArr: map<DimensionMap[string]>(stored.skuArr),
  }
}

/**
 * Puts a draft into the form. A draft written before the lists ever arrived holds no attributes
 * and no dimensions: then the lists just loaded stay.
 */
export function applyDraft(form: GoodsForm, draft: GoodsDraft): void {
  const d = copy(draft)
  Object.assign(form, {
    productTypeId: d.productTypeId,
    name: d.name,
    productSn: d.productSn,
    albumPics: d.albumPics,
    detailHtml: d.detailHtml,
    skuFormData: d.skuStockList,
    groupCount: d.groupCount,
    spellStatus: d.spellStatus,
    spellStatusText: d.spellStatusText,
    promotionPerLimit: d.promotionPerLimit,
    promotionStartTime: d.promotionStartTime,
    promotionEndTime: d.promotionEndTime,
    promotionType: d.promotionType,
    promotionText: d.promotionText,
  })
  if (Object.keys(d.productAttributeValueList).length) form.attrData = d.productAttributeValueList
  if (Object.keys(d.skuArr).length) form.skuArr = d.skuArr
}

/** Whether the draft carries the lists of its goods type (else they must be loaded for it). */
export function draftHasLists(draft: GoodsDraft): boolean {
  return Object.keys(draft.productAttributeValueList).length > 0 || Object.keys(draft.skuArr).length > 0
}
