import { showM } from '@/composables/modal'
import { applyFollow, FOLLOW_SHOP } from './shop'
import { backEnd } from '@/platform/services'
import { successToast } from '@/composables/toasts'

/**
 * The host's answer to the shop card's `changeFollow`: `addFollow` toggles on the back end, and
 * only an accepted toggle changes the button and the fans count.
 */
export async function toggleShopFollow(
  shopId: string,
  shop: { follow?: boolean },
  owner: { fansCount?: number } | null | undefined,
  wasFollowing: boolean,
): Promise<void> {
  try {
    const followed = await backEnd().addFollow({ refId: shopId, refType: FOLLOW_SHOP })
    if (!followed.ok) {
      void showM(followed.msg)
      return
    }
    applyFollow(shop, owner, wasFollowing)
    successToast(followed.msg)
  } catch (error) {
    console.error(error)
  }
}
