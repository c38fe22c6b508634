/*
 * Drives the payment sheet against fake services and checks what it sends, pays, shows and raises.
 * Each case builds a sheet with `setup`, picks a pay method or keeps the balance it starts with,
 * and taps through `submitted`, which also moves the fake clock. The assertions then read the
 * calls recorded by the fakes, the events raised and the sheet's own refs. `fake` is replaced
 * before every test, so `setup` has to run inside a test, and answers or the host's purchase may
 * still be changed between it and the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { answerPaySheet, type PaySheetAnswers } from './fixtures'
import type { NoPurchase, Purchase } from './kinds'
import { createPaySheet, type PaySheet, type PaySheetEvent } from './sheet'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** "立即支付" with the timers run until it is done; gives the milliseconds it waited. */
async function submitted(sheet: PaySheet): Promise<number> {
  // The fake timers replace `Date` as well, so the difference counts only time the timers moved:
  // 500 when the sheet reaches its pause after paying, 0 when it returns earlier.
  const from = Date.now()
  // Not awaited yet: the pause inside `submit` ends only when the fake timers are run, so awaiting
  // here would hang.
  const done = sheet.submit()
  await vi.runAllTimersAsync()
  await done
  return Date.now() - from
}

/** The refusal modal showed `text`. */
const shown = (text: string) =>
  expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: text }))

/**
 * The answer's own key names; the WeChat case expects `packageValue`, `partnerId` and `prepayId`
 * to reach the SDK as `package`, `partnerid` and `prepayid`.
 */
const WX_DATA = {
  appid: 'wxdev',
  noncestr: 'n1',
  packageValue: 'Sign=WXPay',
  partnerId: '1900000109',
  prepayId: 'p-7',
  timestamp: '1700000000',
  sign: 's1',
}

/**
 * Without an argument the purchase has no `type`, which is enough for cases that never submit.
 */
function setup(payData: Record<string, unknown> = {}) {
  // Each creating operation has its own id, so an id seen later tells which one answered.
  // Splicing, merging and make orders carry it in the second argument of `ok`, the others in the
  // first. `payCreate` fills both: the object for WeChat, the text for Alipay.
  const answers: PaySheetAnswers = {
    createOrder: ok('501'),
    createSnatch: ok('502'),
    productSplicing: ok(null, '503'),
    splicingMerge: ok(null, '504'),
    makeCreate: ok(null, '505'),
    purseRecharge: ok('506'),
    vipCreate: ok('507'),
    createTrans: ok('508'),
    payCreate: ok(WX_DATA, 'alipay-order-string'),
  }
  const apis = answerPaySheet(fake, answers, '2000.5')
  const events: PaySheetEvent[] = []
  // the cases also hand the sheet what no typed host builds: an unknown kind, a number that is no number
  const host = { data: payData as Purchase | NoPurchase }
  // `payData` reads `host.data` at every tap, so a case can swap the purchase on a sheet that
  // already exists.
  const sheet = createPaySheet({ payData: () => host.data, emit: (e) => events.push(e) })
  return { sheet, apis, answers, events, host }
}

/**
 * One row for each kind that creates an order: `field` is where the request carries the pay
 * method, and `then` is either the page opened or the event raised. `as const` keeps `op` a
 * literal, so that it can index `apis`.
 */
