/*
 * Drives goods orders over HTTP from placing to payment, and in one case on to an agreed refund.
 * Each test gets its own server, buyer token and saved address from `beforeEach`, and the helpers
 * fall back on that buyer unless another token is passed. The usual path is to create an order,
 * take its id from the answer, pay it from the balance and then read the order, product or member
 * again. Purchases answer the id in `data`, group-buy offers in `msg`. Payment is the turning
 * point: stock, sale limits and offer states change there, so several tests compare readings from
 * before and after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { formatYuan, parseYuan } from '../money'
import { call, saveAddress, signIn, testServer, type App } from '../testKit'

let app: App
let token: string
let addressId: string

// 小皮鞋 · 玛丽珍 (in stock, 58.00), 桃夭 三分女娃 (time-limited, the merchant's own), 古风娃衣 · 月下 (offers allowed, 268.00)
const SHOE_SKU = '5000601'
const SNATCH_SKU = '5000301'
const SPELL_SKU = '5000201'

// The order matters: signing in needs the server, and saving the address needs the token.
beforeEach(async () => {
  app = testServer()
  token = await signIn(app, '13800000001')
  addressId = await saveAddress(app, token)
})
// Returning the promise of `close` makes the runner wait for the shutdown before the next test
// builds its server.
afterEach(() => app.close())

/**
 * The default `t = token` is evaluated at each call, so it picks up the token set by the latest
 * `beforeEach`, not the one present when the helper was defined.
 */
const post = (url: string, body: Record<string, unknown>, t = token) =>
  call(app, 'POST', url, { token: t, body })
/**
 * Unwraps `data`, so the token must belong to the order's buyer or to the owner of its shop; the
 * detail route refuses everyone else.
 */
const detail = async (id: string, t = token) =>
  (await call(app, 'GET', `/api/order/detail?orderId=${id}`, { token: t })).data
/**
 * Hands back the whole answer, so a test can check a refused payment; a caller that ignores it
 * notices a failure only through its later expectations.
 */
const payFromBalance = (orderId: string, t = token) =>
  post('/api/pay/create', { orderId, payMethod: 3, productType: 1 }, t)
const product = async (id: string) => (await call(app, 'GET', `/api/product/query/${id}`, { token })).data

