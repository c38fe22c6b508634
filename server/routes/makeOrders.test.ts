/*
 * Drives the make order routes through HTTP calls to a test server, from booking and deposit to
 * parcels, balance, receipt, cancelling and lottery draws. The helpers act with the customer's or
 * the artist's token, and most checks read the order, balance or slots back afterwards instead of
 * relying on the answer alone. Cases depend on seeded amounts and counts, so each one gets its own
 * server. States appear as bare numbers: 0 awaits the draw, 1 awaits the customer's parcel, 9 is
 * refunded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bookMakeup, call, saveAddress, signIn, testServer, type App } from '../testKit'

let app: App
let customer: string
let artist: string
let addressId: string

// Full makeup of the seeded artist: lottery 260/60, direct 360/100.
const LOTTERY = '41001'
const DIRECT = '41002'

// Order matters: the address is saved with the customer's token, because a booking refuses an
// address that belongs to another member.
beforeEach(async () => {
  app = testServer()
  customer = await signIn(app, '13800000001')
  artist = await signIn(app, '13800000003')
  addressId = await saveAddress(app, customer)
})
afterEach(() => app.close())

const book = (itemId: string) => bookMakeup(app, customer, itemId, addressId)
/**
 * The same request pays the deposit first and the balance later; nothing in the body says which,
 * so the order's state at the time of the call matters.
 */
const pay = (orderId: string) =>
  call(app, 'POST', '/api/pay/create', { token: customer, body: { orderId, payMethod: 3, productType: 3 } })
const get = (url: string, token: string) => call(app, 'GET', url, { token })
const post = (url: string, token: string, body: unknown) => call(app, 'POST', url, { token, body })
/**
 * Read with the customer's token, since the route answers only the two sides of a booking.
 */
const order = async (id: string) => (await get(`/api/make/order/queryById?id=${id}`, customer)).data
const balance = async () => (await get('/api/member/info', customer)).data.balance

