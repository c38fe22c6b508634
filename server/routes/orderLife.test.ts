/*
 * Follows goods orders through the server's routes, from checkout and payment to shipment, refund
 * and review, then through group sales and group-buy offers. Requests go out with the buyer's
 * token unless a test passes another, such as a shop owner's or a partner's. A checkout over two
 * shops makes two orders but answers with one key, and paying that key settles the orders still
 * unpaid. Tests therefore read the order ids from the order list, act on them, and check the
 * status and the balance afterwards.
 */
import { formatYuan, parseYuan } from '../money'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, saveAddress, signIn, testServer, type App } from '../testKit'

let app: App
let buyer: string
let addressId: string

// The order matters: the sign-in needs the server, and the address needs the buyer's token.
// Checkouts send `addressId`, so it is saved before the test starts.
beforeEach(async () => {
  app = testServer()
  buyer = await signIn(app, '13800000001')
  addressId = await saveAddress(app, buyer)
})
afterEach(() => app.close())

/**
 * The default token is evaluated at each call, so these helpers use the buyer signed in for the
 * current test.
 */
const get = (path: string, token = buyer) => call(app, 'GET', path, { token })
const post = (path: string, body: unknown, token = buyer) => call(app, 'POST', path, { token, body })
/**
 * Statuses met in these tests: 0 unpaid, 1 waiting for shipment, 2 shipped, 3 received, 4
 * cancelled, 30 waiting for the group to fill, 70 refund asked, 72 refunded, 73 refund refused, 74
 * refund failed.
 */
const detail = async (id: string, token = buyer) => (await get(`/api/order/detail?orderId=${id}`, token)).data
/**
 * The balance is text with two decimals, such as 2000.00, so tests compare it as text or convert
 * it first.
 */
const balance = async () => (await get('/api/member/info')).data.balance
const cartIds = async (tabId: number) =>
  (await post('/api/cart/list', { tabId })).data.effectives.flatMap((g: { itemList: { id: string }[] }) =>
    g.itemList.map((l) => l.id),
  )

/** Checks out the seeded dolls of two shops and pays from the balance; the ids of both orders. */
async function buyTheDolls(): Promise<string[]> {
  // The cart ids serve twice: to read the sku and quantity of the lines, and as `cartIds` in the
  // checkout, which names the lines to take out of the cart.
  const ids: string[] = await cartIds(1)
  const lines = (await get(`/api/cart/getByIds?ids=${ids.join(',')}`)).data
  const created = await post('/api/order/create', {
    addressId,
    skuItems: lines.map((l: { productSkuId: string; quantity: number }) => ({
      skuId: l.productSkuId,
      number: l.quantity,
    })),
    payMethod: 3,
    cartIds: ids.join(','),
  })
  expect(created.code).toBe(200)
  // `created.data` is the key of the whole checkout, so this single payment covers both orders.
  expect(
    await post('/api/pay/create', { orderId: created.data, payMethod: 3, productType: 1 }),
  ).toMatchObject({ code: 200 })
  // The checkout does not return the order ids, so they are read from the orders waiting for
  // shipment. This relies on the buyer having no others in that status.
  const rows = (await post('/api/order/list', { pageNum: 1, isAsc: 'desc', orderStatus: 1 })).rows
  return rows.map((r: { id: string }) => r.id)
}

