import { PromotionType, promotionTypeText, type ProductAttributes } from '@/api/types'
import { consumePreviewFlag } from '@/composables/preview'
import { services } from '@/platform/services'
import type { GoodsData } from './types'

/** Set by the SKU popup before it previews the SKU picture. */
export const SKU_PREVIEW = 'isPrevSku'

/** "2024-05-01 10:00:00" → "2024-05-01 10:00". */
export const cutTime = (time: string | null | undefined) => (time ?? '').slice(0, 16)

export interface AttrRow {
  code: string
  name: string
  value: string
}

/** The rows of `productAttr`, in its order. */
export function attrRows(productAttr: ProductAttributes | undefined): AttrRow[] {
  return Object.entries(productAttr ?? {}).map(([code, { attrName, attrValue }]) => ({
    code,
    name: attrName,
    value: attrValue,
  }))
}

export interface SaleModeView {
  /** Empty for a code without text. */
  text: string
  /** "工期：3个月" from the `duration` attribute, when there is one. */
  duration: string
  /** The further line of modes 2 to 4: label and value pairs. */
  extra: { label: string; value: string }[]
}

type SaleModeFields = Partial<
  Pick<
    GoodsData,
    | 'promotionType'
    | 'promotionStartTime'
    | 'promotionEndTime'
    | 'promotionPerLimit'
    | 'groupCount'
    | 'productAttr'
  >
>

const shown = (value: string | number | undefined) => (value === undefined ? '' : String(value))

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
