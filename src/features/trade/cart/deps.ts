/*
 * Binds the app's real services into one object for the cart and one for the checkout, whose
 * members pass each call straight on.
 */
import { api, apis } from '@/api'
import { getUserInfo } from '@/composables/member'
import { goPage } from '@/composables/navigation'
import { consumePreviewFlag } from '@/composables/preview'
import { payment } from '@/platform/payment'
import { nav } from '@/platform/router'
import { ui } from '@/platform/ui'
import { ADDRESS_BOOK, type CartDeps } from './cart'
import type { CheckoutDeps } from './checkout'

/** The app's own services, for the cart and checkout. */
export const cartDeps: CartDeps = {
  api,
  apis,
  ui,
  goPage,
  // void drops the promise, so callers cannot wait for the navigation; a refusal ends in the log.
  openAddressBook: () => void nav.navigateTo(ADDRESS_BOOK).catch((error: unknown) => console.error(error)),
}

export const checkoutDeps: CheckoutDeps = {
  api,
  apis,
  ui,
  getUserInfo,
  consumePreviewFlag,
  pay: (provider, orderInfo) => payment.pay(provider, orderInfo),
  redirectTo: (url) => nav.redirectTo(url),
}
