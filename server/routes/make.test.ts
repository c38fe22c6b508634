/*
 * Drives the makeup endpoints through a test server built anew for each test: an artist's detail,
 * booking and paying, and publishing posts. A booking test reads a price row with `types`, sends
 * its id through `book`, settles it with `pay`, then reads the result back with `order`, `balance`
 * or `detail`. The shared `app`, `token` and `addressId` are refilled before each test, and the
 * helpers fall back to that signed-in member unless another token is passed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, saveAddress, signIn, testServer, type App } from '../testKit'

let app: App
let token: string
let addressId: string

// The order matters: signing in needs the server, and saving the address needs the token. The
// address belongs to this member, so a test that books as someone else saves another one first.
beforeEach(async () => {
  app = testServer()
  token = await signIn(app, '13800000001')
  addressId = await saveAddress(app, token)
})
afterEach(() => app.close())

const detail = async (memberId: string) =>
  (await call(app, 'GET', `/api/make/detail?memberId=${memberId}`, { token })).data
/**
 * The group name is Chinese text, so it has to be encoded before it goes into the query string.
 */
const types = async (memberId: string, groupName: string) =>
  (
    await call(
      app,
      'GET',
      `/api/make/type/list?memberId=${memberId}&groupName=${encodeURIComponent(groupName)}`,
      {
        token,
      },
    )
  ).data as { id: string; itemName: string; totalPrice: string; depositPrice: string }[]
/**
 * `body` is spread last, so a case can replace any of these valid defaults. There is no default
 * `itemId`; each caller chooses the price row.
 */
const book = (body: Record<string, unknown>, t = token) =>
  call(app, 'POST', '/api/make/create', {
    token: t,
    body: {
      type: 'makeCreate',
      bodySociety: '星河娃社',
      bodyName: '桃夭',
      bodyStatus: '素头',
      addressId,
      imgArr: [],
      imgList: '',
      depositPayType: 3,
      ...body,
    },
  })
const pay = (orderId: string, t = token) =>
  call(app, 'POST', '/api/pay/create', { token: t, body: { orderId, payMethod: 3, productType: 3 } })
const balance = async () => (await call(app, 'GET', '/api/member/info', { token })).data.balance
const order = async (id: string) =>
  (await call(app, 'GET', `/api/make/order/queryById?id=${id}`, { token })).data

