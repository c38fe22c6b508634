import { isOk, messageOf } from '@/api/read'
import { ref } from 'vue'
import type { GroupBuyOffer, Product } from '@/api/types'
import { showM } from '@/composables/modal'
import { createPager } from '@/composables/pager'
import { joinAmount, joinPurchase, OFFER_PAGE_SIZE } from './offers'
import { backEnd, services } from '@/platform/services'

/** The open offers of one product; a tap joins one through the payment sheet. */
export function createSplicingPage(productId: string, openSheet: () => void) {
  const product = ref<Product | null>(null)
  const payData = ref<Record<string, unknown>>({})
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
      services().ui.showLoading('加载中...')
      try {
        const answer = await services().apis.productQuery<Product>(productId)
        services().ui.hideLoading()
        if (!isOk(answer)) {
          void showM(messageOf(answer))
          return
        }
        product.value = answer.data
        offers.reload()
      } catch (error) {
        services().ui.hideLoading()
        console.error(error)
      }
    },
    /** The amount shown is the product's current price less the offer's; the back end prices the order. */
    join(offer: GroupBuyOffer) {
      payData.value = joinPurchase(offer)
      payPrice.value = joinAmount(product.value?.price, offer)
      openSheet()
    },
  }
}