describe('a direct booking through its life', () => {
  it('moves by each party in turn and charges the changed balance', async () => {
    const id = await book(DIRECT)
    expect((await pay(id)).code).toBe(200)
    expect((await order(id)).orderStatus).toBe(1)

    const mail = await post('/api/make/mail', customer, { id, deliveryCompany1: '顺丰', deliverySn1: 'SF1' })
    expect(mail.code).toBe(200)
    expect(await order(id)).toMatchObject({ orderStatus: 2, deliveryCompany1: '顺丰', deliverySn1: 'SF1' })

    // The amount sent is the balance, not the full price: deposit 100.00 plus 150.50 makes the
    // total 250.50.
    expect((await post('/api/make/order/arrears', artist, { id, totalPrice: '150.5' })).code).toBe(200)
    expect((await order(id)).totalPrice).toBe('250.50')
    const before = Number(await balance())
    expect((await pay(id)).code).toBe(200)
    // Compared to two decimals because the subtraction is done in floating-point yuan.
    expect(Number(await balance())).toBeCloseTo(before - 150.5, 2)
    expect((await order(id)).orderStatus).toBe(3)

    // The return parcel uses the second pair of delivery fields; the first pair still holds what
    // the customer sent.
    await post('/api/make/returnMail', artist, { id, deliveryCompany2: '中通', deliverySn2: 'ZT2' })
    expect(await order(id)).toMatchObject({ orderStatus: 4, deliverySn2: 'ZT2' })
    expect((await get(`/api/make/confirm?orderId=${id}`, customer)).code).toBe(200)
    expect((await order(id)).orderStatus).toBe(5)
  })

  it.each([
    ['the artist confirming receipt', () => ['/api/make/confirm?orderId=', 'artist']],
    ['the customer accepting', () => ['/api/make/applyMakeup?orderId=', 'customer']],
  ])('refuses %s and changes nothing', async (_name, route) => {
    const id = await book(DIRECT)
    await pay(id)
    // The side is a name and not a token, because the rows are built before `beforeEach` has
    // signed anyone in.
    const [path, side] = route()
    const answer = await get(path + id, side === 'artist' ? artist : customer)
    expect(answer.code).not.toBe(200)
    expect((await order(id)).orderStatus).toBe(1)
  })

  it.each(['', '0', '0.00', '-5', 'abc', '1.234'])('refuses the balance %j', async (totalPrice) => {
    const id = await book(DIRECT)
    await pay(id)
    // The state is checked before the amount is read, so the order is first brought to the point
    // where the life test has its balance accepted.
    await post('/api/make/mail', customer, { id, deliveryCompany1: '顺丰', deliverySn1: 'SF1' })
    const answer = await post('/api/make/order/arrears', artist, { id, totalPrice })
    // Text that `parseYuan` cannot read and amounts that are not above zero share this one
    // message.
    expect(answer).toMatchObject({ code: 500, msg: '尾款金额必须大于0' })
    expect((await order(id)).totalPrice).toBe('360.00')
  })

  it.each([
    ['without its tracking number', (id: string) => ({ id, deliveryCompany1: '顺丰' }), '请输入快递单号'],
    [
      'with a blank company',
      (id: string) => ({ id, deliveryCompany1: '  ', deliverySn1: 'SF1' }),
      '请输入快递公司',
    ],
    [
      'of the return fields only',
      (id: string) => ({ id, deliveryCompany2: '顺丰', deliverySn2: 'SF1' }),
      '请输入快递公司',
    ],
    // the order is looked up before the parcel's fields are read
    ['of an unknown order', () => ({ id: '1', deliveryCompany1: '' }), '订单不存在'],
  ])('refuses a parcel %s and keeps the state', async (_, body, msg) => {
    const id = await book(DIRECT)
    await pay(id)
    const answer = await post('/api/make/mail', customer, body(id))
    // The company is checked before the number, and both are trimmed first. With only the return
    // fields sent, the company is therefore the first thing found missing.
    expect(answer).toMatchObject({ code: 500, msg })
    expect((await order(id)).orderStatus).toBe(1)
  })

  it('gives the deposit back when a paid order is cancelled, and nothing for an unpaid one', async () => {
    const start = Number(await balance())
    const unpaid = await book(DIRECT)
    expect((await get(`/api/make/cancel?orderId=${unpaid}`, customer)).code).toBe(200)
    // The cancel effect gets a copy of the order with its state from before the step; that is how
    // it tells an unpaid booking and skips the refund.
    expect(Number(await balance())).toBe(start)
    const paid = await book(DIRECT)
    await pay(paid)
    await get(`/api/make/cancel?orderId=${paid}`, customer)
    // The deposit of 100 left at payment and came back at cancelling, so the balance is compared
    // with the very start.
    expect(Number(await balance())).toBe(start)
    expect((await order(paid)).orderStatus).toBe(9)
  })

  it.each([
    ['a paid direct booking gives its slot back', true, 3],
    ['an unpaid booking never took one', false, 3],
  ])('cancelling %s', async (_name, paid, slots) => {
    // The route answers the record of the token's own member, so the slots are read as the artist.
    const slotsLeft = async () => (await get('/api/make/info', artist)).data.directCount
    const id = await book(DIRECT)
    if (paid) await pay(id)
    // Paying takes the slot, booking does not: the paid row goes 3, 2, 3 and the unpaid row stays
    // at 3. Releasing a slot without regard to payment would leave the unpaid row at 4.
    expect(await slotsLeft()).toBe(paid ? 2 : 3)
    expect((await get(`/api/make/cancel?orderId=${id}`, customer)).code).toBe(200)
    expect(await slotsLeft()).toBe(slots)
  })

  it("hides another member's order", async () => {
    const id = await book(DIRECT)
    const stranger = await signIn(app, '13800000002')
    expect((await get(`/api/make/cancel?orderId=${id}`, stranger)).msg).toBe('订单不存在')
    // Tab -2 covers all states, so the empty list comes from the owner filter and not from the
    // tab.
    expect((await get('/api/make/my/order?orderStatus=-2', stranger)).total).toBe(0)
  })
})

describe('lists', () => {
  it('filter by tab and keyword, newest first, on each side', async () => {
    const first = await book(DIRECT)
    const second = await book(DIRECT)
    await pay(second)
    const all = await get('/api/make/my/order?pageNum=1&orderStatus=-2&keyword=', customer)
    // Newest first is decided by the numeric order id, so the later booking leads.
    expect(all.rows.map((r: { id: string }) => r.id)).toEqual([second, first])
    expect((await get('/api/make/my/order?orderStatus=1', customer)).total).toBe(1)
    expect((await get('/api/make/my/order?orderStatus=-2&keyword=糖糖', customer)).total).toBe(2)
    expect((await get('/api/make/my/order?orderStatus=-2&keyword=不存在', customer)).total).toBe(0)
    expect((await get('/api/make/order/list?orderStatus=1', artist)).rows[0].id).toBe(second)
  })

  it.each([
    ['/api/make/my/order?memberId=10003', 'customer', 2],
    ['/api/make/my/order?memberId=10004', 'customer', 0],
    // named but empty: the chat's filter matches no one
    ['/api/make/my/order?memberId=', 'customer', 0],
    ['/api/make/order/list?memberId=10001', 'artist', 2],
    ['/api/make/order/list?memberId=10004', 'artist', 0],
    ['/api/make/order/list?pageNum=2&pageSize=1', 'artist', 2],
  ])('%s answers the bookings with the other side it names', async (url, side, total) => {
    await book(DIRECT)
    await book(DIRECT)
    // The URLs name no tab, which counts as all states. The member id names the artist in the
    // customer's list and the customer in the artist's list.
    const list = await get(url, side === 'artist' ? artist : customer)
    expect(list.total).toBe(total)
    // The total counts the matches before paging: page 2 of size 1 holds one row while the total
    // stays 2.
    expect(list.rows.length).toBe(url.includes('pageSize=1') ? 1 : total)
  })
})

