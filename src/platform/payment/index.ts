import { env } from '@/config/env'
import { forward } from '../forward'
import { services } from '../services'
import type { UiService } from '../ui'
import { createBrowserPayment, notifyDevBackEnd } from './browser'
import { nativePayment } from './native'
import type { PaymentService } from './types'

export { PaymentError, type PayProvider, type PaymentService, type WxPayParams } from './types'

export function createPayment(native: boolean, ui: Pick<UiService, 'actionSheet'>): PaymentService {
  return native
    ? nativePayment
    : createBrowserPayment({
        choose: (items) => ui.actionSheet(items),
        notify: (paymentId) => notifyDevBackEnd(env.apiBase, paymentId),
      })
}

export const payment: PaymentService = forward(() => services().payment)
