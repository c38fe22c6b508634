import { recordOf } from '@/api/read'
import { PromotionType, promotionTypeText, type ProductAttrValue } from '@/api/types'
import { parseJson } from '@/composables/json'
import { consumePreviewFlag } from '@/composables/preview'
import { services } from '@/platform/services'

/** Set by the SKU popup before it previews the SKU picture. */
export const SKU_PREVIEW = 'isPrevSku'

/** "2024-05-01 10:00:00" → "2024-05-01 10:00". */
export const cutTime = (time: unknown) => (typeof time === 'string' ? time.slice(0, 16) : '')

export interface AttrRow {
  code: string
  name: string
  value: string
}

/** The rows of `productAttr`: a map by attribute code, or its JSON text; broken entries are left out. */
export function attrRows(productAttr: unknown): AttrRow[] {
  const map =
    typeof productAttr === 'string'
      ? parseJson<Record<string, unknown>>(productAttr, {})
      : recordOf(productAttr)
  const rows: AttrRow[] = []
  for (const [code, entry] of Object.entries(map)) {
    if (!entry || typeof entry !== 'object') continue
    const { attrName, attrValue } = entry as Partial<ProductAttrValue>
    rows.push({ code, name: String(attrName ?? ''), value: String(attrValue ?? '') })
  }
  return rows
}

export interface SaleModeView {
  /** Empty for a code without text. */
  text: string
  /** "工期：3个月" from the `duration` attribute, when there is one. */
  duration: string
  /** The further line of modes 2 to 4: label and value pairs. */
  extra: { label: string; value: string }[]
}

interface SaleModeFields {
  promotionType?: unknown
  promotionStartTime?: string | null
  promotionEndTime?: string | null
  promotionPerLimit?: unknown
  groupCount?: unknown
  productAttr?: unknown
}

const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export function saleModeView(product: SaleModeFields | null | undefined): SaleModeView {
  const mode = Number(product?.promotionType)
  const duration = attrRows(product?.productAttr).find((row) => row.code === 'duration')
  const extra: SaleModeView['extra'] = []
  if (mode === PromotionType.TimeLimited) {
    extra.push({ label: '开始时间：', value: cutTime(product?.promotionStartTime) })
    extra.push({ label: '结束时间：', value: cutTime(product?.promotionEndTime) })
  } else if (mode === PromotionType.QuantityLimited) {
    extra.push({ label: '库存剩余：', value: shown(product?.promotionPerLimit) })
  } else if (mode === PromotionType.GroupSale) {
    extra.push({ label: '结束时间：', value: cutTime(product?.promotionEndTime) })
    extra.push({
      label: '成团数量：',
      value: `${shown(product?.promotionPerLimit)}/${shown(product?.groupCount)}`,
    })
  }
  return {
    text: promotionTypeText(product?.promotionType) ?? '',
    duration: duration && (duration.name || duration.value) ? `${duration.name}：${duration.value}` : '',
    extra,
  }
}

export type ShowStep = 'load' | 'reopenSpecifications' | 'keep' | 'reload'

/**
 * What the page does when it shows. A freshly opened page always loads (a flag left at 1 by
 * another page must not stop it); later, a closed SKU picture preview reopens the popup, a closed
 * gallery preview keeps everything, and any other return reloads the product.
 */
export function showStep(first: boolean): ShowStep {
  if (first) {
    services().storage.set(SKU_PREVIEW, 0)
    services().storage.set('isPrev', 0)
    return 'load'
  }
  if (Number(services().storage.get(SKU_PREVIEW)) === 1) {
    services().storage.set(SKU_PREVIEW, 0)
    services().storage.set('isPrev', 0)
    return 'reopenSpecifications'
  }
  return consumePreviewFlag() ? 'keep' : 'reload'
}
