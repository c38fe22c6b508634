import type { WechatPaymentOptions } from '@capgo/capacitor-wechat'
import { services } from '../services'
import { errorText, isWechatCancel, wechat, type WechatClient } from '../wechat/native'
import { PaymentError, type PaymentService, type WxPayParams } from './types'

const FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

function wxOrder(orderInfo: string | WxPayParams): WechatPaymentOptions | null {
  if (typeof orderInfo !== 'object' || orderInfo === null) return null
  for (const field of FIELDS) if (typeof orderInfo[field] !== 'string' || !orderInfo[field]) return null
  return {
    partnerId: orderInfo.partnerid,
    prepayId: orderInfo.prepayid,
    nonceStr: orderInfo.noncestr,
    timeStamp: orderInfo.timestamp,
    package: orderInfo.package,
    sign: orderInfo.sign,
  }
}

/**
 * WeChat Pay through the WeChat plugin. Alipay has no plugin the shells can build: on a phone it is
 * refused with the reason. The payment sheet only logs a failed provider payment: a reason the member
 * can act on is shown here, where it is known.
 */
export function createNativePayment(client: WechatClient, toast: (message: string) => void): PaymentService {
  const refuse = (reason: string): never => {
    toast(reason)
    throw new PaymentError(`requestPayment:fail ${reason}`)
  }
  return {
    providers: client.configured,
    async pay(provider, orderInfo) {
      if (provider !== 'wxpay' || !client.configured)
        refuse(`当前版本暂不支持${provider === 'alipay' ? '支付宝' : '微信'}支付，请使用余额支付`)
      const order = wxOrder(orderInfo)
      if (!order) throw new PaymentError('requestPayment:fail 支付参数错误')
      if (!(await client.installed())) refuse('请先安装微信后再使用微信支付')
      try {
        await (await client.ready()).sendPaymentRequest(order)
      } catch (error) {
        if (isWechatCancel(error)) throw new PaymentError('requestPayment:fail cancel', true)
        throw new PaymentError(`requestPayment:fail ${errorText(error)}`)
      }
    },
  }
}

export const nativePayment: PaymentService = createNativePayment(wechat, (message) =>
  services().ui.toast({ message, icon: 'none', duration: 2000 }),
)
