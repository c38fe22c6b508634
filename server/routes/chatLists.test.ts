/*
 * Checks that order and booking lists can be narrowed to one counterpart, seen from both sides.
 * Each test gets a new app, a signed-in buyer and a saved address, creates its orders or booking
 * through the API, and then reads the lists with the token of either party.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bookingBody, call, saveAddress, signIn, testServer, type App } from '../testKit'

// What the chat's pickers list between two members: 小雪糕 (10001) buys from 星河娃屋 (10002,
// shop 20001) and books 糖糖妆室 (10003).
let app: App
let buyer: string
let addressId: string

beforeEach(async () => {
  app = testServer()
  buyer = await signIn(app, '13800000001')
  addressId = await saveAddress(app, buyer)
})
afterEach(() => app.close())

/**
 * The buyer's token is the default; calls made as the merchant or the artist pass their own.
 */
const post = (path: string, body: unknown, token = buyer) => call(app, 'POST', path, { token, body })
const get = (path: string, token = buyer) => call(app, 'GET', path, { token })
const ids = (answer: { rows: { id: string }[] }) => answer.rows.map((r) => r.id)

// 年糕 of 星河娃屋 and 小皮鞋 of another shop.
const DOLL_SKU = '5002101'
const SHOES_SKU = '5000601'
// The direct full makeup of 糖糖妆室.
const DIRECT = '41002'

/**
 * Orders one unit and pays for it, since the payment needs the id of the created order.
 */
async function buy(skuId: string): Promise<string> {
  const { data: id } = await post('/api/order/create', { addressId, skuItems: [{ skuId, number: 1 }] })
  await post('/api/pay/create', { orderId: id, payMethod: 3, productType: 1 })
  return id
}

describe('the orders between two members', () => {
  it('lists the buyer’s orders of one shop, and the shop’s orders of one buyer', async () => {
    const merchant = await signIn(app, '13800000002')
    const doll = await buy(DOLL_SKU)
    const shoes = await buy(SHOES_SKU)
    // The shoes were ordered after the doll, so a list that ignored `shopId` would show them
    // first.
    const ofShop = ids(await post('/api/order/list', { pageNum: 1, shopId: '20001', isAsc: 'desc' }))
    expect(ofShop[0]).toBe(doll)
    expect(ofShop).not.toContain(shoes)
    // An id that fits no shop must give an empty list, not fall back to all orders.
    expect(ids(await post('/api/order/list', { pageNum: 1, shopId: -99, isAsc: 'desc' }))).toEqual([])
    const ofBuyer = ids(await post('/api/shop/order/list', { pageNum: 1, memberId: '10001' }, merchant))
    expect(ofBuyer[0]).toBe(doll)
    expect(ofBuyer).not.toContain(shoes)
    expect(ids(await post('/api/shop/order/list', { pageNum: 1, memberId: '10004' }, merchant))).toEqual([])
  })

  it('lists the bookings with one artist, and the artist’s bookings of one customer', async () => {
    const artist = await signIn(app, '13800000003')
    const booked = await post('/api/make/create', bookingBody(DIRECT, addressId))
    // Creating a booking returns its id in `msg`, whereas an order's id comes in `data`.
    const id = booked.msg as string
    // `memberId` names the other party: the artist in the buyer's list, the customer in the
    // artist's.
    const query = (memberId: string) => `pageNum=1&isAsc=desc&memberId=${memberId}`
    expect(ids(await get(`/api/make/my/order?${query('10003')}`))).toEqual([id])
    expect(ids(await get(`/api/make/my/order?${query('10002')}`))).toEqual([])
    expect(ids(await get(`/api/make/order/list?${query('10001')}`, artist))).toEqual([id])
    expect(ids(await get(`/api/make/order/list?${query('10004')}`, artist))).toEqual([])
  })
})
