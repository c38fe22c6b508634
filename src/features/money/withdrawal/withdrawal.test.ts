/*
 * Checks the fee arithmetic on its own and then the withdrawal page that uses it. The page takes
 * its balance from the stored `userInfo` and its rate from the `WITHDRAWAL_RATE` setting. A
 * withdrawal goes in a fixed order: choose a method, enter an amount, let `checkPrice` open the
 * fee popup, then send with `convertSubmit`. Amounts are compared and charged in whole fen and
 * rates are held as exact digits, so that no floating-point error reaches the fee.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { feeFen, feeLines, isAmountText, parseRate } from './fee'
import { createWithdrawal } from './withdrawal'

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  // A usable rate and an accepted withdrawal are the defaults; tests of failures replace one of
  // them.
  app.apis.setting.mockResolvedValue(ok('0.6'))
  app.apis.withdrawal.mockResolvedValue(ok(null, '提现申请已提交'))
})

/** The texts shown in the shared modal, in order. */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)
const notice = (message: string) => ({ message, icon: 'none', duration: 2000 })

async function page(rate: unknown = '0.6', balance = '100.00') {
  // The record is stored before the page is created and loaded, so the balance is there by the
  // time a test starts.
  app.storage.set('userInfo', { id: '10001', balance })
  app.apis.setting.mockResolvedValue(ok(rate))
  const p = createWithdrawal()
  await p.load()
  return { p, apis: app.apis }
}

/** The fee popup up for `amount` to Alipay, the clock faked so that the page's wait can pass. */
function feeShown(p: ReturnType<typeof createWithdrawal>, amount: string) {
  // The clock is faked last, after the popup is up and before `convertSubmit` starts its wait. A
  // test that calls this has to restore the real timers itself.
  chooseAlipay(p)
  p.amount.value = amount
  p.checkPrice()
  vi.useFakeTimers()
}

/** Alipay chosen through the method popup. */
function chooseAlipay(p: ReturnType<typeof createWithdrawal>) {
  // The order matters: a tapped row counts only after `confirmMethod`, and without a tap the
  // confirmation is refused.
  p.openMethod()
  p.tapAlipay()
  p.confirmMethod()
}

describe('the fee popup', () => {
  // Tracing 0.75 at 2 percent: 75 fen, units 2, scale 1, so the fee is (2 × 75 × 2 + 100) / 200 =
  // 2 fen and the net is 75 - 2 = 73 fen. Rounding the net on its own could make the two lines
  // miss the total by a fen.
  it.each([
    ['100', '0.6', { net: '99.40', fee: '0.60', rate: '0.6' }],
    ['50', '1', { net: '49.50', fee: '0.50', rate: '1' }],
    ['100', '5', { net: '95.00', fee: '5.00', rate: '5' }],
    ['0.5', '0.6', { net: '0.50', fee: '0.00', rate: '0.6' }], // 0.3 fen
    ['0.75', '2', { net: '0.73', fee: '0.02', rate: '2' }], // 1.5 fen rounds up; the lines add up
    ['12.3', '0', { net: '12.30', fee: '0.00', rate: '0' }],
  ])('%s at %s percent reads %o', (amount, rate, lines) => {
    expect(feeLines(amount, parseRate(rate)!)).toEqual(lines)
  })

  // The digits on both sides of the point are joined and the scale counts the decimals: '12.25'
  // gives 1225 over 100. A number is turned into text first, so 0.6 and '0.6' give the same rate.
  it.each([
    ['0.6', 6n, 10n],
    [0.6, 6n, 10n],
    [5, 5n, 1n],
    ['12.25', 1225n, 100n],
  ])('the rate %o is %s / %s percent', (value, units, scale) => {
    expect(parseRate(value)).toMatchObject({ units, scale })
  })

  // Null and undefined become empty text, as does NaN, and the pattern needs at least one digit.
  // It has no place for a sign, so '-1' fails too.
  it.each(['', 'abc', '-1', null, undefined, Number.NaN])('%o is no rate', (value) => {
    expect(parseRate(value)).toBeNull()
  })

  // For 500 fen at 0.7 percent, units 7 and scale 10 make the denominator 1000, and (2 × 500 × 7 +
  // 1000) / 2000 = 4. The large row works out at 599999999.994 fen, which rounds up to 600000000.
  it.each([
    [500, '0.7', 4], // 3.5 fen, which floating point reads as 3.4999…
    [1000, '0.35', 4],
    [99999999999, '0.6', 600000000],
  ])('the fee of %s fen at %s percent is exactly %s fen', (amount, rate, fee) => {
    expect(feeFen(amount, parseRate(rate)!)).toBe(fee)
  })

  // A point may lead or trail as long as there is a digit, so '.5' and '5.' pass and '.' does not.
  // '1e3' is turned down although `Number` would read it as 1000.
  it.each([
    ['100', true],
    ['100.5', true],
    ['.5', true],
    ['5.', true],
    ['', false],
    ['.', false],
    ['1.2.3', false],
    ['-5', false],
    ['1e3', false],
  ])('"%s" is an amount: %s', (text, is) => {
    expect(isAmountText(text)).toBe(is)
  })
})

