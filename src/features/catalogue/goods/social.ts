/*
 * Lets a member collect the product, follow its shop and share it, working on the product state
 * the page already holds. Accepted actions are written into that state directly, so the page
 * updates without loading the product again.
 */
import { isOk, messageOf } from '@/api/read'
import { showM } from '@/composables/modal'
import { generateMiMeText } from '@/composables/share'
import { services } from '@/platform/services'
import { toggleShopFollow } from '@/features/catalogue/shop/follow'
import type { ProductState } from './product'

/** Collecting the product, following its shop and sharing it. */
export function useGoodsSocial(product: ProductState) {
  async function changeCollectFlag() {
    try {
      const answer = await services().apis.productCollect({
        refId: product.productId.value,
        refType: 'product',
      })
      if (!isOk(answer)) return void showM(messageOf(answer))
      // Reached after an accepted answer; the new value is the opposite of the one held here, not
      // one read from the answer.
      product.goodsData.value.collectFlag = !product.goodsData.value.collectFlag
      services().ui.toast({ message: messageOf(answer), icon: 'success', position: 'middle' })
    } catch (error) {
      console.error(error)
    }
  }

  function changeFollow(wasFollowing: boolean) {
    const goods = product.goodsData.value
    // The two records are handed over themselves, so changes made to them show on the page.
    return toggleShopFollow(goods.shopId, goods.shopInfo, goods.member, wasFollowing)
  }

  function share() {
    // The id is encoded so that a character such as & cannot split the query text.
    void generateMiMeText(`shareType=1&goodsId=${encodeURIComponent(product.productId.value)}`)
  }

  return { changeCollectFlag, changeFollow, share }
}
