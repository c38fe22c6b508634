/*
 * Checks courier pickups booked for make orders through the express endpoint, and what each one
 * leaves on the order. Before each test a new server starts, and a customer and an artist sign in
 * and save one address each. The tests then pay for a booking, move it to the state they need and
 * read it back with the customer's token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, paidBooking, saveAddress, signIn, testServer, tomorrowAt, type App } from '../testKit'

let app: App
let customer: string
let artist: string
let customerAddress: string
let artistAddress: string

beforeEach(async () => {
  app = testServer()
  customer = await signIn(app, '13800000001')
  artist = await signIn(app, '13800000003')
  customerAddress = await saveAddress(app, customer)
  artistAddress = await saveAddress(app, artist)
})
afterEach(() => app.close())

const paidDirectBooking = () => paidBooking(app, customer, '41002', customerAddress)

const pickup = (orderId: string, token: string, sendingId: string) =>
  call(app, 'POST', '/api/express/createOrder', {
    token,
    body: { orderId, orderType: 3, startTime: tomorrowAt(10), sendingId, payMethod: 1 },
  })
const order = async (id: string) =>
  (await call(app, 'GET', `/api/make/order/queryById?id=${id}`, { token: customer })).data
/**
 * Writes the state straight into the order without the checks of `step`, so no parcel fields are
 * filled on the way. The route exists only in test mode.
 */
const setState = (id: string, orderStatus: number) =>
  call(app, 'POST', '/__dev/makeOrderState', { body: { id, orderStatus } })

describe('courier pickup of a make order', () => {
  it("carries the customer's parcel to the artist, then the artist's back", async () => {
    const id = await paidDirectBooking()
    const there = await pickup(id, customer, customerAddress)
    expect(there).toMatchObject({ code: 200, data: { deliveryCompany: '顺丰速运' } })
    expect(await order(id)).toMatchObject({ orderStatus: 2, deliverySn1: there.data.deliverySn })

    // The request names no direction: from state 3 the artist's pickup fills `deliverySn2` and
    // moves the order to 4.
    await setState(id, 3)
    const back = await pickup(id, artist, artistAddress)
    expect(back.code).toBe(200)
    expect(await order(id)).toMatchObject({ orderStatus: 4, deliverySn2: back.data.deliverySn })
  })

  // The token and address are functions because this table is built before `beforeEach` has
  // assigned them.
  it.each([
    ['the artist before the parcel came', 1, () => artist, () => artistAddress, '当前状态不可回寄'],
    ['the customer once it was mailed', 2, () => customer, () => customerAddress, '当前状态不可邮寄'],
  ])('refuses %s and changes nothing', async (_case, state, who, address, msg) => {
    const id = await paidDirectBooking()
    await setState(id, state)
    expect(await pickup(id, who(), address())).toMatchObject({ code: 500, msg })
    // State 2 was set here without a parcel, so an empty `deliverySn1` is right in both cases.
    expect(await order(id)).toMatchObject({ orderStatus: state, deliverySn1: '', deliverySn2: '' })
  })

  it("refuses someone else's make order", async () => {
    const id = await paidDirectBooking()
    const stranger = await signIn(app, '13800000002')
    expect((await pickup(id, stranger, customerAddress)).msg).toBe('约妆订单不存在')
  })
})
