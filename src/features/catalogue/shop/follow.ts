import { isOk, messageOf } from '@/api/read'
import { showM } from '@/composables/modal'
import { applyFollow, FOLLOW_SHOP } from './shop'
import { services } from '@/platform/services'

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
    const answer = await services().apis.addFollow({ refId: shopId, refType: FOLLOW_SHOP })
    if (!isOk(answer)) {
      void showM(messageOf(answer))
      return
    }
    applyFollow(shop, owner, wasFollowing)
    services().ui.toast({ message: messageOf(answer), icon: 'success', position: 'middle' })
  } catch (error) {
    console.error(error)
  }
}