describe('the goods order life', () => {
  it('checkout empties the settled lines and both orders wait for shipment', async () => {
    const ids = await buyTheDolls()
    expect(ids).toHaveLength(2)
    expect(await cartIds(1)).toEqual([])
    // The line on the other tab was not among the settled ids and stays in the cart.
    expect(await cartIds(2)).toHaveLength(1)
    // 2000 - 113 - 480 leaves 1407.00, taken by one payment for both orders.
    expect(await balance()).toBe(`${2000 - 113 - 480}.00`)
  })

  it('a refund asked before shipment and withdrawn goes back to 待发货', async () => {
    const [id] = await buyTheDolls()
    expect((await get(`/api/order/refund?orderId=${id}`)).code).toBe(200)
    // `refundBeforeStatus` keeps the status the order had when the refund was asked, and the
    // withdrawal below returns to it.
    expect(await detail(id)).toMatchObject({ status: 70, refundBeforeStatus: 1, refundStatus: 1 })
    expect((await post('/api/order/apply/interfere', { refId: id, refType: 1 })).code).toBe(200)
    expect((await get(`/api/order/revoke/refund?orderId=${id}`)).code).toBe(200)
    expect(await detail(id)).toMatchObject({ status: 1, refundStatus: 0 })
    // The refund is already withdrawn, so a second withdrawal has nothing to act on and is
    // refused.
    expect((await get(`/api/order/revoke/refund?orderId=${id}`)).code).toBe(500)
    const pending = (await post('/api/order/list', { pageNum: 1, isAsc: 'desc', afterStatus: 1 })).rows
    expect(pending).toEqual([])
  })

  it('shipped, refund refused, received and reviewed: the review shows on the product', async () => {
    const [id] = await buyTheDolls()
    const order = await detail(id)
    // The two orders belong to different shops and their order in the list is not assumed, so the
    // order itself tells which owner has to sign in.
    const owner = await signIn(app, order.shopMemberId === '10002' ? '13800000002' : '13800000013')
    // The body is the same as in the next request, so the refusal comes from the buyer's token:
    // shipping is up to the shop's owner.
    expect(
      (await post('/api/shop/order/send', { id, deliveryCompany: '顺丰速运', deliverySn: 'SF1' }, buyer))
        .code,
    ).toBe(500)
    expect(
      (await post('/api/shop/order/send', { id, deliveryCompany: '顺丰速运', deliverySn: 'SF1' }, owner))
        .code,
    ).toBe(200)
    expect(await detail(id)).toMatchObject({ status: 2, deliveryCompany: '顺丰速运', deliverySn: 'SF1' })

    await get(`/api/order/refund?orderId=${id}`)
    expect((await post('/api/shop/order/refund', { orderId: id, refundStatus: 3 }, owner)).code).toBe(200)
    // This refund was asked after shipment, so `refundBeforeStatus` is 2 here, not 1.
    expect(await detail(id)).toMatchObject({ status: 73, refundBeforeStatus: 2, refundStatus: 3 })

    expect((await post('/api/order/comment', { orderId: id, star: 5, pics: '', content: '好' })).msg).toBe(
      '确认收货后才能评价',
    )
    // Receipt can be confirmed from status 73, so a refused refund does not block the order. A
    // `commentId` of -1 means that there is no review yet.
    expect((await get(`/api/order/confirm?orderId=${id}`)).code).toBe(200)
    expect(await detail(id)).toMatchObject({ status: 3, commentId: '-1' })

    const pic = 'http://127.0.0.1/files/review.png'
    // The next two attempts each have one bad value, first the picture and then the star. Neither
    // may store a review, or the valid one after them would be refused as a second.
    expect(
      (await post('/api/order/comment', { orderId: id, star: 4, pics: 'javascript:alert(1)', content: '好' }))
        .code,
    ).toBe(500)
    expect((await post('/api/order/comment', { orderId: id, star: 0, pics: pic, content: '好' })).msg).toBe(
      '请为商品评分',
    )
    expect(
      (await post('/api/order/comment', { orderId: id, star: 4, pics: pic, content: '软软的很可爱' })).code,
    ).toBe(200)
    expect((await post('/api/order/comment', { orderId: id, star: 4, pics: pic, content: '再来' })).msg).toBe(
      '该订单已评价',
    )
    expect(Number((await detail(id)).commentId)).toBeGreaterThan(0)

    const reviews = (
      await get(
        `/api/product/comment/list?productId=${order.productId}&pageNum=1&pageSize=10&index=0&orderByColumn=create_time&isAsc=desc`,
      )
    ).data
    // Reviews are asked for newest first, so the one just written heads the list.
    expect(reviews.list[0]).toMatchObject({ content: '软软的很可爱', pics: pic })
  })

  it('an agreed refund pays the balance back; a failed one is restarted by the shop', async () => {
    const [first, second] = await buyTheDolls()
    // Read after the payment, so that a later rise can only come from the refund.
    const before = await balance()
    const ownerOf = async (id: string) =>
      signIn(app, (await detail(id)).shopMemberId === '10002' ? '13800000002' : '13800000013')

    await get(`/api/order/refund?orderId=${first}`)
    // The shop answers a refund with `refundStatus` 2 to agree; 3 refuses it, as in the test
    // above.
    expect(
      (await post('/api/shop/order/refund', { orderId: first, refundStatus: 2 }, await ownerOf(first))).code,
    ).toBe(200)
    expect(await detail(first)).toMatchObject({ status: 72, refundStatus: 2 })
    expect(Number(await balance())).toBeGreaterThan(Number(before))

    await get(`/api/order/refund?orderId=${second}`)
    // This development route puts the refund into the failed status 74, which the shop's reset
    // then takes straight to 72.
    expect((await post('/__dev/order/refundFail', { orderId: second })).code).toBe(200)
    expect(await detail(second)).toMatchObject({ status: 74 })
    expect((await get(`/api/shop/order/refund/reset?orderId=${second}`, await ownerOf(second))).code).toBe(
      200,
    )
    expect(await detail(second)).toMatchObject({ status: 72 })
    // Both orders count as refunded, the one agreed at once and the one restarted.
    expect((await post('/api/order/list', { pageNum: 1, isAsc: 'desc', afterStatus: 2 })).total).toBe(2)
  })

  it('a failed refund can still be withdrawn by the buyer', async () => {
    const [, second] = await buyTheDolls()
    await get(`/api/order/refund?orderId=${second}`)
    await post('/__dev/order/refundFail', { orderId: second })
    expect((await get(`/api/order/revoke/refund?orderId=${second}`)).code).toBe(200)
    expect(await detail(second)).toMatchObject({ status: 1, refundStatus: 0 })
  })

  /** A checkout of 小皮鞋 · 玛丽珍 and 小团子 六分娃, of two shops; its key and orders, oldest first. */
  async function checkoutOfTwoShops() {
    const created = await post('/api/order/create', {
      addressId,
      skuItems: [
        { skuId: '5000601', number: 1 },
        { skuId: '5000501', number: 1 },
      ],
      payMethod: 3,
    })
    expect(created.code).toBe(200)
    // Ascending order fixes the positions: `ids[0]` is the older order and `ids[1]` the newer,
    // which the tests below rely on.
    const rows = (await post('/api/order/list', { pageNum: 1, isAsc: 'asc', orderStatus: 0 })).rows
    return { key: String(created.data), ids: rows.map((r: { id: string }) => r.id) as string[] }
  }
  // Takes the id of a single order or the key of a whole checkout.
  const payOne = (orderId: string) => post('/api/pay/create', { orderId, payMethod: 3, productType: 1 })

  it.each([
    ['the first order cancelled', 'cancel', 0],
    ['the second order cancelled', 'cancel', 1],
    ['the first order paid on its own', 'pay', 0],
    ['the second order paid on its own', 'pay', 1],
  ] as const)('with %s, the other stays payable on its own id', async (_case, action, done) => {
    const { ids } = await checkoutOfTwoShops()
    expect(ids).toHaveLength(2)
    // Amounts are read before anything is paid or cancelled, and parsed to whole cents so that
    // they add up exactly.
    const amounts = await Promise.all(ids.map(async (id) => parseYuan((await detail(id)).payAmount)!))
    if (action === 'cancel') expect((await get(`/api/order/cancel?orderId=${ids[done]}`)).code).toBe(200)
    else expect((await payOne(ids[done])).code).toBe(200)
    const other = 1 - done
    expect(await payOne(ids[other])).toMatchObject({ code: 200 })
    expect(await detail(ids[other])).toMatchObject({ status: 1, payStatus: 1 })
    expect(await detail(ids[done])).toMatchObject({ status: action === 'cancel' ? 4 : 1 })
    // After a cancellation only the other order was paid; otherwise both were. The starting
    // balance of 2000.00 is 200000 cents.
    const paid = action === 'cancel' ? amounts[other] : amounts[0] + amounts[1]
    expect(await balance()).toBe(formatYuan(200000 - paid))
  })

  it("the checkout's key pays the orders still unpaid, and nothing once none is", async () => {
    const { key, ids } = await checkoutOfTwoShops()
    // The key is not the id of either order, so paying by key and paying by order id are separate
    // cases.
    expect(ids).not.toContain(key)
    const second = parseYuan((await detail(ids[1])).payAmount)!
    expect((await get(`/api/order/cancel?orderId=${ids[0]}`)).code).toBe(200)
    expect(await payOne(key)).toMatchObject({ code: 200 })
    expect(await detail(ids[1])).toMatchObject({ status: 1 })
    // Only the second order's amount is gone, so the key did not charge for the cancelled one.
    expect(await balance()).toBe(formatYuan(200000 - second))
    expect(await payOne(key)).toMatchObject({ code: 500, msg: '订单已支付或已取消' })
    expect((await get(`/api/order/cancel?orderId=${ids[1]}`)).code).toBe(500)
  })

  it('a provider payment handed out for the key is refused once one of its orders is cancelled', async () => {
    const { key, ids } = await checkoutOfTwoShops()
    // `payMethod` 2 settles nothing yet: it hands out a `prepayId`, and the orders stay unpaid
    // until the notification below reports that payment.
    const wx = await post('/api/pay/create', { orderId: key, payMethod: 2, productType: 1 })
    expect((await get(`/api/order/cancel?orderId=${ids[0]}`)).code).toBe(200)
    expect(await post('/api/pay/devNotify', { paymentId: wx.data.prepayId })).toMatchObject({
      code: 500,
      msg: '订单已支付或已取消，款项已原路退回',
    })
    // The refused payment covered both orders, so the remaining one is not marked as paid and can
    // still be paid on its own id.
    expect(await detail(ids[1])).toMatchObject({ status: 0 })
    expect(await payOne(ids[1])).toMatchObject({ code: 200 })
  })

  it('pages newest first and keeps other members out', async () => {
    await buyTheDolls()
    const first = await post('/api/order/list', { pageNum: 1, isAsc: 'desc', orderStatus: '-1', pageSize: 1 })
    // One row comes back for a page size of 1, while `total` counts the matching orders beyond the
    // page.
    expect(first.rows).toHaveLength(1)
    expect(first.total).toBeGreaterThanOrEqual(2)
    const other = await signIn(app, '13800000004')
    // Another member gets the answer for an order that does not exist, both here and for the
    // detail.
    expect((await get(`/api/order/cancel?orderId=${first.rows[0].id}`, other)).msg).toBe('订单不存在')
    expect((await get(`/api/order/detail?orderId=${first.rows[0].id}`, other)).msg).toBe('订单不存在')
  })
})