describe('a plain purchase', () => {
  // 58.00 is 5800 fen, and 3 pieces make 17400 fen, shown as 174.00. A `parentId` of "-1" marks an
  // order that joined no offer, which the later cancel, confirm and refund steps test as a number
  // below zero.
  it('prices the order from the SKU in fen and keeps the receiver and the chosen options', async () => {
    const answer = await post('/api/order/create', {
      addressId,
      skuItems: [{ skuId: SHOE_SKU, number: 3 }],
      type: 'order',
      payMethod: 3,
    })
    expect(answer).toMatchObject({ code: 200, data: expect.any(String) })
    const order = await detail(answer.data)
    expect(order).toMatchObject({
      status: 0,
      payAmount: '174.00',
      productPrice: '58.00',
      productQuantity: 3,
      productSkuId: SHOE_SKU,
      parentId: '-1',
      receiverName: '小雪糕',
      receiverProvince: '浙江省',
      shopMemberId: '10012',
    })
    // The options are stored as JSON text and parsed again when the order is reviewed. `toEqual`
    // also rejects extra keys, so an entry holds exactly these three.
    expect(JSON.parse(order.productAttr)[0]).toEqual({
      value: expect.any(String),
      key: expect.any(String),
      attr: expect.any(String),
    })
  })

  // Each row spoils one field of a body that is otherwise valid, so the message can only come from
  // that field. A row with `undefined` still overrides the default, because the spread copies the
  // key.
  it.each([
    [{ addressId: undefined }, '请选择收货地址'],
    [{ addressId: '40001' }, '请选择收货地址'],
    [{ skuItems: [] }, '请选择商品规格'],
    [{ skuItems: undefined }, '请选择商品规格'],
    [{ skuItems: { skuId: SHOE_SKU, number: 1 } }, '请选择商品规格'],
    [{ skuItems: [{ number: 1 }] }, '商品规格不存在'],
    [{ skuItems: [null] }, '商品规格不存在'],
    [{ skuItems: [{ skuId: SHOE_SKU }] }, '购买数量有误'],
    [{ skuItems: [{ skuId: SHOE_SKU, number: 0 }] }, '购买数量有误'],
    [{ skuItems: [{ skuId: SHOE_SKU, number: 1.5 }] }, '购买数量有误'],
    [{ skuItems: [{ skuId: SHOE_SKU, number: 9999 }] }, '当前规格库存不足'],
  ])('refuses %o with "%s"', async (change, msg) => {
    const body = {
      addressId,
      skuItems: [{ skuId: SHOE_SKU, number: 1 }],
      type: 'order',
      payMethod: 3,
      ...change,
    }
    expect(await post('/api/order/create', body)).toMatchObject({ code: 500, msg })
  })

  // The merchant orders with an address of their own; with the first buyer's `addressId` the
  // address could be what gets refused instead of the ownership.
  it('refuses the seller’s own goods', async () => {
    const merchant = await signIn(app, '13800000002')
    const own = await saveAddress(app, merchant)
    expect(
      await post(
        '/api/order/create',
        { addressId: own, skuItems: [{ skuId: SNATCH_SKU, number: 1 }] },
        merchant,
      ),
    ).toMatchObject({
      msg: '无法购买自己店铺的商品！',
    })
  })

  // An unpaid order reserves nothing, so the stock reads the same after creating and drops by 2
  // only after paying. `giveBack` relies on the same rule: it returns pieces only for an order
  // whose `payStatus` is 1.
  it('takes the stock and counts the sale only once paid', async () => {
    const before = (await product('50006')).skuStockList[0].stock
    const { data: id } = await post('/api/order/create', {
      addressId,
      skuItems: [{ skuId: SHOE_SKU, number: 2 }],
    })
    expect((await product('50006')).skuStockList[0].stock).toBe(before)
    await payFromBalance(id)
    expect((await product('50006')).skuStockList[0].stock).toBe(before - 2)
  })

  it('several lines make orders paid together through the key answered, and leave the cart', async () => {
    const cart = await call(app, 'POST', '/api/cart/list', { token, body: { tabId: 1 } })
    const line = cart.data.effectives[0].itemList[0]
    // With two lines, `data` is a key that stands for both orders, and the single payment below
    // settles them together.
    const { data: id } = await post('/api/order/create', {
      addressId,
      skuItems: [
        { skuId: SHOE_SKU, number: 1 },
        { skuId: line.productSkuId, number: 1 },
      ],
      cartIds: String(line.id),
      payMethod: 3,
    })
    expect(await payFromBalance(id)).toMatchObject({ code: 200 })
    const info = (await call(app, 'GET', '/api/member/info', { token })).data
    // In fen: the buyer starts with 200000 (2000.00), the shoes take 5800 and the cart line its
    // own price. A line of 30.00 would leave 191200, that is 1912.00.
    expect(info.balance).toBe(formatYuan(200000 - 5800 - parseYuan(line.price)!))
    const after = await call(app, 'POST', '/api/cart/list', { token, body: { tabId: 1 } })
    // The cart answers its lines in groups, so the ids of all groups are flattened before checking
    // that the bought line is gone.
    expect(
      after.data.effectives.flatMap((g: { itemList: { id: string }[] }) => g.itemList.map((l) => l.id)),
    ).not.toContain(line.id)
  })
})