describe('makeDetail', () => {
  it('answers the channels, price ranges from the rows, rules and price rows', async () => {
    const info = await detail('10003')
    expect(info).toMatchObject({
      id: '40001',
      memberId: '10003',
      member: { nickname: '糖糖妆室' },
      drawCount: 5,
      directCount: 3,
      moneyCount: 2,
      drawMinPrice: '200.00',
      drawMaxPrice: '260.00',
      directMinPrice: '280.00',
      directMaxPrice: '360.00',
      moneyMinPrice: '400.00',
      moneyMaxPrice: '480.00',
    })
    expect(info.extData.make_open).toMatchObject({ attrName: expect.any(String), attrValue: '接妆中' })
    expect(info.makeRules.split(',')).toHaveLength(2)
    expect(info.priceList).toHaveLength(6)
    expect(info.drawTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
  })

  it('refuses an id that is no artist', async () => {
    expect(await call(app, 'GET', '/api/make/detail?memberId=10001', { token })).toMatchObject({
      code: 500,
      msg: '妆师不存在',
    })
  })

  it('keeps the private artist home page to herself', async () => {
    expect(await call(app, 'GET', '/api/member/getById?memberId=10016', { token })).toMatchObject({
      code: 403,
    })
    expect((await call(app, 'GET', '/api/make/detail?memberId=10016', { token })).code).toBe(200)
  })
})

describe('booking', () => {
  // The body claims 0.01 for both amounts, yet the order must still read 360.00 and 100.00, the
  // prices of the row behind `itemId`.
  it('prices the order from the chosen type, whatever amount the body carries, and pays the deposit', async () => {
    const [full] = await types('10003', '直送')
    expect(full).toMatchObject({ itemName: '全妆', totalPrice: '360.00', depositPrice: '100.00' })
    const created = await book({
      itemId: full.id,
      itemName: '全妆',
      depositPrice: '0.01',
      totalPrice: '0.01',
    })
    expect(created.code).toBe(200)
    // A successful create carries the new order's id in `msg`, not in `data`.
    const id = created.msg as string
    expect(await order(id)).toMatchObject({ orderStatus: -1, totalPrice: '360.00', depositPrice: '100.00' })

    expect((await pay(id)).code).toBe(200)
    // Only the deposit is taken: 1900.00 is left of 2000.00 after paying 100.00, not the full
    // 360.00.
    expect(await balance()).toBe('1900.00')
    expect(await order(id)).toMatchObject({ orderStatus: 1, makeInfoId: '10003', itemName: '全妆' })
    // A fresh server answers 3 here, as the detail test shows, so one paid booking uses up one
    // direct place.
    expect((await detail('10003')).directCount).toBe(2)
    expect(await pay(id)).toMatchObject({ code: 500, msg: '订单已支付' })
  })

  it('takes a lottery entry as waiting for the draw', async () => {
    const [row] = await types('10003', '抽选')
    const id = (await book({ itemId: row.id })).msg
    await pay(id)
    expect((await order(id)).orderStatus).toBe(0)
  })

  it.each([
    ['a lottery past its deadline', '10015', '抽选', '抽选已截止'],
    ['a full direct channel', '10015', '直送', '名额已满'],
  ])('refuses %s', async (_, artist, channel, msg) => {
    const [row] = await types(artist, channel)
    expect(await book({ itemId: row.id })).toMatchObject({ code: 500, msg })
  })

  // Each case spoils an otherwise valid booking, and the message shows which check answers first.
  // With a blank company and an empty name, the company is named; a lone space counts as empty.
  it.each([
    [{ bodySociety: ' ', bodyName: '' }, '请填写娃社'],
    [{ bodyName: '' }, '请填写娃名'],
    // the form's own fields are checked before the type is looked up
    [{ bodyStatus: '', itemId: '999' }, '请选择状态'],
    [{ addressId: '' }, '请选择收货地址'],
    [{ depositPayType: '4' }, '请选择支付方式'],
    [{ itemId: '' }, '请选择投妆类型'],
    [{ itemId: '999' }, '投妆类型不存在'],
    [{ addressId: '40001' }, '收货地址不存在'],
    [{ imgList: 'javascript:alert(1)' }, '图片地址不正确'],
  ])('refuses %j', async (change, msg) => {
    const [row] = await types('10003', '直送')
    // `change` comes after the valid row id, so the cases with their own `itemId` override it.
    expect(await book({ itemId: row.id, ...change })).toMatchObject({ code: 500, msg })
  })

  // The changes are functions because this table is built before `beforeEach` runs, when
  // `addressId` has no value yet.
  it.each([
    ['the pay method as text', () => ({ depositPayType: '3' })],
    ['a doll company as a number', () => ({ bodySociety: 2024 })],
    ['the address id as a number', () => ({ addressId: Number(addressId) })],
  ])('takes %s', async (_, change) => {
    const [row] = await types('10003', '直送')
    const created = await book({ itemId: row.id, ...change() })
    expect(created.code).toBe(200)
    expect(await order(created.msg)).toMatchObject({ depositPrice: '100.00' })
  })

  it('refuses an artist booking her own price row and creates nothing', async () => {
    const artist = await signIn(app, '13800000003')
    // With an address of her own, the refusal can only come from the price row being hers, not
    // from a missing address.
    const own = await saveAddress(app, artist)
    const [row] = await types('10003', '直送')
    expect(await book({ itemId: row.id, addressId: own }, artist)).toEqual({
      code: 500,
      msg: '不能预约自己的妆',
      data: null,
    })
    expect((await call(app, 'GET', '/api/make/my/order?orderStatus=-2', { token: artist })).total).toBe(0)
  })

  it('lets no other member read or pay the booking', async () => {
    const [row] = await types('10003', '直送')
    const id = (await book({ itemId: row.id })).msg
    const other = await signIn(app, '13800000004')
    expect(await pay(id, other)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(await call(app, 'GET', `/api/make/order/queryById?id=${id}`, { token: other })).toMatchObject({
      code: 500,
    })
  })
})

describe('makeup posts', () => {
  const publish = (body: Record<string, unknown>, t = token) =>
    call(app, 'POST', '/api/article/publishArticle', {
      token: t,
      body: { isDraft: 0, memberType: 2, articleTitle: '', articleContent: '', articlePic: '', ...body },
    })

  it('keeps the showcase kind to approved artists', async () => {
    // The same post is sent twice with different tokens, so the member's role alone decides the
    // answer.
    expect(await publish({ articleType: 6, articleTitle: '妆面' })).toMatchObject({
      code: 500,
      msg: '您还未认证为妆师。',
    })
    const artist = await signIn(app, '13800000003')
    expect((await publish({ articleType: 6, articleTitle: '妆面' }, artist)).code).toBe(200)
  })

  // Both prices may be empty and equal ends are allowed, but 400 to 300 is refused as reversed.
  // Zero, negative amounts, text and a third decimal are refused too, while 300.5 passes.
  it.each([
    ['', '', 200],
    ['150', '300.5', 200],
    ['300', '300', 200],
    ['abc', '300', 500],
    ['0', '300', 500],
    ['-5', '', 500],
    ['1.234', '', 500],
    ['400', '300', 500],
  ])('a demand priced %j to %j answers %i', async (makeMinPrice, makeMaxPrice, code) => {
    expect((await publish({ articleType: 4, makeMinPrice, makeMaxPrice })).code).toBe(code)
  })
})
