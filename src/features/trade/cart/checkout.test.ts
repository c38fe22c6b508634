/*
 * Runs createCheckout against fake services and checks what it sends, shows and opens. Each case
 * starts from fresh fakes whose answers succeed, so a test overrides only the answer it is about.
 * The clock is faked as well, so the redirect after a success happens only when a test moves time
 * on. opened() returns a checkout whose address and lines have already been requested, the state
 * from which submit is tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useFakeServices, type FakeServices } from '@/testing/kit'
import { createCheckout } from './checkout'

/**
 * realPrice may be text or a number because the total has to cope with both; the default lines mix
 * '0.10' and 0.2.
 */
const line = (id: string, skuId: string, realPrice: string | number, quantity: number) => ({
  id,
  productId: `p${id}`,
  productSkuId: skuId,
  productName: `商品${id}`,
  productAttr: '[]',
  price: realPrice,
  realPrice,
  quantity,
  shopName: '星河娃屋',
})

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  fake.api.getProByCartIds.mockResolvedValue(
    ok([line('1', 'k1', '0.10', 1), line('2', 'k2', 0.2, 2), line('3', 'k3', '19.90', 3)], ''),
  )
  fake.apis.addressGetById.mockResolvedValue(ok({ id: 'a1', name: '小雪糕' }, ''))
  fake.apis.createOrder.mockResolvedValue(ok('90001', ''))
  // Null data is enough for the balance, where nothing of the payment answer is read beyond its
  // success.
  fake.apis.payCreate.mockResolvedValue(ok(null, ''))
  fake.apis.info.mockResolvedValue(ok({ id: '10001', balance: '2000.00' }))
  vi.useFakeTimers()
})
// Puts the real clock back so that the fake one does not outlast its test.
afterEach(() => vi.useRealTimers())

async function opened() {
  const checkout = createCheckout({ cartIds: '1,2,3', addressId: 'a1' })
  await checkout.load()
  return { checkout }
}