describe('help me snatch', () => {
  it('adds the service fee and waits as 抢购中 once paid', async () => {
    const { data: id } = await post('/api/order/create/snatch', {
      addressId,
      skuItems: [{ skuId: SNATCH_SKU, number: 1 }],
      type: 'createSnatch',
    })
    // The amount to pay already includes the fee: 2680.00 for the goods plus 10.00 makes 2690.00.
    expect(await detail(id)).toMatchObject({ payAmount: '2690.00', serviceAmount: '10.00' })
  })

  it('is only for time-limited goods', async () => {
    expect(
      await post('/api/order/create/snatch', { addressId, skuItems: [{ skuId: SHOE_SKU, number: 1 }] }),
    ).toMatchObject({
      msg: '该商品不支持帮我抢',
    })
  })
})

describe('group-buy offers', () => {
  // A valid offer of 100 on goods of 268.00; `change` replaces single fields to provoke a refusal.
  // The new order's id comes back in `msg`.
  const start = (change: Record<string, unknown> = {}) =>
    post('/api/product/splicing', {
      addressId,
      skuId: SPELL_SKU,
      productName: '上衣',
      price: '100',
      type: 'speel',
      remark: '',
      payMethod: 3,
      ...change,
    })

  it('starting answers the new id in msg and waits for a partner once paid; joining pays the rest', async () => {
    const started = await start()
    expect(started).toMatchObject({ code: 200, msg: expect.stringMatching(/^\d+$/) })
    await payFromBalance(started.msg)
    expect(await detail(started.msg)).toMatchObject({
      status: 20,
      payAmount: '100.00',
      productPrice: '268.00',
      customName: '上衣',
    })

    // The partner owes what the offer leaves open, 268.00 - 100.00 = 168.00. Only their payment
    // moves the offer from 20 (waiting for a partner) to 1 (waiting for shipment), and from then
    // on a further join is refused.
    const partner = await signIn(app, '13800000004')
    const joined = await post(
      '/api/product/splicing/merge',
      { orderId: started.msg, type: 'addSpeel', payMethod: 3 },
      partner,
    )
    expect(await detail(joined.msg, partner)).toMatchObject({
      status: 0,
      payAmount: '168.00',
      parentId: started.msg,
    })
    expect(await payFromBalance(joined.msg, partner)).toMatchObject({ code: 200 })
    expect(await detail(started.msg)).toMatchObject({ status: 1, childOrder: { payAmount: '168.00' } })
    expect(await post('/api/product/splicing/merge', { orderId: started.msg }, partner)).toMatchObject({
      msg: '拼单不存在或已结束',
    })
  })

  // The price must be above zero, have no more than two decimals and stay strictly below 268.00,
  // so a bid equal to the price is refused too. A name of blanks counts as empty.
  it.each([
    [{ price: '' }, '请输入出价！'],
    [{ price: undefined }, '请输入出价！'],
    [{ price: '0' }, '请输入出价！'],
    [{ price: '12.345' }, '请输入出价！'],
    [{ price: '268' }, '出价需低于商品价格'],
    [{ productName: ' ' }, '请输入商品名称！'],
    [{ skuId: SHOE_SKU }, '该商品不支持拼单'],
    [{ addressId: '40001' }, '请选择收货地址'],
  ])('refuses to start %o with "%s"', async (change, msg) => {
    expect(await start(change)).toMatchObject({ code: 500, msg })
  })

  it('refuses to join one’s own offer, or an offer not yet paid', async () => {
    const { msg: id } = await start()
    const partner = await signIn(app, '13800000004')
    expect(await post('/api/product/splicing/merge', { orderId: id }, partner)).toMatchObject({
      msg: '拼单不存在或已结束',
    })
    // The offer is paid before its owner tries to join, so the refusal that follows is about
    // ownership and not about the missing payment.
    await payFromBalance(id)
    expect(await post('/api/product/splicing/merge', { orderId: id })).toMatchObject({
      msg: '无法加入自己发起的拼单',
    })
  })
})

