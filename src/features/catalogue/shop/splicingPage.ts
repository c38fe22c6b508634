import { ref } from 'vue'
import { apis } from '@/api'
import { isOk, type GroupBuyOffer, type Product } from '@/api/types'
import { showM } from '@/composables/modal'
import { createPager, topLevelPage } from '@/composables/pager'
import { ui } from '@/platform/ui'
import { joinAmount, joinPurchase, OFFER_PAGE_SIZE } from './offers'

/** The open offers of one product; a tap joins one through the payment sheet. */
export function createSplicingPage(productId: string, openSheet: () => void) {
  const product = ref<Product | null>(null)
  const payData = ref<Record<string, unknown>>({})
  const payPrice = ref('')
  const offers = createPager<GroupBuyOffer>(
    async (pageNum) =>
      topLevelPage(
        await apis.splicingList({
          pageSize: OFFER_PAGE_SIZE,
          pageNum,
          productId: product.value?.id ?? productId,
          isAsc: 'desc',
        }),
      ),
    { onError: (msg) => void showM(msg) },
  )

  return {
    product,
    payData,
    payPrice,
    offers,
    async load() {
      ui.showLoading('加载中...')
      try {
        const answer = await apis.productQuery<Product>(productId)
        ui.hideLoading()
        if (!isOk(answer)) {
          void showM(answer.msg)
          return
        }
        product.value = answer.data
        offers.reload()
      } catch (error) {
        ui.hideLoading()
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
