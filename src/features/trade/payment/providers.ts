import { services } from '@/platform/services'

/** What a provider row says in a build without Alipay and WeChat Pay. */
export const NO_PROVIDER_NOTE = '（暂不可用，请使用余额支付）'

/** Whether a pay method can be chosen: the balance (3) always, a provider only where the build has one. */
export function methodOffered(code: number): boolean {
  return code === 3 || services().payment.providers
}
