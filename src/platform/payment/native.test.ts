/*
 * Checks how `createNativePayment` turns an order record into a WeChat plugin call, and the
 * plugin's answers into a settled promise or a `PaymentError`. The cases build the service with
 * `setUp`, which puts the real `createWechatClient` between it and the fake plugin, so the
 * client's cancel detection and error wording are exercised too. Cases that expect a rejection
 * pass the promise through `failure` and then read the message and the `cancelled` flag.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeWechat, testWechatSettings } from '../wechat/fakePlugin'
import { createWechatClient } from '../wechat/native'
import { createNativePayment } from './native'
import { PaymentError, type WxPayParams } from './types'

/**
 * All seven fields are filled because `pay` refuses a record in which one is missing or empty
 * before it reaches the plugin.
 */
const params: WxPayParams = {
  appid: 'wx0123456789abcdef',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  timestamp: '1414561699',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

/**
 * `{ appId: '' }` stands for a build without WeChat, `{ installed: false }` for a phone without
 * it.
 */
function setUp({ installed = true, appId = testWechatSettings.appId } = {}) {
  const plugin = fakeWechat(installed)
  const toast = vi.fn<(message: string) => void>()
  const payment = createNativePayment(createWechatClient(plugin, { ...testWechatSettings, appId }), toast)
  return { plugin, toast, payment }
}

/**
 * A payment that resolves gives null here and fails the instance check, so an unexpected success
 * cannot pass for a refusal.
 */
async function failure(run: Promise<unknown>): Promise<PaymentError> {
  const error = await run.then(
    () => null,
    (reason: unknown) => reason,
  )
  expect(error).toBeInstanceOf(PaymentError)
  return error as PaymentError
}

describe('payment on a phone', () => {
  it.each([
    ['a WeChat application', testWechatSettings.appId, true],
    ['none', '', false],
  ])('offers the providers in a build with %s: %s', (_, appId, offered) => {
    expect(setUp({ appId }).payment.providers).toBe(offered)
  })

  it('hands the WeChat Pay record to WeChat in the plugin’s names and settles on success', async () => {
    const { plugin, toast, payment } = setUp()
    await payment.pay('wxpay', params)
    // `appid` is required in the input but not handed on; an extra field in the call would fail
    // this comparison.
    expect(plugin.sendPaymentRequest).toHaveBeenCalledWith({
      partnerId: '1900000109',
      prepayId: 'wx201410272009395522657a690389285100',
      nonceStr: 'n0nce',
      timeStamp: '1414561699',
      package: 'Sign=WXPay',
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    })
    // `pay` awaits the client's `ready()` before it sends the order.
    expect(plugin.initialize).toHaveBeenCalledBefore(plugin.sendPaymentRequest)
    expect(toast).not.toHaveBeenCalled()
  })

  // The Android error carries a code and the iOS one only its text, yet both must end as the same
  // cancel.
  it.each([
    ['Android', Object.assign(new Error('User cancelled'), { code: '-2' })],
    ['iOS', new Error('User cancelled the WeChat operation.')],
  ])('reports the member’s cancel in WeChat (%s) as a cancelled payment', async (_, error) => {
    const { plugin, payment } = setUp()
    plugin.sendPaymentRequest.mockRejectedValueOnce(error)
    const outcome = await failure(payment.pay('wxpay', params))
    expect(outcome.cancelled).toBe(true)
    expect(outcome.message).toBe('requestPayment:fail cancel')
  })

  it('reports a failed WeChat payment with WeChat’s words', async () => {
    const { plugin, payment } = setUp()
    plugin.sendPaymentRequest.mockRejectedValueOnce(
      Object.assign(new Error('WeChat error (-1)'), { code: '-1' }),
    )
    const outcome = await failure(payment.pay('wxpay', params))
    expect(outcome.cancelled).toBe(false)
    expect(outcome.message).toBe('requestPayment:fail WeChat error (-1)')
  })

  // The first two rows are refused before the order is read. The last needs a complete record,
  // because the record is checked before the installation.
  it.each([
    ['Alipay', 'alipay' as const, {}, '当前版本暂不支持支付宝支付，请使用余额支付'],
    [
      'WeChat Pay in a build without WeChat',
      'wxpay' as const,
      { appId: '' },
      '当前版本暂不支持微信支付，请使用余额支付',
    ],
    [
      'WeChat Pay without WeChat on the phone',
      'wxpay' as const,
      { installed: false },
      '请先安装微信后再使用微信支付',
    ],
  ])('refuses %s and tells the member why', async (_, provider, options, reason) => {
    const { plugin, toast, payment } = setUp(options)
    const outcome = await failure(
      payment.pay(provider, provider === 'alipay' ? 'app_id=1&biz_content=%7B%7D' : params),
    )
    expect(outcome.message).toBe(`requestPayment:fail ${reason}`)
    expect(outcome.cancelled).toBe(false)
    // The toast gets the bare reason; only the error carries the `requestPayment:fail` prefix.
    expect(toast).toHaveBeenCalledWith(reason)
    expect(plugin.sendPaymentRequest).not.toHaveBeenCalled()
  })

  // The second row has every key, but an empty `sign` counts as missing.
  it.each([
    ['a text', 'prepayid=1'],
    ['a record without its signature', { ...params, sign: '' }],
  ])('refuses %s as WeChat Pay data without calling WeChat', async (_, orderInfo) => {
    const { plugin, payment } = setUp()
    const outcome = await failure(payment.pay('wxpay', orderInfo as WxPayParams))
    expect(outcome.message).toBe('requestPayment:fail 支付参数错误')
    expect(plugin.sendPaymentRequest).not.toHaveBeenCalled()
  })
})
