/*
 * Checks who may read the detail of a transfer order: the payer and the receiver can, before and
 * after payment, while others get the answer for a missing order. Orders of another kind are
 * hidden in the same way, even from the member who made them.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

// 小雪糕 (10001) pays 星河娃屋 (10002); 糖糖妆室 (10003) has no part in it.
let app: App
let payer: string

beforeEach(async () => {
  app = testServer()
  payer = await signIn(app, '13800000001')
})
afterEach(() => app.close())

const detail = (id: string, token: string) => call(app, 'GET', `/api/order/trans/detail?id=${id}`, { token })

it('shows a transfer to its payer and its receiver, paid or not, and to no one else', async () => {
  const { data: id } = await call(app, 'POST', '/api/order/create/trans', {
    token: payer,
    body: { type: 'trans', toMemberId: '10002', price: '12.5', payMethod: 3 },
  })
  const receiver = await signIn(app, '13800000002')
  // Compared whole, so an added field would fail here. The price was sent as 12.5 and comes back
  // with two decimals.
  expect((await detail(id, receiver)).data).toEqual({
    id,
    memberId: '10001',
    toMemberId: '10002',
    price: '12.50',
    paid: 0,
  })
  await call(app, 'POST', '/api/pay/create', {
    token: payer,
    body: { orderId: id, payMethod: 3, productType: 99 },
  })
  expect((await detail(id, payer)).data).toMatchObject({ paid: 1 })
  expect(await detail(id, await signIn(app, '13800000003'))).toMatchObject({ code: 500, msg: '订单不存在' })
})

it('names no order of another kind', async () => {
  const { data: id } = await call(app, 'POST', '/api/vip/create', { token: payer, body: { vipId: '1' } })
  // Makes sure an order really exists, so that the refusal below is due to its kind and not to a
  // missing id.
  expect(id).toBeTruthy()
  expect(await detail(String(id), payer)).toMatchObject({ code: 500, msg: '订单不存在' })
  expect(await detail('', payer)).toMatchObject({ code: 500, msg: '订单不存在' })
})
