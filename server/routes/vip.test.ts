/*
 * Buys VIP plans through the server and reads the result from the member's own info. A purchase
 * takes two calls, creating the order and then paying it, and the membership changes with the
 * payment. The end date is counted from today for a plain member and from the old end for a member
 * whose VIP still runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { VIP_END_YEAR } from '../seed/members'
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
 * Checks the order's creation itself and returns the payment's answer, so it suits only purchases
 * whose order is accepted.
 */
async function buy(vipId: string, price: string, payMethod = 3, t = token) {
  const created = await call(app, 'POST', '/api/vip/create', {
    token: t,
    body: { type: 'openVip', vipId, price, payType: payMethod },
  })
  expect(created).toMatchObject({ code: 200 })
  return call(app, 'POST', '/api/pay/create', {
    token: t,
    body: { orderId: created.data, payMethod, productType: 6 },
  })
}

const day = (text: string) => text.slice(0, 10)
/**
 * `setMonth` lets a day the target month lacks run over into the next one: 30 November plus 3
 * months gives a date in early March. The expected day follows that rule in local time.
 */
function monthsFrom(from: Date, months: number): string {
  const d = new Date(from)
  d.setMonth(d.getMonth() + months)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

describe('the VIP plans', () => {
  it('lists the three seeded plans with their prices in yuan', async () => {
    expect(await call(app, 'GET', '/api/vip/list', { token })).toEqual({
      code: 200,
      msg: '操作成功',
      data: [
        { id: '1', period: 1, price: '18.00' },
        { id: '2', period: 3, price: '48.00' },
        { id: '3', period: 12, price: '168.00' },
      ],
    })
  })

  it('needs a sign-in', async () => {
    expect(await call(app, 'GET', '/api/vip/list')).toMatchObject({ code: 401 })
  })
})

describe('buying a plan', () => {
  it('makes a plain member VIP for the months of the plan, paid from the balance', async () => {
    expect(await info()).toMatchObject({ isVip: 0, expireTime: null, balance: '2000.00' })
    expect(await buy('2', '48.00')).toMatchObject({ code: 200 })
    const after = await info()
    expect(after).toMatchObject({ isVip: 1, balance: '1952.00' })
    // Only the day is compared, since the time of day depends on when the payment ran. Plan 2
    // covers 3 months and costs 48.00, which leaves 1952.00 of 2000.00.
    expect(day(after.expireTime)).toBe(monthsFrom(new Date(), 3))
  })

  it('extends a running membership from its end', async () => {
    const merchant = await signIn(app, '13800000002')
    expect((await info(merchant)).expireTime).toBe(`${VIP_END_YEAR}-12-31 23:59:59`)
    expect(await buy('1', '18.00', 3, merchant)).toMatchObject({ code: 200 })
    // One month after 31 December is 31 January of the next year, with the time of day kept.
    // Counting from today instead would shorten the membership.
    expect((await info(merchant)).expireTime).toBe(`${VIP_END_YEAR + 1}-01-31 23:59:59`)
  })

  it('refuses a price that is not the plan’s', async () => {
    // Calls the route directly because `buy` expects the order to be accepted.
    const answer = await call(app, 'POST', '/api/vip/create', {
      token,
      body: { type: 'openVip', vipId: '1', price: '0.01', payType: 3 },
    })
    expect(answer).toMatchObject({ code: 500, msg: '套餐价格已变化，请刷新后重试' })
    expect(await info()).toMatchObject({ isVip: 0, expireTime: null })
  })
})
