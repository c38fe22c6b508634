import { apis } from '@/api'
import { isOk } from '@/api/types'
import { showM } from '@/composables/modal'
import { ui } from '@/platform/ui'
import { applyFollow, FOLLOW_SHOP } from './shop'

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
    const answer = await apis.addFollow({ refId: shopId, refType: FOLLOW_SHOP })
    if (!isOk(answer)) {
      void showM(answer.msg)
      return
    }
    applyFollow(shop, owner, wasFollowing)
    ui.toast({ message: answer.msg, icon: 'success', position: 'middle' })
  } catch (error) {
    console.error(error)
  }
}
