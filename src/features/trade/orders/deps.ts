/*
 * Bundles the app's real services into the objects that the order and review pages take as
 * dependencies; the declared types make the compiler check that each bundle is complete.
 */
import { apis } from '@/api'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { uploadImg } from '@/composables/upload'
import { clipboard } from '@/platform/clipboard'
import { nav } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { OrderDetailDeps } from './orderDetail'
import type { OrderListDeps } from './orderList'
import type { ReviewDeps } from './review'

/** The app's own services, for the order pages. */
export const orderDeps: OrderListDeps & OrderDetailDeps = {
  apis,
  ui,
  showM,
  goPage,
  clipboard,
}

export const reviewDeps: ReviewDeps = {
  apis,
  ui,
  showM,
  uploadImg,
  // Wrapped so that it runs as a method of `nav` and passes no arguments on.
  navigateBack: () => nav.navigateBack(),
}
