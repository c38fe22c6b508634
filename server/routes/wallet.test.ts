/*
 * Checks the purse: its record lists, the conversion of star coins into balance, recharges, and
 * that balance movements leave matching records. The tests act through the API and then compare
 * the member's balance and coins with the newest rows of the purse list. The last group replays
 * whole flows such as refunds and bookings and compares the change in balance with the change in
 * the sum of the records. Each test runs on a new server, so the expected totals are the seeded
 * rows plus what the test adds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, paidBooking, saveAddress, signIn, testServer, type App } from '../testKit'

let app: App
let token: string

beforeEach(async () => {
  app = testServer()
  token = await signIn(app, '13800000001')
})
afterEach(() => app.close())

const info = async (t = token) => (await call(app, 'GET', '/api/member/info', { token: t })).data
/**
 * The cast only quiets the type checker: URLSearchParams turns the numbers into text by itself.
 * The query is spread after isAsc, so a test could override the order.
 */
const records = async (query: Record<string, string | number>, t = token) =>
  call(app, 'GET', `/api/purse/list?${new URLSearchParams({ isAsc: 'desc', ...query } as never)}`, {
    token: t,
  })
/**
 * Paid from the balance (method 3), the recharge is complete after this one call. With Alipay
 * (method 1) it gives an order id that still has to be paid through /api/pay/create.
 */
const recharge = (number: number, payMethod: string) =>
  call(app, 'POST', '/api/purse/recharge', { token, body: { type: 'purseRecharge', number, payMethod } })

describe('purse records', () => {
  it.each([
    [1, 1, ['转账收入', '星币转入余额'], ['50.00', '12.00']],
    [1, 2, ['余额提现', '购买商品'], ['100.00', '58.00']],
    [2, 1, ['充值星币', '充值星币'], [100, 300]],
    [2, 2, ['赠送礼物', '赠送礼物'], [30, 120]],
  ])(
    'money type %s, record type %s lists the member’s own rows, newest first',
    async (m, r, titles, prices) => {
      const answer = await records({ pageNum: 1, moneyType: m, recordType: r })
      expect(answer).toMatchObject({ code: 200, total: 2 })
      expect(answer.rows.map((row: { title: string }) => row.title)).toEqual(titles)
      // Balance amounts are text with two decimals, while coin amounts are plain numbers.
      expect(answer.rows.map((row: { price: unknown }) => row.price)).toEqual(prices)
      expect(answer.rows[0]).toMatchObject({ recordType: r, createTime: expect.stringMatching(/^\d{4}-/) })
    },
  )

  it('pages by ten when no size is sent', async () => {
    const merchant = await signIn(app, '13800000002')
    const first = await records({ pageNum: 1, moneyType: 1, recordType: 1 }, merchant)
    const second = await records({ pageNum: 2, moneyType: 1, recordType: 1 }, merchant)
    // Twelve rows without a size sent: ten on the first page, the remaining two on the second.
    expect([first.total, first.rows.length, second.rows.length]).toEqual([12, 10, 2])
    expect(first.rows[0]).toMatchObject({ title: '订单收入', price: '126.00' })
  })

  it('needs a signed-in member', async () => {
    expect(await records({ pageNum: 1, moneyType: 1, recordType: 1 }, '')).toMatchObject({ code: 401 })
  })
})

describe('converting star coins', () => {
  it('moves every coin into the balance at 10 coins a yuan and writes both records', async () => {
    expect(await call(app, 'POST', '/api/purse/convert', { token })).toMatchObject({ code: 200 })
    // 500 coins at 10 a yuan make 50.00, on top of the opening 2000.00.
    expect(await info()).toMatchObject({ starCoin: 0, balance: '2050.00' })
    const coinsOut = await records({ pageNum: 1, moneyType: 2, recordType: 2 })
    expect(coinsOut.rows[0]).toMatchObject({ title: '转到余额', price: 500, recordType: 2 })
    const moneyIn = await records({ pageNum: 1, moneyType: 1, recordType: 1 })
    expect(moneyIn.rows[0]).toMatchObject({ title: '星币转入余额', price: '50.00', recordType: 1 })
  })

  it('with no coins left it is refused and nothing is written', async () => {
    await call(app, 'POST', '/api/purse/convert', { token })
    expect(await call(app, 'POST', '/api/purse/convert', { token })).toMatchObject({
      code: 500,
      msg: '暂无可转换的星币',
    })
    // Two seeded income rows and the one from the first conversion; the refused call adds none.
    expect((await records({ pageNum: 1, moneyType: 1, recordType: 1 })).total).toBe(3)
    expect((await info()).balance).toBe('2050.00')
  })

  it('an odd number of coins gives a part of a yuan', async () => {
    const merchant = await signIn(app, '13800000002')
    // 1200 coins plus a 75-coin recharge from the balance (7.50)
    await call(app, 'POST', '/api/purse/recharge', {
      token: merchant,
      body: { type: 'purseRecharge', number: 75, payMethod: 3 },
    })
    await call(app, 'POST', '/api/purse/convert', { token: merchant })
    const moneyIn = await records({ pageNum: 1, moneyType: 1, recordType: 1 }, merchant)
    expect(moneyIn.rows[0]).toMatchObject({ title: '星币转入余额', price: '127.50' })
    // 5688.00 less 7.50 for the recharge, plus 127.50 for the 1275 coins, is 5808.00.
    expect(await info(merchant)).toMatchObject({ starCoin: 0, balance: '5808.00' })
  })
})

