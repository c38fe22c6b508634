import { env } from '@/config/env'
import { isNative } from '../runtime/lazy-native'
import { ui } from '../ui'
import { createBrowserPayment, notifyDevBackEnd } from './browser'
import { nativePayment } from './native'
import type { PaymentService } from './types'

export { PaymentError, type PayProvider, type PaymentService, type WxPayParams } from './types'

export const payment: PaymentService = isNative()
  ? nativePayment
  : createBrowserPayment({
      choose: (items) => ui.actionSheet(items),
      notify: (paymentId) => notifyDevBackEnd(env.apiBase, paymentId),
    })