const CASES = [
  {
    kind: 'order',
    payData: { addressId: '31', skuItems: [{ skuId: '9', number: 2 }], type: 'order' },
    op: 'createOrder',
    field: 'payMethod',
    orderId: '501',
    productType: 1,
    then: { open: '/pages/order/orderDetail?id=501' },
  },
  {
    kind: 'createSnatch',
    payData: { addressId: '31', skuItems: [{ skuId: '9', number: 1 }], type: 'createSnatch' },
    op: 'createSnatch',
    field: 'payMethod',
    orderId: '502',
    productType: 1,
    then: { open: '/pages/order/orderDetail?id=502' },
  },
  {
    kind: 'speel',
    payData: { addressId: '31', skuId: '9', productName: '头', price: '8', type: 'speel', remark: '' },
    op: 'productSplicing',
    field: 'payMethod',
    orderId: '503',
    productType: 1,
    then: { open: '/pages/order/orderDetail?id=503' },
  },
  {
    kind: 'addSpeel',
    payData: { orderId: '88', type: 'addSpeel' },
    op: 'splicingMerge',
    field: 'payMethod',
    orderId: '504',
    productType: 1,
    then: { open: '/pages/order/orderDetail?id=504' },
  },
  {
    kind: 'makeCreate',
    payData: {
      bodyName: '小A',
      itemId: '4',
      addressId: '31',
      imgArr: ['https://x/a.png'],
      imgList: 'https://x/a.png',
      type: 'makeCreate',
    },
    op: 'makeCreate',
    field: 'depositPayType',
    orderId: '505',
    productType: 3,
    then: { open: '/pages/order/makerOrderDetail?id=505' },
  },
  {
    kind: 'purseRecharge',
    payData: { type: 'purseRecharge', number: 50 },
    op: 'purseRecharge',
    field: 'payMethod',
    orderId: '506',
    productType: 5,
    then: { event: 'starSeccess' },
  },
  {
    kind: 'openVip',
    payData: { type: 'openVip', vipId: '2', price: '30.00' },
    op: 'vipCreate',
    field: 'payType',
    orderId: '507',
    productType: 6,
    then: { event: 'payBtn' },
  },
  {
    kind: 'trans',
    payData: { type: 'trans', toMemberId: '10002', price: '0.01' },
    op: 'createTrans',
    field: 'payMethod',
    orderId: '508',
    productType: 99,
    then: { event: 'payBtn' },
  },
] as const

