/*
 * Connects the payment sheet's dependencies to the app's own API, payment, router and UI modules.
 */
import { apis } from '@/api'
import { getUserInfo } from '@/composables/member'
import { showM } from '@/composables/modal'
import { payment } from '@/platform/payment'
import { nav } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { PaySheetDeps } from './sheet'

export const paySheetDeps: PaySheetDeps = {
  apis,
  pay: (provider, orderInfo) => payment.pay(provider, orderInfo),
  refreshMember: getUserInfo,
  showM,
  toast: (message) => ui.toast({ message, icon: 'none', position: 'middle' }),
  // The promise is dropped here, so a failed navigation has to be caught and logged on the spot.
  openPage: (url) => void nav.navigateTo(url).catch((error: unknown) => console.error(error)),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log: (error) => console.error(error),
}
