/*
 * Checks the purse through its routes: listing the balance and star-coin records, converting coins
 * into balance, and recharging coins. Most tests read the balance or coins from the member's info
 * and compare them with the record lists, since a movement has to show in both. The expected
 * totals build on the seeded rows, so every test starts from a new server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

let app: App
let token: string

beforeEach(async () => {
  app = testServer()
  token = await signIn(app, '13800000001')
})
afterEach(() => app.close())

const info = async (t = token) => (await call(app, 'GET', '/api/member/info', { token: t })).data
/**
 * Newest first unless the query overrides `isAsc`. `URLSearchParams` turns the numbers into text,
 * which its type does not admit, hence the cast.
 */
const records = async (query: Record<string, string | number>, t = token) =>
  call(app, 'GET', `/api/purse/list?${new URLSearchParams({ isAsc: 'desc', ...query } as never)}`, {
    token: t,
  })
/**
 * `number` counts coins, not yuan: 50 coins cost 5.00. Method '3' settles within this call, while
 * '1' leaves an order to be paid through Alipay.
 */
const recharge = (number: number, payMethod: string) =>
  call(app, 'POST', '/api/purse/recharge', { token, body: { type: 'purseRecharge', number, payMethod } })

describe('purse records', () => {
  // Money type 1 is the balance, priced as yuan text, and 2 the star coins, priced as plain
  // numbers. Record type 1 is what came in, 2 what went out.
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
      expect(answer.rows.map((row: { price: unknown }) => row.price)).toEqual(prices)
      expect(answer.rows[0]).toMatchObject({ recordType: r, createTime: expect.stringMatching(/^\d{4}-/) })
    },
  )

  it('pages by ten when no size is sent', async () => {
    const merchant = await signIn(app, '13800000002')
    const first = await records({ pageNum: 1, moneyType: 1, recordType: 1 }, merchant)
    const second = await records({ pageNum: 2, moneyType: 1, recordType: 1 }, merchant)
    // The total counts all 12 matching rows, not the page, so page 2 holds the remaining 2.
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
    // 500 coins at 10 fen are 5000 fen, so 2000.00 becomes 2050.00.
    expect(await info()).toMatchObject({ starCoin: 0, balance: '2050.00' })
    // One conversion writes a row on each side: 500 coins out, priced in coins, and 50.00 in,
    // priced in yuan.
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
    // Two seeded rows and the one from the first conversion; a refused call that still wrote would
    // make it 4.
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
    // The recharge takes 7.50 and brings the coins to 1275. Converting them adds 127.50, so
    // 5688.00 - 7.50 + 127.50 = 5808.00.
    expect(await info(merchant)).toMatchObject({ starCoin: 0, balance: '5808.00' })
  })
})

describe('a paid recharge', () => {
  it('from the balance adds the coins and writes a coin record and a balance record', async () => {
    expect(await recharge(50, '3')).toMatchObject({ code: 200 })
    // 50 coins cost 5.00: the coins go from 500 to 550 and the balance from 2000.00 to 1995.00.
    expect(await info()).toMatchObject({ starCoin: 550, balance: '1995.00' })
    const coinsIn = await records({ pageNum: 1, moneyType: 2, recordType: 1 })
    // Two seeded coin receipts and the new one.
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
    // Opening the payment must not credit anything yet, so the two seeded rows are still alone.
    expect((await records({ pageNum: 1, moneyType: 2, recordType: 1 })).total).toBe(2)
    // For Alipay, `msg` is a query string whose `biz_content` is JSON. Its `out_trade_no` is the
    // payment id the notice has to name.
    const paymentId = JSON.parse(new URLSearchParams(msg).get('biz_content')!).out_trade_no
    await call(app, 'POST', '/api/pay/devNotify', { token, body: { paymentId } })
    expect((await records({ pageNum: 1, moneyType: 2, recordType: 1 })).rows[0]).toMatchObject({
      title: '充值星币',
      price: 100,
    })
    // The spending rows stay at the two seeded ones, because Alipay paid and no balance went out.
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
    // 5000 coins would cost 500.00 against a balance of 100.00. The refusal must come before any
    // record is written, and this member starts with none.
    expect((await records({ pageNum: 1, moneyType: 2, recordType: 1 }, newcomer)).total).toBe(0)
  })
})
