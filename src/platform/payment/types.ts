export type PayProvider = 'alipay' | 'wxpay'

/** The order record the WeChat Pay SDK takes. */
export interface WxPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentService {
  /** Whether Alipay and WeChat Pay can be paid through; the balance always can. */
  readonly providers: boolean
  /**
   * Hands the provider's data to the provider: Alipay takes its order string, WeChat Pay the
   * parameter record. Settles once the provider reports success; rejects with a `PaymentError`
   * on failure, the member's cancel included.
   */
  pay(provider: PayProvider, orderInfo: string | WxPayParams): Promise<void>
}

/** How the platform reports a payment that did not go through. */
export class PaymentError extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}
