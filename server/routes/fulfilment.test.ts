/*
 * Drives the shop's order list and the merchant's shipping and refund actions through the server's
 * routes. Before each test a server is opened, the buyer and the merchant sign in for their
 * tokens, and an address is saved for the buyer. The `order` helper then creates and usually pays
 * an order as the buyer, and the tests list, ship or refund it with the merchant's token. What one
 * token changes is mostly checked by reading it back through another request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, saveAddress, signIn, testServer, type App } from '../testKit'
import { NO_SHOP } from './fulfilment'

// 年糕 20cm棉花娃娃 of 星河娃屋 (shop 20001 of member 10002), 78.00; 小皮鞋 · 玛丽珍 of another shop.
const DOLL_SKU = '5002101'
/**
 * The owner of this piece's shop signs in below with 13800000012. Orders of it must stay out of
 * the merchant's list.
 */
const SHOES_SKU = '5000601'
// A seeded group-buy offer on 豆豆 八分娃 of 星河娃屋, started by member 10001 at 300.00.
const OFFER = '73001'

/**
 * These are filled only when a test starts, so the `it.each` tables, which are built while the
 * file loads, can't use them.
 */
let app: App
let buyer: string
let merchant: string
let addressId: string

// The steps depend on each other: signing in needs the server, and saving the address needs the
// buyer's token.
beforeEach(async () => {
  app = testServer()
  buyer = await signIn(app, '13800000001')
  merchant = await signIn(app, '13800000002')
  addressId = await saveAddress(app, buyer)
})
afterEach(() => app.close())

const get = (path: string, token: string) => call(app, 'GET', path, { token })
const post = (path: string, body: unknown, token: string) => call(app, 'POST', path, { token, body })
/**
 * The body is spread last, so a test's own `pageNum` or `orderId` replaces the default. The
 * default token is read at each call, which is why it finds the merchant of the current test.
 */
const shopList = (body: Record<string, unknown>, token = merchant) =>
  post('/api/shop/order/list', { pageNum: 1, orderId: '', ...body }, token)
const ids = (answer: { rows: { id: string }[] }) => answer.rows.map((r) => r.id)

/** Places an order of one piece, paid from the balance unless `paid` is false; its id. */
async function order(skuId = DOLL_SKU, paid = true): Promise<string> {
  // The order is placed by the buyer, because the saved address is the buyer's. The answer carries
  // the order id directly in `data`.
  const created = await post('/api/order/create', { addressId, skuItems: [{ skuId, number: 1 }] }, buyer)
  expect(created.code).toBe(200)
  if (paid) {
    // A failed payment has to stop the test here. The list keeps only orders with `payStatus` 1,
    // so an unpaid order would otherwise merely be absent and the cause hard to see.
    const pay = await post('/api/pay/create', { orderId: created.data, payMethod: 3, productType: 1 }, buyer)
    expect(pay.code).toBe(200)
  }
  return created.data
}

