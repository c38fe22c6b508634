/*
 * Follows a transfer from order to payment and checks the balances and purse records of both
 * members. Creating the order moves no money; paying it from the balance does so at once, while a
 * provider payment counts only when its notice arrives. Each test starts on a new server with both
 * members signed in, so the sums can be worked out from the opening balances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

// 小雪糕 (10001, 2000.00) pays 星河娃屋 (10002, 5688.00, shop 20001).
let app: App
let payer: string
let receiver: string

beforeEach(async () => {
  app = testServer()
  payer = await signIn(app, '13800000001')
  receiver = await signIn(app, '13800000002')
})
afterEach(() => app.close())

const post = (path: string, body: unknown, token = payer) => call(app, 'POST', path, { token, body })
const get = (path: string, token = payer) => call(app, 'GET', path, { token })
const balance = async (token: string) => (await get('/api/member/info', token)).data.balance
/**
 * The case's fields are spread last, so they replace the defaults: a case naming only a price
 * still pays 10002.
 */
const transfer = (body: Record<string, unknown>, token = payer) =>
  post('/api/order/create/trans', { type: 'trans', toMemberId: '10002', payMethod: 3, ...body }, token)
const pay = (orderId: string, payMethod: unknown = 3, token = payer) =>
  post('/api/pay/create', { orderId, payMethod, productType: 99 }, token)
/**
 * No record type is sent, so income and spending both come back. The filter by title drops the
 * other purse rows, which leaves those of the transfers made in the test.
 */
const records = async (token: string) =>
  (await get('/api/purse/list?moneyType=1&pageNum=1&pageSize=100', token)).rows.filter(
    (r: { title: string }) => r.title === '转账' || r.title === '收到转账',
  )

describe('a transfer between two members', () => {
  it('moves the amount from the balance once, with a record on both sides', async () => {
    const { data: id } = await transfer({ price: '12.50' })
    expect(id).toMatch(/^\d+$/)
    expect(await pay(id)).toMatchObject({ code: 200 })
    // 2000.00 less 12.50 for the payer, and 5688.00 plus 12.50 for the receiver.
    expect(await balance(payer)).toBe('1987.50')
    expect(await balance(receiver)).toBe('5700.50')
    // The repeated payment is refused, and the balances below must be the same as after the first.
    expect(await pay(id)).toMatchObject({ code: 500, msg: '订单已支付' })
    expect(await balance(payer)).toBe('1987.50')
    expect(await balance(receiver)).toBe('5700.50')
    expect(await records(payer)).toMatchObject([{ title: '转账', price: '12.50', recordType: 2 }])
    expect(await records(receiver)).toMatchObject([{ title: '收到转账', price: '12.50', recordType: 1 }])
  })

  it('a provider payment credits the receiver once its notice comes, and only once', async () => {
    const { data: id } = await transfer({ price: '5' })
    // Two payments are opened for one order before either notice comes. The first notice settles
    // the order; the second must be answered as refunded and credit nothing more.
    const first = await pay(id, 2)
    const second = await pay(id, 2)
    await post('/api/pay/devNotify', { paymentId: first.data.prepayId })
    expect(await post('/api/pay/devNotify', { paymentId: second.data.prepayId })).toMatchObject({
      msg: '订单已支付，款项已原路退回',
    })
    expect(await balance(payer)).toBe('2000.00')
    expect(await balance(receiver)).toBe('5693.00')
    // the payer's balance did not move, so only the receiver has a record
    expect(await records(payer)).toEqual([])
    expect(await records(receiver)).toHaveLength(1)
  })

  it('refuses more than the balance holds and leaves both balances', async () => {
    // One fen above the balance. The order can still be created, as the balance is checked only
    // when it is paid.
    const { data: id } = await transfer({ price: '2000.01' })
    expect(await pay(id)).toMatchObject({ code: 500, msg: '余额不足' })
    expect(await balance(payer)).toBe('2000.00')
    expect(await balance(receiver)).toBe('5688.00')
  })

  it('only the payer pays the transfer order', async () => {
    const { data: id } = await transfer({ price: '1' })
    // The receiver gets the answer for a missing order. The method is written out only to reach
    // the token argument.
    expect(await pay(id, 3, receiver)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(await balance(receiver)).toBe('5688.00')
  })

  it.each([
    [{ toMemberId: '10001', price: '5' }, '不能给自己转账'],
    [{ toMemberId: '99999', price: '5' }, '收款人不存在'],
    [{ price: '' }, '请输入转账金额'],
    [{ price: '-5' }, '请输入转账金额'],
    [{ price: '0.00' }, '请输入转账金额'],
    [{ price: '1.234' }, '请输入转账金额'],
    [{ price: '1e3' }, '请输入转账金额'],
    [{ price: '.' }, '请输入转账金额'],
  ])('refuses the transfer %o', async (body, msg) => {
    // "1e3" is refused although JavaScript's Number would read it as 1000, and 1.234 because it
    // has more than two decimals.
    expect(await transfer(body)).toMatchObject({ code: 500, msg })
  })

  it('needs a sign-in', async () => {
    expect(await transfer({ price: '5' }, '')).toMatchObject({ code: 401 })
  })
})
