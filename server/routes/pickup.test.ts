/*
 * Books pickups over HTTP against a server built anew for each test, then checks
 * `startTimeRefusal` directly with a fixed clock. The setup signs in both sides and leaves one
 * paid goods order in `orderId`, which `booking()` uses by default, so a test states only the
 * fields it changes. Results are read back through the buyer's order detail, which shows whether
 * the order was really shipped or left as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, tomorrowAt, type App } from '../testKit'
import { startTimeRefusal } from './pickup'

let app: App
let buyer: string
let merchant: string
let orderId: string

// 13800000004 keeps address 40001 (default) and 40002; the merchant of shop 20001 keeps 40003.
const DOUGH_SKU = '5002101'
const MERCHANT_ADDRESS = '40003'

const post = (path: string, body: unknown, token: string) => call(app, 'POST', path, { token, body })
const detail = async (id: string) =>
  (await call(app, 'GET', `/api/order/detail?orderId=${id}`, { token: buyer })).data

/**
 * Creating the order leaves it unpaid, even with `payMethod` 3. Only the second call settles it,
 * from the buyer's balance within the request, so no provider notice is needed.
 */
async function placeOrder(paid: boolean): Promise<string> {
  const created = await post(
    '/api/order/create',
    { addressId: '40001', skuItems: [{ skuId: DOUGH_SKU, number: 1 }], payMethod: 3 },
    buyer,
  )
  expect(created.code).toBe(200)
  if (paid) {
    const pay = await post('/api/pay/create', { orderId: created.data, payMethod: 3, productType: 1 }, buyer)
    expect(pay.code).toBe(200)
  }
  return created.data
}

/**
 * A function, because `orderId` is assigned anew before each test. The spread comes last, so a
 * field passed as undefined replaces its default, which is how the cases leave one out.
 */
const booking = (fields: Record<string, unknown> = {}) => ({
  orderId,
  orderType: 1,
  startTime: tomorrowAt(10),
  sendingId: MERCHANT_ADDRESS,
  payMethod: 1,
  ...fields,
})

// The order matters: signing in needs `app`, and `placeOrder` needs the buyer's token.
beforeEach(async () => {
  app = testServer()
  buyer = await signIn(app, '13800000004')
  merchant = await signIn(app, '13800000002')
  orderId = await placeOrder(true)
})
afterEach(() => app.close())

