import { openChat } from '@/composables/chat'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { purchaseRefusal, type PurchaseAction, type Refusal } from './purchase'
import { failToast } from '@/composables/toasts'
import type { GoodsData } from './types'

type SellerFields = Partial<Pick<GoodsData, 'id' | 'memberId' | 'shopId' | 'shopInfo'>>

export function showRefusal(refusal: Refusal): void {
  const { ui } = services()
  if (refusal.style === 'error') failToast(refusal.message)
  else ui.toast({ message: refusal.message, icon: 'none', duration: 2000 })
}

/** The shop's home page of the seller. */
export function openShop(product: SellerFields | null | undefined): void {
  // the shop record's ids first; an id it lacks is read as ""
  const id = product?.shopInfo?.id || product?.shopId
  if (id === undefined) return
  goPage(
    buildUrl('/pages/store/storeIndex', {
      memberId: product?.memberId || product?.shopInfo?.memberId,
      id,
    }),
  )
}

/**
 * Customer service: the back end links the two members for messaging first; only then is the
 * chat opened, with the product offered as a card. One's own goods give no chat.
 */
export async function contactSeller(product: SellerFields | null | undefined): Promise<void> {
  const sellerId = product?.memberId ?? ''
  if (sellerId === '') return
  try {
    const linked = await backEnd().zegoAdd({ memberId: sellerId })
    if (!linked.ok) {
      void showM(linked.msg)
      return
    }
    openChat(sellerId, { goodsId: product?.id })
  } catch (error) {
    console.error(error)
  }
}

/** The popup bar's tests; false when the action stops (its message already shown). */
export function mayPurchase(
  action: PurchaseAction,
  product: SellerFields | null | undefined,
  address: { detailAddress?: string | null } | null | undefined,
  stock: number,
): boolean {
  const refusal = purchaseRefusal({
    action,
    sellerId: product?.memberId,
    memberId: storedMember()?.id,
    address,
    stock,
  })
  if (refusal) showRefusal(refusal)
  return refusal === null
}