describe('lottery groups', () => {
  // Payment is what puts an entry into a group; until then its group id is empty and no draw list
  // shows it.
  async function entry() {
    const id = await book(LOTTERY)
    await pay(id)
    return id
  }

  it('lists the entries of a group, accepts one and refunds the rest', async () => {
    const accepted = await entry()
    const waiting = await entry()
    const [group] = (await get('/api/make/order/draw?pageNum=1', artist)).rows
    // In a group, `drawCount` is the number of entries, `totalCount` its places and `activeCount`
    // the accepted entries.
    expect(group).toMatchObject({ title: '第1期抽选', drawCount: 2, activeCount: 0, totalCount: 5 })
    const entries = await get(`/api/make/draw/list?pageNum=1&drawGroupId=${group.id}`, artist)
    expect(entries.total).toBe(2)

    expect((await get(`/api/make/applyMakeup?orderId=${accepted}`, artist)).code).toBe(200)
    expect((await order(accepted)).orderStatus).toBe(1)
    expect((await get(`/api/make/applyMakeup?orderId=${accepted}`, artist)).code).not.toBe(200)

    const before = Number(await balance())
    expect((await get(`/api/make/draw/refund?groupId=${group.id}`, artist)).code).toBe(200)
    expect((await order(waiting)).orderStatus).toBe(9)
    expect((await order(accepted)).orderStatus).toBe(1)
    // Two deposits of 60 were paid, but only the waiting entry gets its money back; the accepted
    // one goes on.
    expect(Number(await balance())).toBe(before + 60)
    // a refunded group takes no more entries: the next one opens a new group
    await entry()
    expect((await get('/api/make/order/draw?pageNum=1', artist)).rows[0].title).toBe('第2期抽选')
  })

  it('accepts no more entries than the group has places, and a cancelled one frees its place', async () => {
    const entries = []
    // Entries may outnumber the places, because the limit of 5 is applied on accepting and not on
    // paying.
    for (let i = 0; i < 6; i++) entries.push(await entry())
    const accept = (id: string) => get(`/api/make/applyMakeup?orderId=${id}`, artist)
    for (const id of entries.slice(0, 5)) expect((await accept(id)).code).toBe(200)

    const last = entries[5]
    expect(await accept(last)).toMatchObject({ code: 500, msg: '抽选名额已满' })
    expect((await order(last)).orderStatus).toBe(0)
    expect((await get('/api/make/order/draw?pageNum=1', artist)).rows[0]).toMatchObject({
      totalCount: 5,
      drawCount: 6,
      activeCount: 5,
    })

    // A refunded entry stays in the group but no longer counts as accepted, so the taken places
    // drop from 5 to 4 and the sixth entry fits.
    await get(`/api/make/cancel?orderId=${entries[0]}`, customer)
    expect((await accept(last)).code).toBe(200)
    expect((await get('/api/make/order/draw?pageNum=1', artist)).rows[0].activeCount).toBe(5)
  })

  it("refuses another member's group", async () => {
    // The group is looked up by id and owner together, so a group of another member is answered
    // like an unknown one.
    expect((await get('/api/make/draw/list?drawGroupId=42001', customer)).msg).toBe('抽选组不存在')
    expect((await get('/api/make/draw/refund?groupId=42001', customer)).msg).toBe('抽选组不存在')
  })
})

describe('test control', () => {
  it('puts an order in a chosen state and refuses unknown states', async () => {
    const id = await book(DIRECT)
    // The control sets the state directly, past the order's usual steps, and its route is
    // registered only in test mode.
    expect((await call(app, 'POST', '/__dev/makeOrderState', { body: { id, orderStatus: 4 } })).code).toBe(
      200,
    )
    expect((await order(id)).orderStatus).toBe(4)
    expect(await call(app, 'POST', '/__dev/makeOrderState', { body: { id, orderStatus: 7 } })).toMatchObject({
      code: 500,
      msg: '状态不存在',
    })
    // the state as text is taken too
    await call(app, 'POST', '/__dev/makeOrderState', { body: { id, orderStatus: '5' } })
    expect((await order(id)).orderStatus).toBe(5)
  })
})

describe('the own artist record', () => {
  it("answers the artist's own record and refuses a member who is no artist", async () => {
    const own = await get('/api/make/info', artist)
    expect(own.data).toMatchObject({ memberId: '10003', directCount: 3 })
    // A member without an artist listing and an offer has no record to build, hence the refusal.
    expect((await get('/api/make/info', customer)).msg).toBe('妆师不存在')
  })
})
