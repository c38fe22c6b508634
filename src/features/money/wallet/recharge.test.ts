/*
 * Checks `createRecharge` against fake services, first alone with a spy for `openSheet`, then
 * joined to a payment sheet from `createPaySheet`. The star-coin price is the coins divided by the
 * rate, so `load` has to bring the rate before `checkPaytype` can open the sheet. `checkPaytype`
 * leaves its result in `payData` and `price`, and the sheet reads `payData` when it pays. The
 * sheet's `starSeccess` event then comes back to the page as a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPaySheet } from '@/features/trade/payment/sheet'
import { answerPaySheet } from '@/features/trade/payment/fixtures'
import { flush, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { rechargePrice, rechargeRate } from './format'
import { createRecharge, PACKAGES } from './recharge'

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  app.apis.setting.mockResolvedValue(ok('10'))
})

/** The texts shown in the shared modal, in order. */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)
const notice = (message: string) => ({ message, icon: 'none', duration: 2000 })
const SUCCESS = { message: '充值成功!', icon: 'success', position: 'middle' }

/**
 * Creating the page sends no request: a test that needs the rate must await `load` itself.
 * `openSheet` is a bare spy, so it records the call and opens nothing.
 */
function page() {
  const openSheet = vi.fn()
  return { r: createRecharge({ openSheet }), apis: app.apis, openSheet }
}