/** The seeded shop owners sign in with the phone that ends in their member id. */
const ownerToken = (memberId: string) => signIn(app, `1380000${memberId.slice(1)}`)

describe('a group sale', () => {
  // 团团 20cm棉花娃娃: 6 of 10 joined
  const GROUP = '50007'
  const GROUP_SKU = '5000701'
  // `promotionPerLimit` carries the number joined, which starts at 6 here.
  const joinedCount = async () => (await get(`/api/product/query/${GROUP}`)).data.promotionPerLimit
  const join = async (token = buyer, address = addressId) => {
    const { data: id } = await post(
      '/api/order/create',
      {
        addressId: address,
        skuItems: [{ skuId: GROUP_SKU, number: 1 }],
      },
      token,
    )
    expect(await post('/api/pay/create', { orderId: id, payMethod: 3, productType: 1 }, token)).toMatchObject(
      {
        code: 200,
      },
    )
    return id as string
  }

  it('a cancelled member leaves the count, and cancelling never fills the group', async () => {
    // Four rounds are enough to reach 10 from 6 if cancelled orders stayed in the count. Instead
    // it goes to 7 and back to 6 each time, and the last join still waits in status 30.
    for (let round = 0; round < 4; round++) {
      const id = await join()
      expect(await joinedCount()).toBe(7)
      // The order is already paid, yet it can be cancelled because the group is not full.
      expect((await get(`/api/order/cancel?orderId=${id}`)).code).toBe(200)
      expect(await joinedCount()).toBe(6)
    }
    const waiting = await join()
    expect(await detail(waiting)).toMatchObject({ status: 30 })
  })

  it('a refunded member leaves the count of a full group', async () => {
    const ids = []
    // Four joins by the same buyer take the count from 6 to 10, so it counts orders, not distinct
    // members. Filling the group also moves the first order on to status 1.
    for (let i = 0; i < 4; i++) ids.push(await join())
    expect(await joinedCount()).toBe(10)
    expect(await detail(ids[0])).toMatchObject({ status: 1 })
    await get(`/api/order/refund?orderId=${ids[0]}`)
    const owner = await ownerToken((await detail(ids[0])).shopMemberId)
    expect((await post('/api/shop/order/refund', { orderId: ids[0], refundStatus: 2 }, owner)).code).toBe(200)
    expect(await joinedCount()).toBe(9)
  })
})

