import { unreadData } from '@/api/operations/define'
import { recordOf } from '@/api/read'
import { PaymentError, type PaymentService, type PayProvider, type WxPayParams } from './types'

/** The choices of the stand-in provider sheet, in the order shown. */
export const DEV_PAY_CHOICES = ['支付成功', '支付失败', '取消支付'] as const

export interface BrowserPaymentDeps {
  /** Shows the choices; the index tapped, or null when the sheet was dismissed. */
  choose(items: string[]): Promise<number | null>
  /** Tells the back end that the provider took the money, as the provider's own notice would. */
  notify(paymentId: string): Promise<void>
}

/**
 * The payment the development back end handed out: `out_trade_no` inside the Alipay order
 * string's `biz_content`, or the WeChat `prepayid`.
 */
export function paymentIdOf(provider: PayProvider, orderInfo: string | WxPayParams): string {
  if (provider === 'wxpay') {
    return typeof orderInfo === 'object' && orderInfo !== null && typeof orderInfo.prepayid === 'string'
      ? orderInfo.prepayid
      : ''
  }
  if (typeof orderInfo !== 'string') return ''
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '')
    const id = recordOf(biz).out_trade_no
    return typeof id === 'string' ? id : ''
  } catch {
    return ''
  }
}

/**
 * A stand-in for the providers in the browser: the person (or the test) decides how the payment
 * ends. Only a success reaches the back end; the order stays unpaid otherwise.
 */
export function createBrowserPayment(deps: BrowserPaymentDeps): PaymentService {
  return {
    providers: true,
    async pay(provider, orderInfo) {
      const paymentId = paymentIdOf(provider, orderInfo)
      if (!paymentId) throw new PaymentError('requestPayment:fail 支付参数错误')
      const choice = await deps.choose([...DEV_PAY_CHOICES])
      if (choice === 0) {
        try {
          await deps.notify(paymentId)
        } catch (error) {
          throw new PaymentError(`requestPayment:fail ${error instanceof Error ? error.message : ''}`.trim())
        }
        return
      }
      if (choice === 1) throw new PaymentError('requestPayment:fail')
      throw new PaymentError('requestPayment:fail cancel', true)
    },
  }
}

/** The notice's answer: code 200 or 0 is taken, whatever its record. */
const readNotice = unreadData()

/** The provider's notice, sent for the payer: the back end takes it only with the payer's sign-in. */
export async function notifyDevBackEnd(apiBase: string, token: string, paymentId: string): Promise<void> {
  const res = await fetch(`${apiBase}api/pay/devNotify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ paymentId }),
  })
  let answer: unknown
  try {
    answer = await res.json()
  } catch {
    answer = null
  }
  const read = readNotice(answer, 'devNotify')
  if (!read.ok) throw new Error(read.msg || `支付结果通知失败（${res.status}）`)
}
