/*
 * Covers the simulated payment used in browser development, the service for builds without a
 * provider, and the choice between them. The simulated flow reads the payment id from the order
 * data, shows a sheet of outcomes and notifies the development back end on success. Fakes for the
 * sheet, the notice and `fetch` let each step be checked alone, and a final case runs them
 * together.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserPayment, notifyDevBackEnd, paymentIdOf } from './browser'
import { createPayment } from './index'
import { noProviderPayment } from './none'
import { services } from '../services'
import { PaymentError, type WxPayParams } from './types'

/**
 * The payment id sits in `out_trade_no`, inside JSON that is itself URL-encoded within the query
 * string, so reading it takes two decoding steps.
 */
const alipayOrder = (id: string) =>
  `app_id=2021000000000000&method=alipay.trade.app.pay&biz_content=${encodeURIComponent(
    JSON.stringify({ out_trade_no: id, total_amount: '12.30' }),
  )}&sign=dev`

/**
 * Here the payment id is carried directly in `prepayid`.
 */
const wx = (prepayid: string): WxPayParams => ({
  appid: 'wxdev',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: '1900000109',
  prepayid,
  timestamp: '1700000000',
  sign: 's',
})

/**
 * `choice` is the index picked on the sheet, or null when it is closed without a pick.
 */
function service(choice: number | null, notify = vi.fn(async (_id: string) => {})) {
  const choose = vi.fn(async (_items: string[]) => choice)
  return { pay: createBrowserPayment({ choose, notify }), choose, notify }
}

describe('the browser stand-in for the providers', () => {
  // The last three rows are unreadable: broken JSON, or data in the other provider's shape. They
  // give an empty id instead of throwing.
  it.each([
    ['alipay', alipayOrder('p-1'), 'p-1'],
    ['wxpay', wx('p-2'), 'p-2'],
    ['alipay', 'biz_content=not-json', ''],
    ['alipay', wx('p-3'), ''],
    ['wxpay', 'prepayid=p-4', ''],
  ] as const)('finds the payment of %s %#', (provider, info, id) => {
    expect(paymentIdOf(provider, info)).toBe(id)
  })

  it('offers success, failure and cancel, and tells the back end only on success', async () => {
    const { pay, choose, notify } = service(0)
    await pay.pay('alipay', alipayOrder('p-1'))
    expect(choose).toHaveBeenCalledWith(['支付成功', '支付失败', '取消支付'])
    expect(notify).toHaveBeenCalledWith('p-1')
  })

  // Closing the sheet counts as a cancel, just like picking the third item; a plain failure leaves
  // `cancelled` false.
  it.each([
    [1, 'requestPayment:fail', false],
    [2, 'requestPayment:fail cancel', true],
    [null, 'requestPayment:fail cancel', true],
  ])('choice %s rejects without telling the back end', async (choice, message, cancelled) => {
    const { pay, notify } = service(choice)
    // Catching the error as a value lets both its class and its fields be checked; if the payment
    // resolved, `error` would be undefined and the next line would fail.
    const error = await pay.pay('wxpay', wx('p-2')).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PaymentError)
    expect(error).toMatchObject({ message, cancelled })
    expect(notify).not.toHaveBeenCalled()
  })

  // Picking success is not enough: the payment rejects if the notice fails, with the back end's
  // text after the usual prefix.
  it('rejects when the back end does not take the notice', async () => {
    const { pay } = service(
      0,
      vi.fn(async () => {
        throw new Error('支付单不存在')
      }),
    )
    await expect(pay.pay('wxpay', wx('p-2'))).rejects.toMatchObject({
      message: 'requestPayment:fail 支付单不存在',
    })
  })

  // The sheet would offer success here, so the rejection has to come from reading the order data.
  it('rejects data it cannot read without showing the sheet', async () => {
    const { pay, choose } = service(0)
    await expect(pay.pay('alipay', 'garbage')).rejects.toBeInstanceOf(PaymentError)
    expect(choose).not.toHaveBeenCalled()
  })

  it('posts the payment id to the development back end', async () => {
    // A new Response is built per call because a response body can be read just once.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: '', data: null })))
    vi.stubGlobal('fetch', fetchMock)
    await notifyDevBackEnd('/', 'tok-1', 'p-9')
    expect(fetchMock).toHaveBeenCalledWith(
      '/api/pay/devNotify',
      expect.objectContaining({
        method: 'POST',
        headers: expect.objectContaining({ Authorization: 'tok-1' }),
        body: '{"paymentId":"p-9"}',
      }),
    )
    // The HTTP status is still 200; the refusal is in the body's `code`, and its `msg` must become
    // the error text.
    fetchMock.mockResolvedValueOnce(
      new Response(JSON.stringify({ code: 500, msg: '支付单已处理', data: null })),
    )
    await expect(notifyDevBackEnd('/', 'tok-1', 'p-9')).rejects.toThrow('支付单已处理')
    vi.unstubAllGlobals()
  })
})

it('a build without a provider offers none and refuses provider payments, telling the member why', async () => {
  // The spy keeps the toast from being shown and records that the member gets the same text as the
  // error.
  const toast = vi.spyOn(services().ui, 'toast').mockImplementation(() => {})
  expect(noProviderPayment.providers).toBe(false)
  await expect(noProviderPayment.pay('alipay', 'x')).rejects.toThrow(
    '当前版本暂不支持支付宝支付，请使用余额支付',
  )
  expect(toast).toHaveBeenCalledWith(
    expect.objectContaining({ message: '当前版本暂不支持支付宝支付，请使用余额支付' }),
  )
})

describe('the payment service of a build', () => {
  const ui = { actionSheet: vi.fn(async () => 0) }
  const getToken = () => 'tok-7'

  // The native row sets 'dev' as well, showing that the setting alone does not enable the
  // simulated provider in a phone shell.
  it.each([
    ['a web build without the stand-in', false, 'none', false],
    ['the native shells', true, 'dev', false],
    ['a web build with the stand-in', false, 'dev', true],
  ])('%s: providers %s', (_case, native, setting, providers) => {
    // Set before `createPayment` is called, so the build setting is in place when the service is
    // chosen.
    vi.stubEnv('VITE_PAY_PROVIDER', setting)
    expect(createPayment(native, ui, getToken).providers).toBe(providers)
    vi.unstubAllEnvs()
  })

  // Joins the pieces: the sheet answers 0 for success, and the notice sent through `fetch` must
  // carry the token from `getToken`. The address is matched by its ending, so the configured base
  // does not matter.
  it("the stand-in reports a success with the payer's token", async () => {
    vi.stubEnv('VITE_PAY_PROVIDER', 'dev')
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: '', data: null })))
    vi.stubGlobal('fetch', fetchMock)
    await createPayment(false, ui, getToken).pay('alipay', alipayOrder('p-5'))
    expect(fetchMock).toHaveBeenCalledWith(
      expect.stringMatching(/api\/pay\/devNotify$/),
      expect.objectContaining({ headers: expect.objectContaining({ Authorization: 'tok-7' }) }),
    )
    vi.unstubAllGlobals()
    vi.unstubAllEnvs()
  })
})
