import { PromotionType } from '@/api/types'
import type { GoodsData } from './types'

export type PurchaseAction = 'addCart' | 'helpMe' | 'buy'

/** How a refusal shows: a centred error toast, or the plain toast without icon for 2000 ms. */
export interface Refusal {
  message: string
  style: 'error' | 'plain'
}

export const OWN_GOODS = '无法购买自己店铺的商品！'
export const NO_ADDRESS = '请先添加收货地址！'
export const NO_STOCK = '当前规格暂无库存'

export interface PurchaseCheck {
  action: PurchaseAction
  /** The seller's member id (`memberId` of the product). */
  sellerId: string | undefined
  /** The stored member's id. */
  memberId: string | undefined
  address: { detailAddress?: string | null } | null | undefined
  /** The chosen SKU's stock; 0 when the choice matches no SKU. */
  stock: number
}

const sameId = (a: string | undefined, b: string | undefined) => a !== undefined && a !== '' && a === b

/**
 * The tests of the popup's purchase bar, in their order: own goods, address, then the stock,
 * which help-me-snatch skips (the snatch is bought when stock comes back).
 */
export function purchaseRefusal(check: PurchaseCheck): Refusal | null {
  if (sameId(check.sellerId, check.memberId)) return { message: OWN_GOODS, style: 'error' }
  if (!String(check.address?.detailAddress ?? '').trim()) return { message: NO_ADDRESS, style: 'plain' }
  if (check.action === 'helpMe') return null
  if (!(check.stock > 0)) return { message: NO_STOCK, style: 'plain' }
  return null
}

export interface BarButtons {
  helpMe: boolean
  buyGrey: boolean
  /** Greyed and does nothing: a quantity-limited sale with nothing left. */
  buyInert: boolean
}

/** Which action buttons show and how buy looks; `type` 1 is the bar inside the SKU popup. */
export function barButtons(
  product: Partial<Pick<GoodsData, 'promotionType' | 'promotionPerLimit'>> | null | undefined,
  type: number,
  stock: number,
): BarButtons {
  const mode = Number(product?.promotionType)
  const left = product?.promotionPerLimit
  const soldOut =
    mode === PromotionType.QuantityLimited && left !== undefined && left !== '' && Number(left) === 0
  return {
    helpMe: mode === PromotionType.TimeLimited,
    buyGrey: soldOut || (type === 1 && !(stock > 0)),
    buyInert: soldOut,
  }
}
