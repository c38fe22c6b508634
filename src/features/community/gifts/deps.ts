/*
 * Binds the gift popup's dependencies to the app's services; the arrow members look up `api`,
 * `ui`, the clock and the console at each call.
 */
import { api } from '@/api'
import { getUserInfo } from '@/composables/member'
import { goPage } from '@/composables/navigation'
import { ui } from '@/platform/ui'
import type { GiftDeps } from './gift'

/** The app's own services, for the gift popup. */
export const giftDeps: GiftDeps = {
  apis: {
    getGiftList: () => api.getGiftList(),
    giftGive: (body) => api.giftGive(body),
  },
  getUserInfo,
  toast: (opts) => ui.toast(opts),
  goPage,
  now: () => Date.now(),
  log: (error) => console.error(error),
}
