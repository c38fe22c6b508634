/*
 * Runs the whole path from an order to its settlement against a test server, through its HTTP
 * routes: an order is created, a payment is asked for, and either the balance pays at once or a
 * later notice reports the provider's payment. Each step hands the next an id: the order's id goes
 * into the payment request, and the payment's own id, read from the answer, goes into the notice.
 * The tests then read the order and the member back, so they check stored effects as well as
 * answers. Expected sums are absolute and rest on the seeded 2000.00 balance and 500 star coins.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bookMakeup, call, saveAddress, signIn, testServer, type App } from '../testKit'

let app: App
let token: string
let addressId: string

// 小皮鞋 · 玛丽珍, 58.00 a pair, sold by another shop
const SHOE_SKU = '5000601'

// The expected sums leave no room for what an earlier test spent, so each test gets its own
// server, and then its own sign-in and saved address. The address needs the token, hence the order
// of the steps.
beforeEach(async () => {
  app = testServer()
  token = await signIn(app, '13800000001')
  addressId = await saveAddress(app, token)
})
afterEach(() => app.close())

/**
 * The default is evaluated at each call, so it picks up the token that beforeEach has just set.
 */
const balance = async (t = token) => (await call(app, 'GET', '/api/member/info', { token: t })).data.balance
const order = async (id: string, t = token) =>
  (await call(app, 'GET', `/api/order/detail?orderId=${id}`, { token: t })).data
/**
 * Creating the order takes no money, although payMethod 3 is sent: the create route does not read
 * that field. With a single line the returned payment key equals the order's id, so the same value
 * serves both for paying and for reading the order.
 */
const buy = async (number = 2, skuId = SHOE_SKU) =>
  (
    await call(app, 'POST', '/api/order/create', {
      token,
      body: { addressId, skuItems: [{ skuId, number }], type: 'order', payMethod: 3 },
    })
  ).data as string
/**
 * The method and type are left unknown so that tests can send numbers, text or values the route
 * must refuse. The type defaults to 1, goods.
 */
const pay = (orderId: string, payMethod: unknown, productType: unknown = 1) =>
  call(app, 'POST', '/api/pay/create', { token, body: { orderId, payMethod, productType } })

/**
 * The Alipay answer is a query string whose biz_content is JSON; out_trade_no inside it is the
 * payment's id, which differs in purpose from the order's id and is what a notice must name.
 */
function paymentIdOfAlipay(orderString: string): string {
  return JSON.parse(new URLSearchParams(orderString).get('biz_content')!).out_trade_no
}

describe('paying from the balance', () => {
  // The method must work both as a number and as text. Two pairs at 58.00 make 116.00, and 2000.00
  // less 116.00 leaves 1884.00.
  it.each([3, '3'])(
    'debits the balance in payCreate (method %o) and the order is to be shipped',
    async (method) => {
      const id = await buy(2)
      expect(await order(id)).toMatchObject({
        status: 0,
        payAmount: '116.00',
        payStatus: 0,
        receiverDetailAddress: '1号',
      })
      expect(await pay(id, method)).toMatchObject({ code: 200 })
      expect(await balance()).toBe('1884.00')
      expect(await order(id)).toMatchObject({ status: 1, payStatus: 1 })
      // The second attempt is refused because the order has left status 0, and the balance is read
      // again to show that nothing was debited twice.
      expect(await pay(id, 3)).toMatchObject({ code: 500, msg: '订单已支付或已取消' })
      expect(await balance()).toBe('1884.00')
    },
  )

  it('refuses when the balance is short and takes nothing', async () => {
    // 墨白 三分男娃 at 2380.00
    const id = await buy(1, '5000901')
    // The price of 2380.00 exceeds the 2000.00 held. The refusal must leave the order unpaid at
    // status 0, so that it can still be paid later.
    expect(await pay(id, 3)).toEqual({ code: 500, msg: '余额不足', data: null })
    expect(await balance()).toBe('2000.00')
    expect(await order(id)).toMatchObject({ status: 0, payStatus: 0 })
  })
})

