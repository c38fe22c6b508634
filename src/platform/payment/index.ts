import { env } from '@/config/env'
import { lazyModule } from '../runtime/lazy-native'
import type { UiService } from '../ui'
import { wechatSettings } from '../wechat/settings'
import { createBrowserPayment, notifyDevBackEnd } from './browser'
import { noProviderPayment } from './none'
import type { PaymentService } from './types'

export { PaymentError, type PayProvider, type PaymentService, type WxPayParams } from './types'

const loadNative = lazyModule(() => import('./native').then((m) => m.nativePayment))

export function createPayment(
  native: boolean,
  ui: Pick<UiService, 'actionSheet'>,
  /** The stored sign-in token. */
  getToken: () => unknown,
): PaymentService {
  // A phone pays through WeChat when its build names a WeChat application (Alipay has no plugin the
  // shells can build, see the README).
  if (native)
    return {
      providers: wechatSettings.appId !== '',
      pay: async (provider, orderInfo) => (await loadNative()).pay(provider, orderInfo),
    }
  // The build setting is compared here, where it is read, so that a build without the stand-in
  // leaves the stand-in's module out.
  if (import.meta.env.VITE_PAY_PROVIDER !== 'dev') return noProviderPayment
  return createBrowserPayment({
    choose: (items) => ui.actionSheet(items),
    notify: (paymentId) => {
      const token = getToken()
      return notifyDevBackEnd(env.apiBase, typeof token === 'string' ? token : '', paymentId)
    },
  })
}
