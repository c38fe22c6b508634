import type { GroupBuyOffer } from '@/api/types'
import { formatYuan, toFen } from '@/lib/money'

export const OFFER_PAGE_SIZE = 10

/** What the joining member pays: the given product price less the offer's price, "69.50". */
export function joinAmount(
  productPrice: string | number | null | undefined,
  offer: Pick<GroupBuyOffer, 'payPrice'>,
): string {
  return formatYuan(toFen(productPrice) - toFen(offer.payPrice))
}

/** The payment sheet's purchase for joining an offer. */
export const joinPurchase = (offer: Pick<GroupBuyOffer, 'id'>) => ({
  orderId: offer.id,
  type: 'addSpeel' as const,
})

/** The offers list shows its footer only above two offers. */
export const offerFooterShows = (total: number) => total > 2