describe('checkout', () => {
  it('counts the pieces and sums the lines in fen', async () => {
    const { checkout } = await opened()
    // Pieces are counted, not lines: 1 + 2 + 3.
    expect(checkout.count.value).toBe(6)
    // 0.10 + 0.20 × 2 + 19.90 × 3
    expect(checkout.totalFen.value).toBe(6020)
    // Both parts are texts: 6020 fen gives 60 before the point and 20 after it.
    expect(checkout.total.value).toEqual({ whole: '60', fraction: '20' })
  })

  it('paying from the balance: createOrder, payCreate, the toast and, 1000 ms later, the order list in place of the page', async () => {
    const { checkout } = await opened()
    await checkout.submit()
    expect(fake.ui.modal).toHaveBeenCalledWith({ content: '确定提交订单吗？' })
    expect(fake.apis.createOrder).toHaveBeenCalledWith({
      addressId: 'a1',
      skuItems: [
        { skuId: 'k1', number: 1 },
        { skuId: 'k2', number: 2 },
        { skuId: 'k3', number: 3 },
      ],
      payMethod: 3,
      cartIds: '1,2,3',
    })
    expect(fake.apis.payCreate).toHaveBeenCalledWith({ orderId: '90001', payMethod: 3, productType: 1 })
    // Balance payments end with payCreate, so no provider may be called.
    expect(fake.payment.pay).not.toHaveBeenCalled()
    expect(fake.ui.toast).toHaveBeenCalledWith({
      message: '订单提交成功！',
      icon: 'success',
      position: 'middle',
    })
    // submit has returned by now, but the redirect still waits on its 1000 ms timer.
    expect(fake.nav.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.nav.redirectTo).toHaveBeenCalledWith('/pages/order/order')
  })

  it('ignores 提交订单 while a submission runs, however long it takes', async () => {
    // The exclamation mark tells TypeScript that answer gets assigned, which it cannot see inside
    // the promise callback. Keeping resolve here holds createOrder open for as long as the test
    // wants.
    let answer!: (value: unknown) => void
    fake.apis.createOrder.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const { checkout } = await opened()
    const first = checkout.submit()
    // Brings the first submission past its question and into createOrder, and shows that the guard
    // does not expire with time.
    await vi.advanceTimersByTimeAsync(1500)
    await checkout.submit()
    // One question in all means the second tap stopped at the guard, before the modal.
    expect(fake.ui.modal).toHaveBeenCalledTimes(1)
    // A refusal makes run return false, so submit releases the guard and the retry below can get
    // through.
    answer({ code: 500, msg: '库存不足' })
    await first
    expect(fake.apis.createOrder).toHaveBeenCalledTimes(1)
    // once it failed the member may try again
    await checkout.submit()
    expect(fake.apis.createOrder).toHaveBeenCalledTimes(2)
  })

  it('a cancelled question sends nothing and frees the button', async () => {
    fake.ui.modal.mockResolvedValueOnce({ confirm: false })
    const { checkout } = await opened()
    await checkout.submit()
    expect(fake.apis.createOrder).not.toHaveBeenCalled()
    expect(checkout.submitting.value).toBe(false)
  })

  it('an address picked here is shown and goes with the order', async () => {
    const { checkout } = await opened()
    // The checkout was opened with a1, so a7 in the order proves that the pick replaces the id
    // from the query.
    checkout.pickAddress({ id: 'a7', name: '别人' })
    await checkout.submit()
    expect(checkout.address.value?.id).toBe('a7')
    expect(fake.apis.createOrder).toHaveBeenCalledWith(expect.objectContaining({ addressId: 'a7' }))
  })

  it('without a pick the query address goes with the order also when it failed to load', async () => {
    fake.apis.addressGetById.mockResolvedValueOnce({ code: 500, msg: '地址不存在', data: null })
    const { checkout } = await opened()
    // The shown address and the id for the order are kept apart: the first stays null here, while
    // the second was taken from the query at creation.
    expect(checkout.address.value).toBeNull()
    await checkout.submit()
    expect(fake.apis.createOrder).toHaveBeenCalledWith(expect.objectContaining({ addressId: 'a1' }))
  })

  it('a refused payment shows msg and stays on the page', async () => {
    fake.apis.payCreate.mockResolvedValueOnce({ code: 500, msg: '余额不足', data: null })
    const { checkout } = await opened()
    await checkout.submit()
    // Runs out all timers that are left, so that a redirect scheduled despite the refusal would be
    // caught by the last check.
    await vi.runAllTimersAsync()
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '余额不足', icon: 'fail', position: 'middle' })
    expect(fake.nav.redirectTo).not.toHaveBeenCalled()
  })

  it('a cancelled Alipay payment shows the platform text; a cancelled WeChat Pay shows nothing', async () => {
    // One answer serves both halves of the test: Alipay reads its order string from msg, WeChat
    // Pay its fields from data.
    fake.apis.payCreate.mockResolvedValue({
      code: 200,
      msg: 'alipay-order-string',
      data: {
        appid: 'wx1',
        noncestr: 'n',
        packageValue: 'Sign=WXPay',
        partnerId: 'p',
        prepayId: 'pp',
        timestamp: '1',
        sign: 's',
      },
    })
    fake.payment.pay.mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    const { checkout } = await opened()
    checkout.choosePayMethod(1)
    await checkout.submit()
    expect(fake.payment.pay).toHaveBeenLastCalledWith('alipay', 'alipay-order-string')
    expect(fake.ui.toast).toHaveBeenLastCalledWith({
      message: 'requestPayment:fail cancel',
      icon: 'fail',
      position: 'middle',
    })

    // Forgets the Alipay toast, so the check below sees only what the WeChat Pay attempt shows.
    // The second submit gets through because the first one failed.
    fake.ui.toast.mockClear()
    checkout.choosePayMethod(2)
    await checkout.submit()
    // The names differ from the answer on purpose: packageValue, partnerId and prepayId become
    // package, partnerid and prepayid.
    expect(fake.payment.pay).toHaveBeenLastCalledWith('wxpay', {
      appid: 'wx1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'pp',
      timestamp: '1',
      sign: 's',
    })
    expect(fake.ui.toast).not.toHaveBeenCalled()
    expect(fake.nav.redirectTo).not.toHaveBeenCalled()
  })

  it('in a build without providers a provider row cannot be chosen: the balance pays', async () => {
    // Without providers methodOffered turns down codes 1 and 2, so both taps leave the initial 3
    // in place.
    fake.payment.providers = false
    const { checkout } = await opened()
    checkout.choosePayMethod(1)
    checkout.choosePayMethod(2)
    expect(checkout.payMethod.value).toBe(3)
    await checkout.submit()
    expect(fake.apis.payCreate).toHaveBeenCalledWith({
      orderId: expect.anything(),
      payMethod: 3,
      productType: 1,
    })
    expect(fake.payment.pay).not.toHaveBeenCalled()
  })

  it('the balance reads 0.00 until the member record arrives; a closed preview skips the refresh', async () => {
    const { checkout } = await opened()
    expect(checkout.balance.value).toBe('0.00')
    // The flag works for one show only: the first call uses it up and skips the request, the
    // second fetches the member.
    fake.storage.set('isPrev', 1)
    await checkout.show()
    expect(fake.apis.info).not.toHaveBeenCalled()
    await checkout.show()
    expect(checkout.balance.value).toBe('2000.00')
  })
})
