/*
 * Covers withdrawals in two layers: the fee arithmetic is called directly, while withdrawing and
 * the collection accounts go through the server. A withdrawal needs an Alipay account first, so
 * most of those tests bind one before asking. Refusals are checked together with the state they
 * must leave alone, such as the balance or the account list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'
import { feeFen, withdrawalRate } from './withdrawal'

let app: App
let token: string

beforeEach(async () => {
  app = testServer()
  token = await signIn(app, '13800000001')
})
afterEach(() => app.close())

const info = async (t = token) => (await call(app, 'GET', '/api/member/info', { token: t })).data
const accounts = async (t = token) => (await call(app, 'GET', '/api/member/account/list', { token: t })).data
const save = (body: unknown, t = token) => call(app, 'POST', '/api/member/account/save', { token: t, body })
/**
 * `price` is untyped because the route takes both text and numbers, and the cases send both.
 */
const withdraw = (price: unknown, payMethod: unknown = '1') =>
  call(app, 'POST', '/api/purse/withdrawal', { token, body: { payMethod, price } })
const bindAlipay = () => save({ payMethod: 1, account: 'xiaoxuegao@example.com', realName: '王小雪' })

describe('the withdrawal fee', () => {
  it.each([
    ['0.6', 10000, 60],
    ['1', 5000, 50],
    ['5', 10000, 500],
    ['0.6', 50, 0], // 0.3 fen
    ['5', 30, 2], // 1.5 fen rounds up
    ['0', 10000, 0],
    ['0.7', 500, 4], // 3.5 fen, which floating point reads as 3.4999…
  ])('at %s%% of %s fen is %s fen', (rate, amount, fee) => {
    // `withdrawalRate` reads nothing of the store but this setting, so an object holding just that
    // is enough.
    const store = { settings: { WITHDRAWAL_RATE: rate } } as never
    expect(feeFen(amount, withdrawalRate(store)!)).toBe(fee)
  })

  // '100' has three digits before the point and '0.12345' five after it, both one more than a rate
  // may have.
  it.each(['', 'abc', '100', '-1', '0.12345'])('a rate of "%s" is not one', (rate) => {
    expect(withdrawalRate({ settings: { WITHDRAWAL_RATE: rate } } as never)).toBeNull()
  })
})

describe('withdrawing', () => {
  it('takes the amount from the balance and writes the record', async () => {
    await bindAlipay()
    expect(await withdraw('100')).toMatchObject({ code: 200 })
    expect((await info()).balance).toBe('1900.00')
    const list = await call(app, 'GET', '/api/purse/list?pageNum=1&isAsc=desc&recordType=2&moneyType=1', {
      token,
    })
    expect(list.rows[0]).toMatchObject({ title: '余额提现', price: '100.00', recordType: 2 })
  })

  // The order of the checks decides the message: '0.00' has valid decimals but is refused as not
  // above zero, and '10.005' is refused for its third decimal before the balance is looked at.
  // '2000.01' is one fen over the balance.
  it.each([
    ['0', '提现金额必须大于0'],
    ['-5', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['', '请输入提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['1.2.3', '请输入正确的提现金额'],
    ['10.005', '提现金额最多保留两位小数'],
    [0.30000000000000004, '提现金额最多保留两位小数'],
    ['2000.01', '提现金额不能超过可提现余额'],
    ['99999999999', '提现金额不能超过可提现余额'],
  ])('refuses %o with "%s" and takes nothing', async (price, msg) => {
    await bindAlipay()
    expect(await withdraw(price)).toEqual({ code: 500, msg, data: null })
    expect((await info()).balance).toBe('2000.00')
  })

  it('the whole balance may go, sent as a number', async () => {
    await bindAlipay()
    expect(await withdraw(2000)).toMatchObject({ code: 200 })
    // The fee is not charged on top, otherwise the whole balance could not be withdrawn.
    expect((await info()).balance).toBe('0.00')
  })

  it.each([
    ['', '请选择收款方式'],
    ['2', '请选择收款方式'],
  ])('with the method "%s" it is refused', async (method, msg) => {
    // '2' is a valid method for saving an account, but withdrawals are not paid out to it.
    await bindAlipay()
    expect(await withdraw('10', method)).toMatchObject({ code: 500, msg })
  })

  it('needs an Alipay account to pay out to', async () => {
    // An account of the other method is bound on purpose: the lookup must go by method and not
    // settle for whatever the member has.
    await save({ payMethod: 2, account: 'wx_xiaoxuegao', realName: '' })
    expect(await withdraw('10')).toMatchObject({ code: 500, msg: '请先绑定支付宝收款账号' })
    expect((await info()).balance).toBe('2000.00')
  })
})

describe('collection accounts', () => {
  it('keeps one account per method: saving again replaces it', async () => {
    expect(await accounts()).toEqual([])
    await bindAlipay()
    await save({ payMethod: 2, account: 'wx_old', realName: '' })
    // The method comes as text and the account with spaces around it. Both are normalised, so this
    // replaces 'wx_old' instead of adding a third row.
    await save({ payMethod: '2', account: ' wx_new ', realName: '小雪' })
    expect(await accounts()).toEqual([
      { payMethod: 1, account: 'xiaoxuegao@example.com', realName: '王小雪' },
      { payMethod: 2, account: 'wx_new', realName: '小雪' },
    ])
  })

  it('are the member’s own', async () => {
    await bindAlipay()
    const merchant = await signIn(app, '13800000002')
    expect(await accounts(merchant)).toEqual([
      { payMethod: 1, account: 'xinghe@example.com', realName: '林星河' },
    ])
  })

  // The long values are one character over their limits of 50 and 20, and the blank account is
  // empty once trimmed.
  it.each([
    [{ payMethod: 3, account: 'a' }, '请选择收款方式'],
    [{ payMethod: 1, account: '  ' }, '请输入收款账号'],
    [{ payMethod: 1, account: 'a'.repeat(51) }, '收款账号不能超过50个字'],
    [{ payMethod: 1, account: 'a', realName: '名'.repeat(21) }, '真实姓名不能超过20个字'],
  ])('refuses %o', async (body, msg) => {
    expect(await save(body)).toMatchObject({ code: 500, msg })
    expect(await accounts()).toEqual([])
  })

  it('need a signed-in member', async () => {
    expect(await call(app, 'GET', '/api/member/account/list')).toMatchObject({ code: 401 })
    expect(
      await call(app, 'POST', '/api/purse/withdrawal', { body: { payMethod: '1', price: '1' } }),
    ).toMatchObject({ code: 401 })
  })
})
