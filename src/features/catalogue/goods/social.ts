/*
 * Sends the member's social actions on the loaded product. Each reads the product state when it is
 * called, so it acts on the product held at that moment.
 */
import { showM } from '@/composables/modal'
import { generateMiMeText } from '@/composables/share'
import { backEnd } from '@/platform/services'
import { toggleShopFollow } from '@/features/catalogue/shop/follow'
import type { ProductState } from './product'
import { successToast } from '@/composables/toasts'

/** Collecting the product, following its shop and sharing it. */
export function useGoodsSocial(product: ProductState) {
  async function changeCollectFlag() {
    try {
      const collected = await backEnd().productCollect({
        refId: product.productId.value,
        refType: 'product',
      })
      if (!collected.ok) return void showM(collected.msg)
      // Flipped locally, without reloading the product, and only after the back end agreed; a
      // refusal or a thrown error leaves the flag as it was.
      product.goodsData.value.collectFlag = !product.goodsData.value.collectFlag
      successToast(collected.msg)
    } catch (error) {
      console.error(error)
    }
  }

  function changeFollow(wasFollowing: boolean) {
    const goods = product.goodsData.value
    return toggleShopFollow(goods.shopId, goods.shopInfo, goods.member, wasFollowing)
  }

  function share() {
    // Encoded so that an id holding "&" or "=" cannot split the query.
    void generateMiMeText(`shareType=1&goodsId=${encodeURIComponent(product.productId.value)}`)
  }

  return { changeCollectFlag, changeFollow, share }
}
