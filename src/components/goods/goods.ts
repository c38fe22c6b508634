import type { ProductListRow } from '@/api/types'
import { events } from '@/platform/events'
import { buildUrl } from '@/platform/router'
import { services } from '@/platform/services'

/** Raised with the tapped goods row when the goods search serves as a goods picker. */
export const ARTICLE_SEL_PRO = 'articleSelPro'

export function goodsUrl(id: unknown): string {
  return buildUrl('/pages/goods/GoodsDetails', { id: String(id ?? '') })
}

/** A plain navigation, not the throttled one. */
export function openGoods(row: ProductListRow): void {
  services()
    .nav.navigateTo(goodsUrl(row.id))
    .catch((error: unknown) => console.error(error))
}

/** Hands the row back to the page that opened the picker, whether or not anyone listens. */
export function pickGoods(row: ProductListRow): void {
  events.emit(ARTICLE_SEL_PRO, row)
  services()
    .nav.navigateBack()
    .catch((error: unknown) => console.error(error))
}