describe('the withdrawal page', () => {
  it('takes the balance of the stored record and reads WITHDRAWAL_RATE when created', async () => {
    const { p, apis } = await page()
    expect(apis.setting).toHaveBeenCalledWith({ code: 'WITHDRAWAL_RATE' })
    expect(p.balance.value).toBe('100.00')
    expect(p.methodName.value).toBe('')
  })

  it('"全部提现" puts the stored balance into the field; the fee popup reads ¥99.40, ￥0.60, 0.6%', async () => {
    const { p } = await page('0.6', '100.00')
    // The method is chosen first because `checkPrice` stops without one. An amount equal to the
    // whole balance passes, since only a larger one is refused.
    chooseAlipay(p)
    p.withdrawAll()
    expect(p.amount.value).toBe('100.00')
    p.checkPrice()
    expect(p.feeOpen.value).toBe(true)
    expect(p.lines.value).toEqual({ net: '99.40', fee: '0.60', rate: '0.6' })
  })

  it('the method popup selects Alipay with code "1" and shows its name once confirmed', async () => {
    const { p } = await page()
    p.openMethod()
    expect(p.methodOpen.value).toBe(true)
    p.tapAlipay()
    // A tap alone leaves the name empty; the choice reaches the page only with the confirmation.
    expect(p.methodName.value).toBe('')
    p.confirmMethod()
    expect(p.method.value).toBe('1')
    expect(p.methodName.value).toBe('支付宝')
    expect(p.methodOpen.value).toBe(false)
  })

  it('the method popup’s "确定" with no row tapped chooses nothing and says so', async () => {
    const { p } = await page()
    p.openMethod()
    p.confirmMethod()
    expect(app.ui.toast).toHaveBeenCalledWith(notice('请选择收款方式'))
    expect(p.methodOpen.value).toBe(true)
    expect(p.methodName.value).toBe('')
  })

  // Each row fails at the first check that applies. '.0' is all zeros once the point is gone, so
  // it is reported as zero, while '0.001' has a digit other than zero and gets as far as the
  // decimals check. '100.01' is 10001 fen against 10000.
  it.each([
    ['', true, '请输入提现金额'],
    ['   ', true, '请输入提现金额'],
    ['10', false, '请选择收款方式'],
    ['.', true, '请输入正确的提现金额'],
    ['-1', true, '请输入正确的提现金额'],
    ['1e3', true, '请输入正确的提现金额'],
    ['0', true, '提现金额必须大于0'],
    ['0.00', true, '提现金额必须大于0'],
    ['.0', true, '提现金额必须大于0'],
    ['1.234', true, '提现金额最多保留两位小数'],
    ['0.001', true, '提现金额最多保留两位小数'],
    ['100.01', true, '提现金额不能超过可提现余额'],
    ['2000.01', true, '提现金额不能超过可提现余额'],
  ])('"确定" with the amount "%s" (Alipay chosen: %s) stops with "%s"', async (amount, alipay, words) => {
    const { p } = await page()
    if (alipay) chooseAlipay(p)
    p.amount.value = amount
    p.checkPrice()
    expect(app.ui.toast).toHaveBeenCalledWith(notice(words))
    expect(p.feeOpen.value).toBe(false)
    expect(app.apis.withdrawal).not.toHaveBeenCalled()
  })

  // Both spellings of the full balance and the smallest amount, one fen, lie on the edge of what
  // is allowed.
  it.each(['100', '100.00', '0.01', '99.9', '.5'])(
    'the amount %s of a balance of 100.00 opens the fee popup',
    async (amount) => {
      const { p } = await page('0.6', '100.00')
      chooseAlipay(p)
      p.amount.value = amount
      p.checkPrice()
      expect(p.feeOpen.value).toBe(true)
    },
  )

  it('without a rate the fee popup stays shut and the rate is asked again', async () => {
    const { p, apis } = await page(null)
    chooseAlipay(p)
    p.amount.value = '10'
    // Set before `checkPrice`, which starts the new request itself: the count of 2 below is the
    // first `load` plus this retry. The popup does not open on its own when the rate arrives, so
    // the member has to confirm again.
    apis.setting.mockResolvedValue(ok('0.6'))
    p.checkPrice()
    expect(p.feeOpen.value).toBe(false)
    expect(app.ui.toast).toHaveBeenCalledWith(notice('未获取到提现费率，请稍后重试'))
    expect(apis.setting).toHaveBeenCalledTimes(2)
  })

  // The amount passes the check against the stored 100.00, so only the back end can refuse it. It
  // is sent as the text that was typed, and the field keeps it so that the member can correct it.
  it('a refusal of the back end (whose balance may be newer than the stored one) shows its text', async () => {
    const { p, apis } = await page('0.6', '100.00')
    apis.withdrawal.mockResolvedValue(refused('提现金额不能超过可提现余额'))
    chooseAlipay(p)
    p.amount.value = '50'
    p.checkPrice()
    expect(p.feeOpen.value).toBe(true)
    await p.convertSubmit()
    expect(apis.withdrawal).toHaveBeenCalledWith({ payMethod: '1', price: '50' })
    expect(p.feeOpen.value).toBe(false)
    expect(modalTexts()).toEqual(['提现金额不能超过可提现余额'])
    expect(p.amount.value).toBe('50')
    expect(app.nav.navigateBack).not.toHaveBeenCalled()
    expect(p.loading.value).toBe(false)
  })

  it('a success closes the popup and goes back after one second with no message', async () => {
    const { p, apis } = await page()
    feeShown(p, '50')
    // The promise is kept, not awaited, so that the test can move the clock while the page waits.
    // Stepping 999 ms and then 1 ms pins the wait at exactly one second.
    const sending = p.convertSubmit()
    await vi.advanceTimersByTimeAsync(999)
    expect(apis.withdrawal).toHaveBeenCalledWith({ payMethod: '1', price: '50' })
    expect(p.feeOpen.value).toBe(false)
    expect(app.nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await sending
    vi.useRealTimers()
    expect(app.nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(app.ui.toast).not.toHaveBeenCalled()
    expect(app.ui.modal).not.toHaveBeenCalled()
  })

  it('taps on the fee popup’s "确定" while the request runs or the page leaves are ignored', async () => {
    const { p, apis } = await page()
    feeShown(p, '50')
    const first = p.convertSubmit()
    expect(p.loading.value).toBe(true)
    // This call is awaited while the clock stands still, so it must return without starting the
    // wait.
    await p.convertSubmit()
    await vi.runAllTimersAsync()
    await first
    vi.useRealTimers()
    // The success has closed the popup, so it is forced open to try one more tap after the page
    // has gone back. The count stays at one: a successful withdrawal leaves further taps blocked,
    // unlike a failed one.
    p.feeOpen.value = true
    await p.convertSubmit()
    expect(apis.withdrawal).toHaveBeenCalledTimes(1)
  })

  it('a lost withdrawal is logged, the overlay drops and the form may be sent again', async () => {
    const { p, apis } = await page()
    // The first call is lost and the second refused. Ending on a refusal avoids the one-second
    // wait of a success, so this test can run on the real clock.
    apis.withdrawal.mockRejectedValueOnce(new Error('Network Error'))
    apis.withdrawal.mockResolvedValueOnce(refused('提现金额不能超过可提现余额'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    chooseAlipay(p)
    p.amount.value = '50'
    p.checkPrice()
    await p.convertSubmit()
    expect(logged).toHaveBeenCalled()
    expect(app.ui.toast).toHaveBeenCalledWith(notice('网络异常，请稍后重试'))
    expect(p.loading.value).toBe(false)
    expect(p.feeOpen.value).toBe(false)
    // The loss closed the popup, so `checkPrice` has to open it again; it can do so at once
    // because the method and the amount are still set.
    p.checkPrice()
    await p.convertSubmit()
    expect(apis.withdrawal).toHaveBeenCalledTimes(2)
  })

  // A missing record and a record without a balance both read as '0.00'. A numeric balance is
  // shown as plain text, so 88.5 is not padded to two decimals.
  it.each([
    [null, '0.00'],
    [{ id: '10001' }, '0.00'],
    [{ id: '10001', balance: 88.5 }, '88.5'],
  ])('with the stored record %o the balance reads %s', async (member, shown) => {
    if (member) app.storage.set('userInfo', member)
    const p = createWithdrawal()
    await p.load()
    expect(p.balance.value).toBe(shown)
  })

  it('a refused rate shows its msg', async () => {
    app.apis.setting.mockResolvedValue(refused('参数不存在'))
    await createWithdrawal().load()
    expect(modalTexts()).toEqual(['参数不存在'])
  })
})