describe('booking a courier pickup', () => {
  it('ships the goods order with the carrier and the waybill, once', async () => {
    const answer = await post('/api/express/createOrder', booking({ payMethod: 2 }), merchant)
    expect(answer).toMatchObject({ code: 200, msg: '下单成功', data: { deliveryCompany: '顺丰速运' } })
    const sn = answer.data.deliverySn
    // The waybill is the booking's id padded to 12 digits, so id 123 would give SF000000000123.
    expect(sn).toMatch(/^SF\d{12}$/)
    expect(await detail(orderId)).toMatchObject({ status: 2, deliveryCompany: '顺丰速运', deliverySn: sn })

    // The second booking passes the checks of owner, hour and address; the refusal comes from the
    // shipping step, before anything is stored, so the first waybill stays.
    expect(await post('/api/express/createOrder', booking(), merchant)).toMatchObject({
      code: 500,
      msg: '订单状态已变化，请刷新后重试',
    })
    expect((await detail(orderId)).deliverySn).toBe(sn)
  })

  it('a revoked shipment can be booked again, with a new waybill', async () => {
    const first = (await post('/api/express/createOrder', booking(), merchant)).data.deliverySn
    expect((await post('/api/shop/order/cancelSend', { id: orderId }, merchant)).code).toBe(200)
    // 20:00 is the last hour accepted for tomorrow.
    const again = await post('/api/express/createOrder', booking({ startTime: tomorrowAt(20) }), merchant)
    expect(again).toMatchObject({ code: 200, data: { startTime: tomorrowAt(20) } })
    expect(again.data.deliverySn).not.toBe(first)
    expect((await detail(orderId)).deliverySn).toBe(again.data.deliverySn)
  })

  // The senders are functions because the table is built before `beforeEach` has assigned any
  // token. Address 40001 exists but is the buyer's, so the merchant cannot send from it.
  it.each([
    ['the buyer', () => buyer, {}, '订单不存在'],
    ['another shop', () => 'other', {}, '订单不存在'],
    ['an unknown order', () => merchant, { orderId: '999999' }, '订单不存在'],
    ['a make order that does not exist', () => merchant, { orderType: 3 }, '约妆订单不存在'],
    ['an unknown kind of order', () => merchant, { orderType: 2 }, '订单类型有误'],
    ['no kind of order', () => merchant, { orderType: undefined }, '订单类型有误'],
    [
      'a make order, its kind sent as text, that does not exist',
      () => merchant,
      { orderType: '3' },
      '约妆订单不存在',
    ],
    ['no slot', () => merchant, { startTime: '' }, '请选择上门时间'],
    [
      'a slot before 08:00 tomorrow',
      () => merchant,
      { startTime: tomorrowAt(7) },
      '该上门时间已不可预约，请重新选择',
    ],
    ['a slot that is not one', () => merchant, { startTime: 'tomorrow' }, '该上门时间已不可预约，请重新选择'],
    ['no sender address', () => merchant, { sendingId: undefined }, '请添加寄件地址'],
    ["someone else's address", () => merchant, { sendingId: '40001' }, '寄件地址不存在'],
    ['no payer', () => merchant, { payMethod: 0 }, '请选择付款方式'],
  ])('refuses %s and leaves the order waiting for shipment', async (_case, who, fields, msg) => {
    // This member is signed in here because the token has to come from the current test's server.
    const token = who() === 'other' ? await signIn(app, '13800000011') : who()
    expect(await post('/api/express/createOrder', booking(fields), token)).toMatchObject({ code: 500, msg })
    expect(await detail(orderId)).toMatchObject({ status: 1, deliveryCompany: '', deliverySn: '' })
  })

  it('refuses an order that is not paid', async () => {
    const unpaid = await placeOrder(false)
    expect(await post('/api/express/createOrder', booking({ orderId: unpaid }), merchant)).toMatchObject({
      msg: '订单状态已变化，请刷新后重试',
    })
  })

  it('needs a signed-in member', async () => {
    expect(await call(app, 'POST', '/api/express/createOrder', { body: booking() })).toMatchObject({
      code: 401,
    })
  })
})

describe('which pickup hours can be booked', () => {
  // With "T" and no offset the text is parsed as local time, matching the local hours and
  // midnights that `startTimeRefusal` compares, so the cases hold in any ordinary time zone.
  const at = (text: string) => new Date(text.replace(' ', 'T'))

  // Hours are compared whole: at 14:35 the 14:00 slot passes, since 14 is not below 14. February 3
  // is three days on and falls outside offsets 0 to 2. February 30 rolls over into March, so its
  // month no longer matches, while "8:00:00" and "08:30:00" already fail the pattern.
  it.each([
    ['2025-01-31 14:35', '2025-01-31 14:00:00', true],
    ['2025-01-31 14:35', '2025-01-31 19:00:00', true],
    ['2025-01-31 14:35', '2025-01-31 13:00:00', false],
    ['2025-01-31 14:35', '2025-02-01 08:00:00', true],
    ['2025-01-31 14:35', '2025-02-01 07:00:00', false],
    ['2025-01-31 14:35', '2025-02-02 20:00:00', true],
    ['2025-01-31 14:35', '2025-02-02 21:00:00', false],
    ['2025-01-31 14:35', '2025-02-03 10:00:00', false],
    ['2025-01-31 14:35', '2025-01-30 10:00:00', false],
    ['2025-01-31 14:35', '2025-02-30 10:00:00', false],
    ['2025-01-31 14:35', '2025-02-01 8:00:00', false],
    ['2025-01-31 14:35', '2025-02-01 08:30:00', false],
    // from 20:00 on today is over, even its 20:00 slot
    ['2025-01-31 20:10', '2025-01-31 20:00:00', false],
    ['2025-01-31 20:10', '2025-02-01 08:00:00', true],
    ['2025-12-31 21:00', '2026-01-01 08:00:00', true],
    ['2025-12-31 21:00', '2026-01-02 20:00:00', true],
  ])('at %s, %s bookable: %s', (now, start, bookable) => {
    expect(startTimeRefusal(start, at(now)) === null).toBe(bookable)
  })
})