describe('the star-coin recharge page', () => {
  it('offers 50, 100, 300 and 500 coins and reads STAR_RECHARGE when created', async () => {
    const { r, apis } = page()
    expect(PACKAGES).toEqual([50, 100, 300, 500])
    await r.load()
    expect(apis.setting).toHaveBeenCalledWith({ code: 'STAR_RECHARGE' })
    expect(r.rate.value).toBe(10)
  })

  // `price` keeps its starting '0' because the missing package ends `checkPaytype` before
  // `payData` or `price` is written.
  it('"确定" without a package toasts "请选择套餐" and does not open the sheet', async () => {
    const { r, openSheet } = page()
    await r.load()
    r.checkPaytype()
    expect(app.ui.toast).toHaveBeenCalledWith(notice('请选择套餐'))
    expect(openSheet).not.toHaveBeenCalled()
    expect(r.price.value).toBe('0')
  })

  it('with a package chosen the sheet gets the kind, the coins and the quotient as the price', async () => {
    const { r, openSheet } = page()
    await r.load()
    r.choose(300)
    expect(r.amount.value).toBe('30')
    r.checkPaytype()
    expect(r.payData.value).toEqual({ type: 'purseRecharge', number: 300 })
    expect(r.price.value).toBe('30')
    expect(openSheet).toHaveBeenCalledTimes(1)
  })

  // 100 / 3 has no finite decimal form, so the expected text is built by the same division;
  // rounding to the fen would break this row.
  it.each([
    [50, 10, '5'],
    [50, 100, '0.5'],
    [100, 3, String(100 / 3)],
    [500, 8, '62.5'],
  ])('%s coins at %s a yuan cost %s, unrounded', (coins, rate, price) => {
    expect(rechargePrice(coins, rate)).toBe(price)
  })

  // A zero rate must become null, since dividing by it would give an infinite price. Null is
  // neither a number nor text and so ends as NaN, as 'abc' does; -5 is finite but fails the check
  // for a positive number.
  it.each([
    ['10', 10],
    [10, 10],
    ['2.5', 2.5],
    ['0', null],
    [0, null],
    ['', null],
    [null, null],
    ['abc', null],
    [-5, null],
  ])('STAR_RECHARGE %o is the rate %o', (value, rate) => {
    expect(rechargeRate(value)).toBe(rate)
  })

  // A refusal makes `readSetting` return null and leaves `rate` untouched, while an empty answer
  // comes as `{ value: null }` and is turned into null by `rechargeRate`. Both must end in the
  // same state.
  it.each([
    ['refused', () => Promise.resolve(refused('参数不存在'))],
    ['empty', () => Promise.resolve(ok(null))],
  ])(
    'without a rate (%s) the amount shows no number and "确定" asks again instead of opening the sheet',
    async (_name, answer) => {
      const { r, apis, openSheet } = page()
      apis.setting.mockImplementation(answer)
      await r.load()
      r.choose(50)
      expect(r.amount.value).toBeNull()
      // Set before the tap, because `checkPaytype` starts the second `load` itself. It does not
      // wait for it, hence the `flush` before the rate is read. The sheet stays shut, so the
      // member has to tap again.
      apis.setting.mockResolvedValue(ok('10'))
      r.checkPaytype()
      expect(openSheet).not.toHaveBeenCalled()
      expect(app.ui.toast).toHaveBeenCalledWith(notice('充值暂不可用，请稍后重试'))
      await flush()
      expect(r.rate.value).toBe(10)
    },
  )

  it('a refused rate shows its msg; a lost one is logged', async () => {
    const { r, apis } = page()
    // The two answers are used up in order, one per `load`. One modal text and one log line after
    // both show that neither failure is reported twice.
    apis.setting
      .mockResolvedValueOnce(refused('参数不存在'))
      .mockRejectedValueOnce(new Error('Network Error'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await r.load()
    await r.load()
    expect(modalTexts()).toEqual(['参数不存在'])
    expect(logged).toHaveBeenCalledTimes(1)
  })

  it('the sheet’s starSeccess shows "充值成功!" and the page stays', () => {
    const { r } = page()
    r.starSeccess()
    expect(app.ui.toast).toHaveBeenCalledWith(SUCCESS)
  })
})

describe('paying a package through the payment sheet', () => {
  function withSheet() {
    const { r } = page()
    const fake = app
    const apis = answerPaySheet(
      fake,
      { purseRecharge: ok('30001', '充值成功'), payCreate: ok(null, 'alipay-order-string') },
      '2000.00',
    )
    const sheetDeps = { pay: fake.payment.pay }
    // `payData` is passed as a function because `checkPaytype` replaces the value after the sheet
    // is made; a value read here would still be the empty `{}`.
    const sheet = createPaySheet({
      payData: () => r.payData.value,
      emit: (event) => event === 'starSeccess' && r.starSeccess(),
    })
    return { r, sheet, sheetDeps, apis }
  }

  it('from the balance: only purseRecharge, then "充值成功!" at once, with no provider call', async () => {
    const { r, sheet, sheetDeps, apis } = withSheet()
    await r.load()
    r.choose(100)
    r.checkPaytype()
    // the sheet pauses 500 ms after a provider payment only
    const from = Date.now()
    await sheet.submit()
    expect(Date.now() - from).toBeLessThan(500)
    // No method is chosen in this test, so payMethod 3 is what the sheet sends by itself.
    expect(apis.purseRecharge).toHaveBeenCalledWith({ type: 'purseRecharge', number: 100, payMethod: 3 })
    expect(apis.payCreate).not.toHaveBeenCalled()
    expect(sheetDeps.pay).not.toHaveBeenCalled()
    expect(app.ui.toast).toHaveBeenCalledWith(SUCCESS)
  })

  it('through Alipay: the recharge is paid with productType 5, and the toast follows the provider', async () => {
    const { r, sheet, sheetDeps, apis } = withSheet()
    await r.load()
    r.choose(50)
    r.checkPaytype()
    sheet.choose(1)
    await sheet.submit()
    // The order id is the data of the `purseRecharge` answer, so the recharge has to be created
    // before the payment. The method chosen as the number 1 is sent as the text '1'.
    expect(apis.payCreate).toHaveBeenCalledWith({ orderId: '30001', payMethod: '1', productType: 5 })
    expect(sheetDeps.pay).toHaveBeenCalledWith('alipay', 'alipay-order-string')
    expect(app.ui.toast).toHaveBeenCalledWith(SUCCESS)
  })
})