describe('a group-buy offer refunded', () => {
  // 古风娃衣 · 月下, 268.00: the starter offers 100.00, the partner pays the other 168.00
  const SPELL_SKU = '5000201'

  it.each([
    ['agreed', false],
    ['restarted after it failed', true],
  ])('a refund %s pays back the starter and the partner who joined', async (_case, failing) => {
    const started = await post('/api/product/splicing', {
      addressId,
      skuId: SPELL_SKU,
      productName: '上衣',
      price: '100',
      remark: '',
    })
    // This route returns the new order's id in `msg`, not in `data` as the checkout does; the
    // merge below does the same.
    const offer: string = started.msg
    expect((await post('/api/pay/create', { orderId: offer, payMethod: 3, productType: 1 })).code).toBe(200)
    const partner = await signIn(app, '13800000004')
    // The merge request carries no address, so the partner's is saved before joining.
    await saveAddress(app, partner)
    const partnerBalance = async () => (await get('/api/member/info', partner)).data.balance
    // Taken before the partner pays, so that an equal balance at the end means the whole share
    // came back.
    const partnerBefore = await partnerBalance()
    const joined: string = (await post('/api/product/splicing/merge', { orderId: offer }, partner)).msg
    expect(
      (await post('/api/pay/create', { orderId: joined, payMethod: 3, productType: 1 }, partner)).code,
    ).toBe(200)
    expect(await detail(offer)).toMatchObject({ status: 1 })

    // Only the starter asks for the refund; the partner's order has to follow without a request of
    // its own.
    expect((await get(`/api/order/refund?orderId=${offer}`)).code).toBe(200)
    const owner = await ownerToken((await detail(offer)).shopMemberId)
    if (failing) {
      // In this case the shop never agrees: the refund fails first, and the reset alone has to pay
      // both members back.
      await post('/__dev/order/refundFail', { orderId: offer })
      expect((await get(`/api/shop/order/refund/reset?orderId=${offer}`, owner)).code).toBe(200)
    } else {
      expect((await post('/api/shop/order/refund', { orderId: offer, refundStatus: 2 }, owner)).code).toBe(
        200,
      )
    }
    expect(await detail(offer)).toMatchObject({ status: 72, refundStatus: 2 })
    // Read with the partner's token, because the joined order belongs to the partner and not to
    // the buyer.
    expect(await detail(joined, partner)).toMatchObject({ status: 72, refundStatus: 2 })
    // The starter paid 100.00 out of 2000.00 and has it back.
    expect(await balance()).toBe('2000.00')
    expect(await partnerBalance()).toBe(partnerBefore)
  })
})
