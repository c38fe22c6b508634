/*
 * Gathers the app's services into one object for the shop page, mostly passing them through
 * unchanged.
 */
import { api, apis } from '@/api'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { consumePreviewFlag, prevImg } from '@/composables/preview'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { MyShopDeps } from './myShop'

/** The app's own services, for the merchant's shop page. */
export const myShopDeps: MyShopDeps = {
  apis,
  api,
  toast: (opts) => ui.toast(opts),
  showM,
  goPage,
  prevImg,
  consumePreviewFlag,
  // Writes the same key that the page's first show resets.
  clearPreviewFlag: () => storage.set('isPrev', 0),
  log: (error) => console.error(error),
}
