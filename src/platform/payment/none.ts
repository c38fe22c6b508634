import { services } from '../services'
import { PaymentError, type PaymentService } from './types'

/**
 * A build without Alipay or WeChat Pay: a web build carries none unless it is the development
 * stand-in (a phone build pays through WeChat, see native.ts). The pay pages offer only the balance
 * then; should a provider payment still be asked for, the reason is shown here, where it is known.
 */
export const noProviderPayment: PaymentService = {
  providers: false,
  async pay(provider) {
    const reason = `当前版本暂不支持${provider === 'alipay' ? '支付宝' : '微信'}支付，请使用余额支付`
    services().ui.toast({ message: reason, icon: 'none', duration: 2000 })
    throw new PaymentError(`requestPayment:fail ${reason}`)
  },
}