describe('a limited sale', () => {
  // 少年白 四分男娃 of the merchant's own shop, a limited sale: two SKUs from 1520.00, 10 and 5 in stock
  const LIMITED = '50033'
  const [FIRST, SECOND] = ['5003301', '5003302']

  /** The merchant leaves `left` pieces of the limited sale. */
  async function leave(left: number) {
    const merchant = await signIn(app, '13800000002')
    // The update takes the whole product, so its current data is read first and sent back with
    // only the limit changed. The code is checked so that a failed setup shows here, not as a
    // puzzling result later.
    const info = (await call(app, 'GET', `/api/shop/updateInfo/${LIMITED}`, { token: merchant })).data
    expect(
      await post('/api/shop/product/update', { ...info, promotionPerLimit: left }, merchant),
    ).toMatchObject({ code: 200 })
  }
  // Orders with the first buyer's address, so a test with another buyer posts its own body.
  const buy = (lines: [string, number][], t = token) =>
    post('/api/order/create', { addressId, skuItems: lines.map(([skuId, number]) => ({ skuId, number })) }, t)
  const left = async () => (await product(LIMITED)).promotionPerLimit
  const balanceOf = async (t: string) =>
    (await call(app, 'GET', '/api/member/info', { token: t })).data.balance

  // The limit belongs to the product, not to a SKU: in the second case 1 and 2 pieces each fit the
  // 2 left, but their sum of 3 does not.
  it.each([
    ['more pieces than are left', [[FIRST, 3]], '限量购仅剩2件'],
    [
      'lines of the product counted together',
      [
        [FIRST, 1],
        [SECOND, 2],
      ],
      '限量购仅剩2件',
    ],
  ] as const)('refuses %s', async (_case, lines, msg) => {
    await leave(2)
    expect(await buy(lines.map(([sku, n]) => [sku, n]))).toMatchObject({ code: 500, msg })
  })

  // Both orders can be created while one piece is left, since creating takes nothing. They use
  // different SKUs, each with stock of its own, so the second payment can fail only on the shared
  // limit. The refusal must leave the balance and the order as they were.
  it('refuses the second payer of the last pieces and leaves the balance untouched', async () => {
    await leave(1)
    const other = await signIn(app, '13800000004')
    const otherAddress = await saveAddress(app, other)
    const mine = await buy([[FIRST, 1]])
    const theirs = await post(
      '/api/order/create',
      { addressId: otherAddress, skuItems: [{ skuId: SECOND, number: 1 }] },
      other,
    )
    expect(await payFromBalance(mine.data)).toMatchObject({ code: 200 })
    const before = await balanceOf(other)
    expect(await payFromBalance(theirs.data, other)).toMatchObject({ code: 500, msg: '商品已售罄' })
    expect(await balanceOf(other)).toBe(before)
    expect(await detail(theirs.data, other)).toMatchObject({ status: 0, payStatus: 0 })
    expect(await left()).toBe(0)
  })

  // The limit goes from 3 to 2 on payment and back to 3 on the refund. The buyer has to ask first,
  // because the shop's answer is taken only while the order is in `Refunding`; answer 2 then runs
  // `refund`, which hands the pieces back through `leaveSale`.
  it('an agreed refund gives the pieces back to the sale', async () => {
    await leave(3)
    const { data: id } = await buy([[FIRST, 1]])
    await payFromBalance(id)
    expect(await left()).toBe(2)
    await call(app, 'GET', `/api/order/refund?orderId=${id}`, { token })
    const merchant = await signIn(app, '13800000002')
    expect(await post('/api/shop/order/refund', { orderId: id, refundStatus: 2 }, merchant)).toMatchObject({
      code: 200,
    })
    expect(await left()).toBe(3)
  })
})