describe('a paid recharge', () => {
  it('from the balance adds the coins and writes a coin record and a balance record', async () => {
    expect(await recharge(50, '3')).toMatchObject({ code: 200 })
    // 50 coins cost 5.00, so 500 coins become 550 and 2000.00 becomes 1995.00.
    expect(await info()).toMatchObject({ starCoin: 550, balance: '1995.00' })
    const coinsIn = await records({ pageNum: 1, moneyType: 2, recordType: 1 })
    expect(coinsIn).toMatchObject({ total: 3 })
    expect(coinsIn.rows[0]).toMatchObject({ title: '充值星币', price: 50, recordType: 1 })
    const spent = await records({ pageNum: 1, moneyType: 1, recordType: 2 })
    expect(spent.rows[0]).toMatchObject({ title: '充值星币', price: '5.00', recordType: 2 })
  })

  it('through Alipay writes the coin record only once the provider reports, and no balance record', async () => {
    const { data: id } = await recharge(100, '1')
    const { msg } = await call(app, 'POST', '/api/pay/create', {
      token,
      body: { orderId: id, payMethod: '1', productType: 5 },
    })
    // Opening the payment credits nothing yet: there are still only the two seeded coin rows.
    expect((await records({ pageNum: 1, moneyType: 2, recordType: 1 })).total).toBe(2)
    // The answer's msg is a query string for Alipay. Its biz_content field is JSON, and the
    // out_trade_no in it is the payment id that the notice has to name.
    const paymentId = JSON.parse(new URLSearchParams(msg).get('biz_content')!).out_trade_no
    await call(app, 'POST', '/api/pay/devNotify', { token, body: { paymentId } })
    expect((await records({ pageNum: 1, moneyType: 2, recordType: 1 })).rows[0]).toMatchObject({
      title: '充值星币',
      price: 100,
    })
    // The money came from Alipay and not from the balance, so the balance spending list keeps its
    // two seeded rows.
    expect((await records({ pageNum: 1, moneyType: 1, recordType: 2 })).total).toBe(2)
  })

  it('refused for a short balance writes nothing', async () => {
    const newcomer = await signIn(app, '13800000005')
    // 100.00 buys at most 1000 coins
    expect(
      await call(app, 'POST', '/api/purse/recharge', {
        token: newcomer,
        body: { type: 'purseRecharge', number: 5000, payMethod: 3 },
      }),
    ).toMatchObject({ code: 500, msg: '余额不足' })
    expect((await records({ pageNum: 1, moneyType: 2, recordType: 1 }, newcomer)).total).toBe(0)
  })
})