describe('paying through a provider', () => {
  it('Alipay: the order string names the payment; the order is paid only after the notice', async () => {
    const id = await buy(1)
    const answer = await pay(id, '1')
    // For Alipay the order string comes in msg, whereas the WeChat Pay parameters come in data.
    const params = new URLSearchParams(answer.msg)
    expect(params.get('method')).toBe('alipay.trade.app.pay')
    expect(JSON.parse(params.get('biz_content')!)).toMatchObject({ total_amount: '58.00' })
    expect(await order(id)).toMatchObject({ status: 0, payStatus: 0 })

    const paymentId = paymentIdOfAlipay(answer.msg)
    expect(await call(app, 'POST', '/api/pay/devNotify', { token, body: { paymentId } })).toMatchObject({
      code: 200,
    })
    expect(await order(id)).toMatchObject({ status: 1, payStatus: 1 })
    expect(await balance()).toBe('2000.00')
    // A payment is settled at most once: repeating its notice is refused and does not run the
    // settlement again.
    expect(await call(app, 'POST', '/api/pay/devNotify', { token, body: { paymentId } })).toMatchObject({
      code: 500,
      msg: '支付单已处理',
    })
  })

  it('WeChat Pay: the parameters carry the payment as prepayId', async () => {
    const id = await buy(1)
    const { data } = await pay(id, 2)
    expect(Object.keys(data).sort()).toEqual([
      'appid',
      'noncestr',
      'packageValue',
      'partnerId',
      'prepayId',
      'sign',
      'timestamp',
    ])
    await call(app, 'POST', '/api/pay/devNotify', { token, body: { paymentId: data.prepayId } })
    expect(await order(id)).toMatchObject({ status: 1 })
  })

  it('an abandoned provider payment leaves the order to be paid later', async () => {
    const id = await buy(1)
    await pay(id, 1)
    expect(await order(id)).toMatchObject({ status: 0 })
    // Asking a provider for a payment does not lock the order to it, so the balance can still pay:
    // 2000.00 less 58.00 is 1942.00.
    expect(await pay(id, 3)).toMatchObject({ code: 200 })
    expect(await order(id)).toMatchObject({ status: 1 })
    expect(await balance()).toBe('1942.00')
  })

  it('a notice needs the payer: none without a sign-in, none for another member', async () => {
    const id = await buy(1)
    const { data } = await pay(id, 2)
    const notice = { paymentId: data.prepayId }
    // Both refused notices must leave the payment open, since the payer's own notice for the same
    // id has to succeed afterwards. The other member is told that the payment does not exist, not
    // that it belongs to someone else.
    expect(await call(app, 'POST', '/api/pay/devNotify', { body: notice })).toMatchObject({ code: 401 })
    const other = await signIn(app, '13800000004')
    expect(await call(app, 'POST', '/api/pay/devNotify', { token: other, body: notice })).toMatchObject({
      code: 500,
      msg: '支付单不存在',
    })
    expect(await order(id)).toMatchObject({ status: 0, payStatus: 0 })
    expect(await call(app, 'POST', '/api/pay/devNotify', { token, body: notice })).toMatchObject({
      code: 200,
    })
    expect(await order(id)).toMatchObject({ status: 1 })
  })

  it.each([
    [{ paymentId: 'made-up' }, '支付单不存在'],
    [{}, '支付单不存在'],
  ])('a notice %o for no payment is refused', async (body, msg) => {
    expect(await call(app, 'POST', '/api/pay/devNotify', { token, body })).toMatchObject({ code: 500, msg })
  })
})

describe('whose order', () => {
  it('another member can neither pay nor read the order', async () => {
    const id = await buy(1)
    const other = await signIn(app, '13800000004')
    expect(
      await call(app, 'POST', '/api/pay/create', {
        token: other,
        body: { orderId: id, payMethod: 3, productType: 1 },
      }),
    ).toMatchObject({ msg: '订单不存在' })
    expect(await balance(other)).toBe('2000.00')
    expect(await call(app, 'GET', `/api/order/detail?orderId=${id}`, { token: other })).toMatchObject({
      msg: '订单不存在',
    })
  })

  // The last case sends a valid type with the wrong kind of id: a goods order is not found under
  // type 5, because charge orders are kept apart from goods orders.
  it.each([
    [{ payMethod: 4, productType: 1 }, '请选择支付方式'],
    [{ payMethod: 3, productType: 7 }, '订单类型有误'],
    [{ payMethod: 3, productType: 5 }, '订单不存在'],
  ])('refuses %o', async (body, msg) => {
    const id = await buy(1)
    expect(
      await call(app, 'POST', '/api/pay/create', { token, body: { orderId: id, ...body } }),
    ).toMatchObject({ msg })
  })
})