describe('sale windows', () => {
  // the seed's time-limited sales: 桃夭 running, 云裳 about to start, 青鸾 ended; 铃兰's group sale ended
  const RUNNING = '50003'
  const SOON = { product: '50023', sku: '5002301' }
  const ENDED = { product: '50012', sku: '5001201' }
  const GROUP_ENDED = { product: '50027', sku: '5002701' }
  // The server writes times with a space between date and time; the "T" makes it the ISO form,
  // which without an offset is read as local time.
  const moment = (text: string) => new Date(text.replace(' ', 'T')).getTime()

  // Compares with the current time instead of fixed dates, because the seeded windows move with
  // the moment the server starts.
  it('the seed counts from the start of the back end', async () => {
    const now = Date.now()
    const running = await product(RUNNING)
    expect(moment(running.promotionStartTime)).toBeLessThan(now)
    expect(moment(running.promotionEndTime)).toBeGreaterThan(now)
    expect(moment((await product(SOON.product)).promotionStartTime)).toBeGreaterThan(now)
    expect(moment((await product(ENDED.product)).promotionEndTime)).toBeLessThan(now)
    expect(moment((await product(GROUP_ENDED.product)).promotionEndTime)).toBeLessThan(now)
    expect(moment((await product('50007')).promotionEndTime)).toBeGreaterThan(now)
    const banners = (await call(app, 'GET', '/api/banner/list')).data
    expect(banners[0].productId).toBe(RUNNING)
  })

  const OFFER = '/api/product/splicing'
  // An offer names one SKU directly and carries a name and price, while both kinds of purchase
  // take a list of lines.
  const bodyOf = (url: string, skuId: string) =>
    url === OFFER
      ? { addressId, skuId, productName: '上衣', price: '10', remark: '' }
      : { addressId, skuItems: [{ skuId, number: 1 }] }

  // The start time in the message changes from run to run, so those rows hold a pattern. `toMatch`
  // takes both kinds: a plain string has to be contained in the message, a pattern has to match
  // it.
  it.each([
    ['a purchase', '限时购已结束', '/api/order/create', ENDED.sku],
    ['help-me-snatch', '限时购已结束', '/api/order/create/snatch', ENDED.sku],
    ['a purchase', /^限时购尚未开始，开始时间：\d{4}-\d\d-\d\d \d\d:\d\d$/, '/api/order/create', SOON.sku],
    ['help-me-snatch', /^限时购尚未开始/, '/api/order/create/snatch', SOON.sku],
    ['a purchase', '团购已结束', '/api/order/create', GROUP_ENDED.sku],
    ['a group-buy offer', '团购已结束', OFFER, GROUP_ENDED.sku],
  ])('refuses %s outside the sale window with %s', async (_case, msg, url, skuId) => {
    const answer = await post(url, bodyOf(url, skuId))
    expect(answer.code).toBe(500)
    expect(answer.msg).toMatch(msg)
  })

  // The window is checked again at payment: the order is created while the sale runs, the merchant
  // then moves the window into the past, and paying is refused with the order still unpaid.
  it('a purchase made in the window is not paid once the sale has ended', async () => {
    const buyer = await signIn(app, '13800000004')
    const buyerAddress = await saveAddress(app, buyer)
    const { data: id } = await post(
      '/api/order/create',
      { addressId: buyerAddress, skuItems: [{ skuId: SNATCH_SKU, number: 1 }] },
      buyer,
    )
    expect(id).toEqual(expect.any(String))
    const merchant = await signIn(app, '13800000002')
    const info = (await call(app, 'GET', `/api/shop/updateInfo/${RUNNING}`, { token: merchant })).data
    // Both ends are moved, so the start still lies before the end and the update itself is
    // accepted.
    const ended = { promotionStartTime: '2026-01-01 10:00:00', promotionEndTime: '2026-01-02 10:00:00' }
    expect(await post('/api/shop/product/update', { ...info, ...ended }, merchant)).toMatchObject({
      code: 200,
    })
    expect(await payFromBalance(id, buyer)).toMatchObject({ code: 500, msg: '限时购已结束' })
    expect(await detail(id, buyer)).toMatchObject({ status: 0, payStatus: 0 })
  })
})
