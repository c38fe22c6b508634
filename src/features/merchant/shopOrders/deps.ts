import { api, apis } from '@/api'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import type { ShopOrderDetailDeps } from './shopOrderDetail'
import type { ShopOrderListDeps } from './shopOrderList'

/** The app's own services, for the shop's order pages. */
export const shopOrderDeps: ShopOrderListDeps & ShopOrderDetailDeps = {
  api,
  apis,
  ui,
  showM,
  goPage,
  clipboard,
}