describe('star coins, VIP and transfers', () => {
  const info = async (t = token) => (await call(app, 'GET', '/api/member/info', { token: t })).data

  // With method 3 the recharge route settles the order itself, so 50 coins cost 5.00 and arrive at
  // once. Paying that order again must be refused, or the member would be charged twice.
  it('a recharge from the balance is settled by the recharge itself', async () => {
    const answer = await call(app, 'POST', '/api/purse/recharge', {
      token,
      body: { type: 'purseRecharge', number: 50, payMethod: '3' },
    })
    expect(answer).toMatchObject({ code: 200, data: expect.any(String) })
    expect(await info()).toMatchObject({ balance: '1995.00', starCoin: 550 })
    expect(await pay(answer.data, 3, 5)).toMatchObject({ msg: '订单已支付' })
  })

  it('a recharge through Alipay adds the coins once the provider reports', async () => {
    const { data: id } = await call(app, 'POST', '/api/purse/recharge', {
      token,
      body: { type: 'purseRecharge', number: 100, payMethod: '1' },
    })
    // Neither creating the order nor asking for the payment adds coins; the 100 coins arrive with
    // the notice, and the balance stays whole because the provider took the money.
    const { msg } = await pay(id, '1', 5)
    expect((await info()).starCoin).toBe(500)
    await call(app, 'POST', '/api/pay/devNotify', { token, body: { paymentId: paymentIdOfAlipay(msg) } })
    expect(await info()).toMatchObject({ starCoin: 600, balance: '2000.00' })
  })

  it('a VIP plan is priced by the back end and sets the expiry once paid', async () => {
    // The price sent is what the member was shown, and it is compared with the plan's own. A
    // mismatch is refused before an order is made, so 1.00 cannot buy the 48.00 plan.
    expect(
      await call(app, 'POST', '/api/vip/create', {
        token,
        body: { type: 'openVip', vipId: '2', price: '1.00', payType: 3 },
      }),
    ).toMatchObject({
      msg: '套餐价格已变化，请刷新后重试',
    })
    const { data: id } = await call(app, 'POST', '/api/vip/create', {
      token,
      body: { type: 'openVip', vipId: '2', price: '48.00', payType: 3 },
    })
    expect(await pay(id, 3, 6)).toMatchObject({ code: 200 })
    expect(await info()).toMatchObject({
      balance: '1952.00',
      isVip: 1,
      expireTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })

  // One fen is the smallest amount, so a rounding slip on either side would show: the payer drops
  // to 1999.99 and the partner rises from 5688.00 to 5688.01.
  it('a transfer moves the amount to the partner', async () => {
    const partner = await signIn(app, '13800000002')
    const { data: id } = await call(app, 'POST', '/api/order/create/trans', {
      token,
      body: { type: 'trans', toMemberId: '10002', price: '0.01', payMethod: 3 },
    })
    expect(await pay(id, 3, 99)).toMatchObject({ code: 200 })
    expect((await info()).balance).toBe('1999.99')
    expect((await info(partner)).balance).toBe('5688.01')
  })

  // The amounts '0' and 'NaN' get the same answer, since an unreadable amount and one that is not
  // above zero are refused together.
  it.each([
    [{ toMemberId: '10001', price: '5' }, '不能给自己转账'],
    [{ toMemberId: '10002', price: '0' }, '请输入转账金额'],
    [{ toMemberId: '10002', price: 'NaN' }, '请输入转账金额'],
    [{ toMemberId: '99999', price: '5' }, '收款人不存在'],
  ])('refuses the transfer %o', async (body, msg) => {
    expect(
      await call(app, 'POST', '/api/order/create/trans', {
        token,
        body: { type: 'trans', payMethod: 3, ...body },
      }),
    ).toMatchObject({ msg })
  })
})

describe('a provider payment is pinned to what it was asked for', () => {
  // the seeded artist's direct full makeup: 360.00, of which 100.00 deposit
  const DIRECT = '41002'
  const info = async (t = token) => (await call(app, 'GET', '/api/member/info', { token: t })).data
  const notify = (paymentId: string) =>
    call(app, 'POST', '/api/pay/devNotify', { token, body: { paymentId } })
  const wx = async (orderId: string, productType: number) =>
    (await pay(orderId, 2, productType)).data.prepayId
  const makeOrder = async (id: string) =>
    (await call(app, 'GET', `/api/make/order/queryById?id=${id}`, { token })).data
  // Sending the parcel after the deposit is paid brings the order to status 2, where the balance
  // falls due.
  const mail = (id: string) =>
    call(app, 'POST', '/api/make/mail', { token, body: { id, deliveryCompany1: '顺丰', deliverySn1: 'SF1' } })
  // the deposit's method sent at booking is only kept; each payment names its own
  const booked = () => bookMakeup(app, token, DIRECT, addressId)
  const charged = async (url: string, body: unknown) =>
    (await call(app, 'POST', url, { token, body })).data as string

  it('an old deposit payment settles nothing once the order has moved on to its balance', async () => {
    const id = await booked()
    // The deposit payment has to be asked for before the balance pays the deposit, so that it is
    // still open when the order moves on.
    const deposit = await wx(id, 3)
    expect(await pay(id, 3, 3)).toMatchObject({ code: 200 })
    await mail(id)
    expect(await makeOrder(id)).toMatchObject({ orderStatus: 2 })

    // The late 100.00 must not count towards the 260.00 now due. The member's balance stays at
    // 1900.00, as a refund goes back to the provider and not into the balance.
    expect(await notify(deposit)).toEqual({ code: 500, msg: '订单已变化，款项已原路退回', data: null })
    expect(await makeOrder(id)).toMatchObject({ orderStatus: 2 })
    expect(await balance()).toBe('1900.00')
    // A refused payment is used up as well, so repeating the notice cannot announce a second
    // refund.
    expect(await notify(deposit)).toMatchObject({ code: 500, msg: '支付单已处理' })
    // the balance is still due and can be paid as asked
    expect(await pay(id, 3, 3)).toMatchObject({ code: 200 })
    expect(await makeOrder(id)).toMatchObject({ orderStatus: 3 })
    expect(await balance()).toBe('1640.00')
  })

  it('a balance payment settles nothing once the artist has changed the balance', async () => {
    const artist = await signIn(app, '13800000003')
    const id = await booked()
    await pay(id, 3, 3)
    await mail(id)
    const old = await wx(id, 3)
    // The artist sets the amount still due, and the 100.00 deposit already paid comes on top,
    // giving the total of 5100.00. The 5000.00 exceeds the member's balance, so the new payment
    // goes through the provider.
    await call(app, 'POST', '/api/make/order/arrears', { token: artist, body: { id, totalPrice: '5000' } })

    expect(await notify(old)).toMatchObject({ code: 500, msg: '订单已变化，款项已原路退回' })
    expect(await makeOrder(id)).toMatchObject({ orderStatus: 2, totalPrice: '5100.00' })
    // a payment asked for the new balance settles it
    expect(await notify(await wx(id, 3))).toMatchObject({ code: 200 })
    expect(await makeOrder(id)).toMatchObject({ orderStatus: 3 })
  })

  it('a deposit and a balance paid through the provider as asked are settled', async () => {
    const id = await booked()
    expect(await notify(await wx(id, 3))).toMatchObject({ code: 200 })
    await mail(id)
    expect(await notify(await wx(id, 3))).toMatchObject({ code: 200 })
    expect(await makeOrder(id)).toMatchObject({ orderStatus: 3 })
    expect(await balance()).toBe('2000.00')
  })

  // The orders are made by functions because the table is built before beforeEach has set the
  // server and token. The recharge uses method 1, since method 3 would settle it on creation and
  // leave nothing to pay twice.
  it.each([
    ['goods', 1, () => buy(1), { balance: '1942.00' }],
    [
      'a VIP plan',
      6,
      () => charged('/api/vip/create', { vipId: '2', price: '48.00' }),
      { balance: '1952.00' },
    ],
    ['star coins', 5, () => charged('/api/purse/recharge', { number: 50, payMethod: 1 }), { starCoin: 550 }],
    [
      'a transfer',
      99,
      () => charged('/api/order/create/trans', { toMemberId: '10002', price: '5' }),
      { balance: '1995.00' },
    ],
  ])(
    'a payment of %s already paid from the balance settles nothing again',
    async (_kind, productType, create, after) => {
      const id = await create()
      const pending = await wx(id, productType)
      expect(await pay(id, 3, productType)).toMatchObject({ code: 200 })
      const answer = await notify(pending)
      // The reason at the start differs by kind of order, so the pattern checks just the shared
      // ending about the refund.
      expect(answer).toMatchObject({ code: 500, msg: expect.stringMatching(/，款项已原路退回$/) })
      // The figures show one settlement each: star coins end at 550, where a second one would give
      // 600.
      expect(await info()).toMatchObject(after)
    },
  )
})
