import { services } from '../services'
import { PaymentError, type PaymentService } from './types'

// The native shells carry no Alipay or WeChat Pay plugin yet. The payment sheet only logs a failed
// provider payment, so the reason is shown here, where it is known.
export const nativePayment: PaymentService = {
  async pay(provider) {
    const reason = `当前版本暂不支持${provider === 'alipay' ? '支付宝' : '微信'}支付，请使用余额支付`
    services().ui.toast({ message: reason, icon: 'none', duration: 2000 })
    throw new PaymentError(`requestPayment:fail ${reason}`)
  },
}
