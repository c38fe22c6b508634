import { env } from '@/config/env'
import type { UiService } from '../ui'
import { createBrowserPayment, notifyDevBackEnd } from './browser'
import { noProviderPayment } from './none'
import type { PaymentService } from './types'

export { PaymentError, type PayProvider, type PaymentService, type WxPayParams } from './types'

export function createPayment(
  native: boolean,
  ui: Pick<UiService, 'actionSheet'>,
  /** The stored sign-in token. */
  getToken: () => unknown,
): PaymentService {
  // The build setting is compared here, where it is read, so that a build without the stand-in
  // leaves the stand-in's module out.
  if (native || import.meta.env.VITE_PAY_PROVIDER !== 'dev') return noProviderPayment
  return createBrowserPayment({
    choose: (items) => ui.actionSheet(items),
    notify: (paymentId) => {
      const token = getToken()
      return notifyDevBackEnd(env.apiBase, typeof token === 'string' ? token : '', paymentId)
    },
  })
}
