import { env } from '@/config/env'
import { forward } from '../forward'
import { lazyMethods, lazyModule } from '../runtime/lazy-native'
import { services } from '../services'
import type { UiService } from '../ui'
import { createBrowserPayment, notifyDevBackEnd } from './browser'
import type { PaymentService } from './types'

export { PaymentError, type PayProvider, type PaymentService, type WxPayParams } from './types'

const loadNative = lazyModule(() => import('./native').then((m) => m.nativePayment))

export function createPayment(native: boolean, ui: Pick<UiService, 'actionSheet'>): PaymentService {
  return native
    ? lazyMethods(loadNative, ['pay'])
    : createBrowserPayment({
        choose: (items) => ui.actionSheet(items),
        notify: (paymentId) => notifyDevBackEnd(env.apiBase, paymentId),
      })
}

export const payment: PaymentService = forward(() => services().payment)