describe('the shop order list', () => {
  it('lists the paid orders of the own shop, newest first, with the buyer', async () => {
    // Both orders may get the same `createTime`. The list then falls back to the higher id, so the
    // expected order relies on ids that rise with each order.
    const first = await order()
    const second = await order()
    // Of the four orders placed, this one fails the payment filter and the next one the shop
    // filter, which leaves a total of 2.
    await order(DOLL_SKU, false)
    await order(SHOES_SKU)
    const answer = await shopList({ orderStatus: 1 })
    expect(ids(answer)).toEqual([second, first])
    expect(answer.total).toBe(2)
    expect(answer.rows[0]).toMatchObject({
      status: 1,
      memberId: '10001',
      memberUsername: expect.any(String),
      payAmount: '78.00',
      productQuantity: 1,
      receiverProvince: '浙江省',
      deliveryCompany: '',
      deliverySn: '',
    })
    expect(answer.rows[0].productAttr).toEqual(expect.any(String))
  })

  // An order may stand under two tabs. The refused one was awaiting shipment before its refund, so
  // tab 1 holds it through `refundBeforeStatus` and tab 20 holds it as after-sales. Text tabs are
  // turned into numbers, and an empty one counts as no tab, hence the same five orders as for -1.
  it.each([
    ['-1', ['paid', 'shipped', 'refunding', 'refused', 'agreed']],
    ['1', ['paid', 'refused']],
    ['2', ['shipped']],
    ['20', ['refunding', 'refused', 'agreed']],
    ['3', []],
    ['', ['paid', 'shipped', 'refunding', 'refused', 'agreed']],
    [20, ['refunding', 'refused', 'agreed']],
  ])('the tab %j holds %j', async (tab, expected) => {
    // The order of these properties matters: `Object.entries` returns them as written, and the
    // expected names in the table follow the same sequence.
    const owned = {
      paid: await order(),
      shipped: await order(),
      refunding: await order(),
      refused: await order(),
      agreed: await order(),
    }
    await post('/api/shop/order/send', { id: owned.shipped, deliverySn: 'SF1' }, merchant)
    // The buyer has to ask before the merchant can answer. Three orders get a request, then 3
    // refuses one and 2 agrees to another, so the third stays open.
    for (const id of [owned.refunding, owned.refused, owned.agreed])
      expect((await get(`/api/order/refund?orderId=${id}`, buyer)).code).toBe(200)
    await post('/api/shop/order/refund', { orderId: owned.refused, refundStatus: 3 }, merchant)
    await post('/api/shop/order/refund', { orderId: owned.agreed, refundStatus: 2 }, merchant)

    // A page of 50 holds all five orders at once. The set is only asked for membership, so this
    // test says nothing about sorting.
    const shown = new Set(ids(await shopList({ orderStatus: tab, pageSize: 50 })))
    const mine = Object.entries(owned).filter(([, id]) => shown.has(id))
    expect(mine.map(([name]) => name)).toEqual(expected)
  })

  it('a searched number narrows every tab; an empty search lists all again', async () => {
    const wanted = await order()
    await order()
    // The padding shows that the search is trimmed, and the last three characters show that part
    // of a number is enough. The second order must not contain those characters.
    expect(ids(await shopList({ orderStatus: 1, orderId: ` ${wanted.slice(-3)} ` }))).toEqual([wanted])
    // The tab and the search apply together: this order still awaits shipment, so even its full
    // number finds nothing under tab 2.
    expect(ids(await shopList({ orderStatus: 2, orderId: wanted }))).toEqual([])
    expect(ids(await shopList({ orderStatus: '-1', orderId: 'no such order' }))).toEqual([])
    expect((await shopList({ orderStatus: 1, orderId: '' })).total).toBe(2)
  })

  it('pages by 10 when no size is sent', async () => {
    // Eleven orders are one more than the default page, so page 1 holds ten and page 2 the last
    // one.
    for (let i = 0; i < 11; i++) await order()
    const first = await shopList({ orderStatus: 1 })
    expect(first.rows).toHaveLength(10)
    expect(first.total).toBe(11)
    expect((await shopList({ orderStatus: 1, pageNum: 2 })).rows).toHaveLength(1)
  })

  it('shows a joined group-buy offer once, with the joined order beside it', async () => {
    const player = await signIn(app, '13800000004')
    // The merge answers with the id of the joined order in `msg`, not in `data` as order creation
    // does.
    const joined = await post('/api/product/splicing/merge', { orderId: OFFER }, player)
    expect(joined.code).toBe(200)
    await post('/api/pay/create', { orderId: joined.msg, payMethod: 3, productType: 1 }, player)
    const rows = (await shopList({ orderStatus: 1 })).rows
    // The joined order is paid as well, but the list drops orders whose `parentId` isn't negative.
    // It can therefore appear only as the `childOrder` of the offer.
    expect(rows.map((r: { id: string }) => r.id)).toEqual([OFFER])
    expect(rows[0]).toMatchObject({
      payAmount: '300.00',
      childOrder: { id: joined.msg, payAmount: '220.00' },
    })
  })

  it('answers only a shop owner, and only about the own shop', async () => {
    await order()
    await order(SHOES_SKU)
    // The buyer is signed in but owns no shop, so the refusal comes in the answer's code. The
    // empty token of the next check fails earlier, at the sign-in.
    expect(await shopList({ orderStatus: '-1' }, buyer)).toMatchObject({ code: 500, msg: NO_SHOP })
    expect((await shopList({ orderStatus: '-1' }, '')).code).toBe(401)
    const shoeShop = await signIn(app, '13800000012')
    const theirs = (await shopList({ orderStatus: '-1' }, shoeShop)).rows
    expect(theirs.map((r: { productName: string }) => r.productName)).toEqual(['小皮鞋 · 玛丽珍'])
  })
})

describe('the merchant working an order', () => {
  it('ships without courier data, revokes, and ships again with it; the buyer sees the shipment', async () => {
    const id = await order()
    // The request names no courier, and the order still moves to status 2 with an empty company
    // text.
    expect((await post('/api/shop/order/send', { id }, merchant)).msg).toBe('发货成功')
    expect((await get(`/api/order/detail?orderId=${id}`, merchant)).data).toMatchObject({
      status: 2,
      deliveryCompany: '',
    })
    expect((await post('/api/shop/order/cancelSend', { id }, merchant)).code).toBe(200)
    // The courier data arrives only with this second shipment, after the revocation, so the
    // buyer's detail must show these values and not the earlier empty ones.
    await post('/api/shop/order/send', { id, deliveryCompany: '中通快递', deliverySn: 'ZT1001' }, merchant)
    expect((await get(`/api/order/detail?orderId=${id}`, buyer)).data).toMatchObject({
      status: 2,
      deliveryCompany: '中通快递',
      deliverySn: 'ZT1001',
    })
  })

  it('a refused refund of an unshipped order can still be shipped', async () => {
    const id = await order()
    await get(`/api/order/refund?orderId=${id}`, buyer)
    await post('/api/shop/order/refund', { orderId: id, refundStatus: 3 }, merchant)
    // The refusal gives the order a status of its own, 73, and keeps the earlier status 1 beside
    // it. That remembered status is what marks the order as still to be shipped.
    expect((await get(`/api/order/detail?orderId=${id}`, merchant)).data).toMatchObject({
      status: 73,
      refundBeforeStatus: 1,
    })
    expect((await post('/api/shop/order/send', { id, deliverySn: 'SF2' }, merchant)).code).toBe(200)
    expect((await get(`/api/order/detail?orderId=${id}`, buyer)).data.status).toBe(2)
  })

  it("another shop's owner can neither read nor work the order", async () => {
    const id = await order()
    const other = await signIn(app, '13800000012')
    // Reading and every action answer that the order does not exist, so the other owner isn't told
    // that it belongs to someone else.
    expect((await get(`/api/order/detail?orderId=${id}`, other)).msg).toBe('订单不存在')
    expect((await post('/api/shop/order/send', { id }, other)).msg).toBe('订单不存在')
    expect((await post('/api/shop/order/cancelSend', { id }, other)).msg).toBe('订单不存在')
    expect((await post('/api/shop/order/refund', { orderId: id, refundStatus: 2 }, other)).msg).toBe(
      '订单不存在',
    )
    expect((await get(`/api/shop/order/refund/reset?orderId=${id}`, other)).msg).toBe('订单不存在')
  })
})