describe('the payment sheet, kind by kind (Alipay chosen)', () => {
  it.each(CASES)('$kind: creates with $op, pays $productType, then follows on', async (c) => {
    const { sheet, apis, events } = setup({ ...c.payData })
    // `choose` stores the code as text, hence '1' in both requests below; an untouched sheet sends
    // the number 3 instead.
    sheet.choose(1)
    const waited = await submitted(sheet)
    expect(apis[c.op]).toHaveBeenCalledWith({ ...c.payData, [c.field]: '1' })
    expect(apis.payCreate).toHaveBeenCalledWith({
      orderId: c.orderId,
      payMethod: '1',
      productType: c.productType,
    })
    expect(fake.payment.pay).toHaveBeenCalledWith('alipay', 'alipay-order-string')
    // The pause starts after the provider's payment has resolved, and the page or event follows
    // it.
    expect(waited).toBe(500)
    if ('open' in c.then) expect(fake.nav.navigateTo).toHaveBeenCalledWith(c.then.open)
    else expect(events).toEqual([c.then.event])
  })

  // These kinds skip creating, so the purchase's own `id` and `productType` go straight into
  // `payCreate`. The method stays the initial balance, so no provider is called either.
  it.each([
    [{ type: 'payOldOrder', id: '77', productType: 1 }, 1],
    [{ type: 'payOldOrder', id: '78', productType: 3 }, 3],
    [{ type: 'withHeld', id: '79', productType: 3 }, 3],
  ])('%o pays the existing order and raises getData', async (payData, productType) => {
    const { sheet, apis, events } = setup(payData)
    await submitted(sheet)
    for (const op of Object.values(apis)) if (op !== apis.payCreate) expect(op).not.toHaveBeenCalled()
    expect(apis.payCreate).toHaveBeenCalledWith({ orderId: payData.id, payMethod: 3, productType })
    expect(fake.payment.pay).not.toHaveBeenCalled()
    expect(events).toEqual(['getData'])
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('paying', () => {
  it('a goods order from the balance sends the number 3 and opens the order after 500 ms', async () => {
    const { sheet, apis } = setup({
      addressId: '31',
      skuItems: [{ skuId: '9', number: 1 }],
      type: 'order',
    })
    // `show` starts false, so it must be opened first for the closing checked below to mean
    // anything.
    sheet.show.value = true
    const waited = await submitted(sheet)
    expect(apis.createOrder.mock.calls[0][0]).toMatchObject({ payMethod: 3 })
    expect(apis.payCreate).toHaveBeenCalledWith({ orderId: '501', payMethod: 3, productType: 1 })
    expect(fake.payment.pay).not.toHaveBeenCalled()
    expect(waited).toBe(500)
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/order/orderDetail?id=501')
    expect(sheet.show.value).toBe(false)
  })

  it('a star-coin recharge from the balance only creates, and raises starSeccess at once', async () => {
    const { sheet, apis, events } = setup({ type: 'purseRecharge', number: 100 })
    // Gives the text '3', not the number 3 the sheet starts with; the sheet converts it before
    // comparing, so both count as the balance.
    sheet.choose(3)
    const waited = await submitted(sheet)
    expect(apis.purseRecharge).toHaveBeenCalledWith({ type: 'purseRecharge', number: 100, payMethod: '3' })
    expect(apis.payCreate).not.toHaveBeenCalled()
    // The sheet returns right after the creating request, before `payCreate` and the pause that
    // follows it.
    expect(waited).toBe(0)
    expect(events).toEqual(['starSeccess'])
  })

  it('WeChat Pay gets the parameters renamed for the SDK', async () => {
    const { sheet } = setup({ orderId: '88', type: 'addSpeel' })
    sheet.choose(2)
    await submitted(sheet)
    expect(fake.payment.pay).toHaveBeenCalledWith('wxpay', {
      appid: 'wxdev',
      noncestr: 'n1',
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: 'p-7',
      timestamp: '1700000000',
      sign: 's1',
    })
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/order/orderDetail?id=504')
  })

  it('a failed or cancelled provider payment is only logged', async () => {
    const { sheet, events } = setup({ type: 'openVip', vipId: '2', price: '30.00' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Rejects after both requests have succeeded, so the order exists but the sheet stops before
    // its pause: no wait, no event, no modal.
    fake.payment.pay.mockRejectedValueOnce(new Error('requestPayment:fail cancel'))
    sheet.choose(1)
    const waited = await submitted(sheet)
    expect(log).toHaveBeenCalled()
    expect(waited).toBe(0)
    expect(events).toEqual([])
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  it('a payData of no known kind does nothing', async () => {
    const { sheet, apis } = setup({ type: 'gift' })
    await submitted(sheet)
    expect(Object.values(apis).every((op) => op.mock.calls.length === 0)).toBe(true)
  })

  it('a host builds its purchase as the operation of its kind takes it', () => {
    const purchases: Purchase[] = [
      { type: 'trans', toMemberId: '10002', price: '5' },
      // @ts-expect-error a transfer names the member it pays
      { type: 'trans', price: '5' },
      // @ts-expect-error the sheet adds the pay method itself
      { type: 'openVip', vipId: '1', price: '18.00', payType: '1' },
    ]
    expect(purchases.map((purchase) => purchase.type)).toEqual(['trans', 'trans', 'openVip'])
  })

  // The sheet drops the field instead of sending it; in JSON a NaN would turn into null.
  it('a number that is not finite never reaches the request', async () => {
    const { sheet, apis } = setup({ type: 'trans', toMemberId: '10002', price: Number.NaN })
    await submitted(sheet)
    expect(apis.createTrans).toHaveBeenCalledWith({ type: 'trans', toMemberId: '10002', payMethod: 3 })
  })
})

describe('refusals and lost answers', () => {
  it.each(['createOrder', 'payCreate'] as const)(
    'a refusal of %s closes the sheet, drops the overlay and shows msg',
    async (op) => {
      const { sheet, answers, apis } = setup({
        addressId: '31',
        skuItems: [{ skuId: '9', number: 1 }],
        type: 'order',
      })
      // Replaced after the set-up, which works because the fake looks the answer up when it is
      // called.
      answers[op] = refused('余额不足')
      sheet.show.value = true
      await submitted(sheet)
      shown('余额不足')
      expect(sheet.show.value).toBe(false)
      expect(sheet.loading.value).toBe(false)
      expect(fake.nav.navigateTo).not.toHaveBeenCalled()
      // A refused creation yields no order id, so nothing may be paid; in the `payCreate` case
      // that call is the refused one.
      if (op === 'createOrder') expect(apis.payCreate).not.toHaveBeenCalled()
    },
  )

  it.each(['createOrder', 'payCreate'] as const)(
    'no answer from %s: overlay down, sheet closed, member told, tap works again',
    async (op) => {
      const { sheet, apis } = setup({
        addressId: '31',
        skuItems: [{ skuId: '9', number: 1 }],
        type: 'order',
      })
      vi.spyOn(console, 'error').mockImplementation(() => {})
      // Rejects once only, so the second tap below gets the ordinary answer.
      apis[op].mockRejectedValueOnce(new Error('Network Error'))
      sheet.show.value = true
      await submitted(sheet)
      expect(sheet.loading.value).toBe(false)
      expect(sheet.show.value).toBe(false)
      expect(sheet.busy.value).toBe(false)
      expect(fake.ui.toast).toHaveBeenCalledWith({
        message: '网络异常，请稍后重试',
        icon: 'none',
        position: 'middle',
      })
      expect(fake.nav.navigateTo).not.toHaveBeenCalled()
      await submitted(sheet)
      // Both taps start with `createOrder`, whichever request failed, so the count is two in
      // either case.
      expect(apis.createOrder).toHaveBeenCalledTimes(2)
    },
  )

  it('shows the overlay while the order is created, but not for a transfer', async () => {
    const { sheet, apis, host } = setup({
      addressId: '31',
      skuItems: [{ skuId: '9', number: 1 }],
      type: 'order',
    })
    let seen = false
    // Reads `loading` while the request is being made; afterwards is too late, as the sheet clears
    // it once answered.
    apis.createOrder.mockImplementationOnce(async () => ((seen = sheet.loading.value), ok('501')) as never)
    await submitted(sheet)
    expect(seen).toBe(true)
    host.data = { type: 'trans', toMemberId: '10002', price: '5' }
    apis.createTrans.mockImplementationOnce(async () => ((seen = sheet.loading.value), ok('508')) as never)
    await submitted(sheet)
    // `seen` was left true by the order, so false also proves that the transfer's request ran and
    // overwrote it.
    expect(seen).toBe(false)
  })
})

describe('taps while a purchase runs', () => {
  it('a double tap creates one order', async () => {
    const { sheet, apis } = setup({ addressId: '31', skuItems: [{ skuId: '9', number: 1 }], type: 'order' })
    // The first call sets `busy` before it first awaits, so the second, made in the same turn,
    // already finds it set and returns.
    const both = Promise.all([sheet.submit(), sheet.submit()])
    await vi.runAllTimersAsync()
    await both
    expect(apis.createOrder).toHaveBeenCalledTimes(1)
    expect(apis.payCreate).toHaveBeenCalledTimes(1)
  })

  it('a tap while the payment request runs is ignored', async () => {
    const { sheet, apis } = setup({ type: 'payOldOrder', id: '77', productType: 1 })
    const answer = deferred()
    apis.payCreate.mockImplementationOnce(() => answer.promise)
    const first = sheet.submit()
    // Resolves at once because it is ignored, while the first tap still waits for the held answer.
    await sheet.submit()
    // Must come before the timers are run: the first tap sets its 500 ms timer only after this
    // answer.
    answer.resolve(ok())
    await vi.runAllTimersAsync()
    await first
    expect(apis.payCreate).toHaveBeenCalledTimes(1)
  })
})

describe('the pay method and the balance', () => {
  it('keeps the chosen method when the sheet is reopened', async () => {
    const { sheet } = setup()
    expect(sheet.payType.value).toBe(3)
    sheet.show.value = true
    sheet.choose(1)
    sheet.show.value = false
    // The ticks let the sheet's watcher on `show` run; it refreshes only the member, so the choice
    // stays.
    await nextTick()
    sheet.show.value = true
    await nextTick()
    expect(sheet.payType.value).toBe('1')
  })

  it('shows 0.00 until the member record arrives, then the balance with two decimals', async () => {
    const { sheet } = setup()
    expect(sheet.balanceText()).toBe('0.00')
    // Opening is what requests the member record; until then there is no balance and the text
    // falls back to 0.00.
    sheet.show.value = true
    // the record's request and its reading settle before any timer is due
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.apis.info).toHaveBeenCalledTimes(1)
    expect(sheet.balanceText()).toBe('2000.50')
  })
})