describe('every movement of the balance is recorded', () => {
  // 小皮鞋 · 玛丽珍 at 58.00; the seeded artist's lottery 260/60 and direct 360/100 full makeup
  const SHOE_SKU = '5000601'
  const LOTTERY = '41001'
  const DIRECT = '41002'
  const get = (url: string, t = token) => call(app, 'GET', url, { token: t })
  const post = (url: string, body: unknown, t = token) => call(app, 'POST', url, { token: t, body })
  const pay = (orderId: string, productType: number, payMethod = 3) =>
    post('/api/pay/create', { orderId, payMethod, productType })
  // Works for the seeded members because their phones end in the last digits of their ids: 10002
  // gives 0002 and so 13800000002.
  const phoneOf = (memberId: string) => `1380000${memberId.slice(1)}`
  /** Money in less money out over every balance record of the member. */
  async function net(): Promise<number> {
    // Reads up to 100 rows of one record type. The sum is complete only while a member has no more
    // than that, so a larger seed needs a larger page.
    const sum = async (recordType: number) =>
      (await records({ pageNum: 1, pageSize: 100, moneyType: 1, recordType })).rows.reduce(
        (total: number, r: { price: string }) => total + Number(r.price),
        0,
      )
    return (await sum(1)) - (await sum(2))
  }

  // Buys one pair and returns the order id, paid in either way, so that the refund cases can go on
  // from it.
  async function shoes(payMethod = 3): Promise<string> {
    const addressId = await saveAddress(app, token)
    const { data: id } = await post('/api/order/create', {
      addressId,
      skuItems: [{ skuId: SHOE_SKU, number: 1 }],
    })
    const answer = await pay(id, 1, payMethod)
    // A provider payment is not settled by opening it; the notice has to follow before the order
    // counts as paid.
    if (payMethod === 2) await post('/api/pay/devNotify', { paymentId: answer.data.prepayId })
    return id
  }
  // Plays both sides of a refund: the buyer asks for it, then the shop's owner, signed in from the
  // member id in the order detail, answers it. The check of the code stops a refused refund from
  // passing unseen.
  async function refunded(id: string): Promise<void> {
    const { shopMemberId } = (await get(`/api/order/detail?orderId=${id}`)).data
    await get(`/api/order/refund?orderId=${id}`)
    const owner = await signIn(app, phoneOf(shopMemberId))
    expect((await post('/api/shop/order/refund', { orderId: id, refundStatus: 2 }, owner)).code).toBe(200)
  }
  // Each booking saves its own address first and comes back with its deposit already paid.
  const booking = async (itemId: string) => paidBooking(app, token, itemId, await saveAddress(app, token))

  it.each<[string, () => Promise<unknown>, 1 | 2, string, string]>([
    ['goods paid from the balance', () => shoes(), 2, '购买商品', '58.00'],
    ['goods refunded to the balance', async () => refunded(await shoes()), 1, '商品退款', '58.00'],
    [
      'goods paid through a provider, refunded to the balance',
      async () => refunded(await shoes(2)),
      1,
      '商品退款',
      '58.00',
    ],
    ['a make deposit', () => booking(DIRECT), 2, '约妆定金', '100.00'],
    [
      'a make balance',
      async () => {
        const id = await booking(DIRECT)
        await post('/api/make/mail', { id, deliveryCompany1: '顺丰', deliverySn1: 'SF1' })
        // What is left to pay is the full makeup price less the deposit: 360.00 - 100.00 = 260.00.
        expect((await pay(id, 3)).code).toBe(200)
      },
      2,
      '约妆尾款',
      '260.00',
    ],
    [
      'a cancelled booking',
      async () => get(`/api/make/cancel?orderId=${await booking(DIRECT)}`),
      1,
      '约妆定金退款',
      '100.00',
    ],
    [
      'a refunded lottery group',
      async () => {
        await booking(LOTTERY)
        // The group is refunded by the artist, not by the member who booked, so this step needs
        // the artist's own token.
        const artist = await signIn(app, '13800000003')
        expect((await get('/api/make/draw/refund?groupId=42001', artist)).code).toBe(200)
      },
      1,
      '约妆定金退款',
      '60.00',
    ],
    [
      'a VIP plan',
      async () => {
        const { data: id } = await post('/api/vip/create', { vipId: '2', price: '48.00' })
        expect((await pay(id, 6)).code).toBe(200)
      },
      2,
      '开通会员',
      '48.00',
    ],
  ])('%s writes its record', async (_name, move, recordType, title, price) => {
    // Both figures are taken before the move because the test compares changes. The seeded records
    // need not add up to the opening balance.
    const before = { balance: Number((await info()).balance), net: await net() }
    await move()
    // Only the newest row of the expected type is checked by title. A refund flow also writes the
    // earlier payment, which is a row of the other type.
    const newest = (await records({ pageNum: 1, moneyType: 1, recordType })).rows[0]
    expect(newest).toMatchObject({ title, price, recordType, moneyType: 1 })
    // every change of the balance on the way has its record
    const change = Number((await info()).balance) - before.balance
    // A purchase of 58.00 changes both by -58. When it is then refunded to the balance both end at
    // 0, and a provider purchase refunded to the balance gives +58. The comparison is to two
    // decimals because adding prices as floating-point numbers leaves tiny remainders.
    expect((await net()) - before.net).toBeCloseTo(change, 2)
  })

  it('a payment through a provider moves no balance and writes no balance record', async () => {
    const before = await records({ pageNum: 1, moneyType: 1, recordType: 2 })
    await shoes(2)
    // Comparing the total with the one before shows that no spending row was added, whatever the
    // seed holds.
    expect(await records({ pageNum: 1, moneyType: 1, recordType: 2 })).toMatchObject({ total: before.total })
    expect((await info()).balance).toBe('2000.00')
  })
})
