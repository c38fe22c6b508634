import { ref } from 'vue'
import type { GroupBuyOffer } from '@/api/types'
import { ask } from '@/composables/action'
import { showM } from '@/composables/modal'
import { createPager } from '@/composables/pager'
import { joinAmount, joinPurchase, OFFER_PAGE_SIZE } from './offers'
import type { CreatingPurchase, NoPurchase } from '@/features/trade/payment/kinds'
import { backEnd } from '@/platform/services'

/** The open offers of one product; a tap joins one through the payment sheet. */
export function createSplicingPage(productId: string, openSheet: () => void) {
  const product = ref<{ id: string; price: string | number } | null>(null)
  const payData = ref<CreatingPurchase<'addSpeel'> | NoPurchase>({})
  const payPrice = ref('')
  const offers = createPager<GroupBuyOffer>(
    (pageNum) =>
      backEnd().splicingList({
        pageSize: OFFER_PAGE_SIZE,
        pageNum,
        productId: product.value?.id ?? productId,
        isAsc: 'desc',
      }),
    { onError: (msg) => void showM(msg) },
  )

  return {
    product,
    payData,
    payPrice,
    offers,
    async load() {
      // the page reads only the product's id and price
      const read = await ask(() => backEnd().productPrice(productId), { overlay: '加载中...' })
      if (!read) return
      product.value = read.data
      offers.reload()
    },
    /** The amount shown is the product's current price less the offer's; the back end prices the order. */
    join(offer: GroupBuyOffer) {
      payData.value = joinPurchase(offer)
      payPrice.value = joinAmount(product.value?.price, offer)
      openSheet()
    },
  }
}
