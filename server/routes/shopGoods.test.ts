/*
 * Runs the merchant's shop routes over the API and checks both their answers and what a buyer then
 * sees in the mall, on the goods page and in the cart. Each test gets a new server and a signed-in
 * shop owner, so a product deleted or taken off sale in one test is back in the next. The small
 * request helpers default to that owner's token, and a test passes another token to act as a
 * member without a shop or as nobody. Changes are judged mostly by reading the product back
 * through the public routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, saveAddress, signIn, testServer, type App } from '../testKit'
import { NO_SHOP, NOT_FOUND } from './shopGoods'

let app: App
let merchant: string

// 桃夭 三分女娃 is the newest product of 星河娃屋 (shop 20001, member 10002); 古风娃衣 · 月下 (50002)
// belongs to shop 20002 of member 10011.
const OWN = '50003'
const OTHERS = '50002'

beforeEach(async () => {
  app = testServer()
  merchant = await signIn(app, '13800000002')
})
afterEach(() => app.close())

/**
 * The default token is read at call time, so it is the one from the latest beforeEach. An empty
 * string does not trigger the default and goes out as it is, which gives the 401 cases.
 */
const shopList = (token = merchant, body: object = { pageNum: 1 }) =>
  call(app, 'POST', '/api/shop/product/list', { token, body })
/**
 * Both fields are unknown so that the tests can send numbers, text, null or arrays.
 */
const setSale = (id: unknown, publishStatus: unknown, token = merchant) =>
  call(app, 'POST', '/api/shop/product/update/publishStatus', { token, body: { id, publishStatus } })
const del = (id: string, token = merchant) => call(app, 'GET', `/api/shop/product/${id}`, { token })
const goods = (id: string) => call(app, 'GET', `/api/product/query/${id}`)
/**
 * Asks for 100 rows at once, so that a missing id means the product is not listed rather than that
 * it sits on a later page.
 */
const mallIds = async () => {
  const answer = await call(app, 'POST', '/api/product/list', { body: { pageNum: 1, pageSize: 100 } })
  return (answer.rows as { id: string }[]).map((r) => r.id)
}

describe('shopInfo', () => {
  it('answers the merchant its own shop', async () => {
    const answer = await call(app, 'GET', '/api/shop/info', { token: merchant })
    expect(answer).toMatchObject({
      code: 200,
      data: { id: '20001', memberId: '10002', shopName: '星河娃屋', examineStatus: 1, examineRemark: '' },
    })
    expect(answer.data.shopLogo).toMatch(/shop-logo-1/)
    expect(answer.data.shopDesc).toContain('主营正版')
  })

  it('answers a member without a shop no record, so that the shop application starts empty', async () => {
    const member = await signIn(app, '13800000001')
    expect(await call(app, 'GET', '/api/shop/info', { token: member })).toEqual({
      code: 200,
      msg: NO_SHOP,
      data: null,
    })
  })
})

describe('the shop product list', () => {
  it('lists every product of the own shop, newest first, off-sale ones included', async () => {
    // Taken off sale first, so that the list below proves the merchant still sees the product.
    await setSale('50009', 0)
    const answer = await shopList()
    expect(answer).toMatchObject({ code: 200, total: 9 })
    // The ids rise down the list although equal creation times would put the higher id first, so
    // this order comes from the creation times.
    expect(answer.rows.map((r: { id: string }) => r.id)).toEqual([
      '50003',
      '50005',
      '50009',
      '50013',
      '50017',
      '50021',
      '50025',
      '50029',
      '50033',
    ])
    expect(answer.rows[0]).toMatchObject({
      id: OWN,
      name: '桃夭 三分女娃',
      publishStatus: 1,
      productTypeId: 1,
    })
    expect(answer.rows[0].price).toMatch(/^\d+\.\d\d$/)
    // The row joins the pictures with commas into one text; splitting it gives them back.
    expect(answer.rows[0].albumPics.split(',')).toHaveLength(3)
    expect(answer.rows[2]).toMatchObject({ id: '50009', publishStatus: 0 })
  })

  it('pages with the default size of 10 or the size asked', async () => {
    const second = await shopList(merchant, { pageNum: 2, pageSize: 4 })
    expect(second.total).toBe(9)
    // Nine products in pages of four: page 2 holds the fifth to the eighth.
    expect(second.rows.map((r: { id: string }) => r.id)).toEqual(['50017', '50021', '50025', '50029'])
    // With the default size of 10 all nine fit on page 1, and a page past the end is an empty
    // list, not an error.
    expect((await shopList(merchant, { pageNum: 2 })).rows).toEqual([])
  })

  it('refuses a member without a shop, and one without a sign-in', async () => {
    const member = await signIn(app, '13800000001')
    expect(await shopList(member)).toMatchObject({ code: 500, msg: NO_SHOP })
    expect(await shopList('')).toMatchObject({ code: 401 })
  })
})

describe('putting on and taking off sale', () => {
  it('takes a product out of the mall and shows it off sale on its goods page, then back', async () => {
    expect(await mallIds()).toContain(OWN)
    expect(await setSale(OWN, 0)).toEqual({ code: 200, msg: '下架成功', data: null })
    expect(await mallIds()).not.toContain(OWN)
    // The goods page still answers for an off-sale product, unlike for a deleted one.
    expect((await goods(OWN)).data.publishStatus).toBe(0)

    // Sent as text here and as a number above; both forms must be accepted.
    expect(await setSale(OWN, '1')).toEqual({ code: 200, msg: '上架成功', data: null })
    expect(await mallIds()).toContain(OWN)
    expect((await goods(OWN)).data.publishStatus).toBe(1)
  })

  it('refuses buying a product taken off sale', async () => {
    await setSale(OWN, 0)
    const buyer = await signIn(app, '13800000001')
    const addressId = await saveAddress(app, buyer)
    // Can be read after the product went off sale, because its goods page stays. The refusal must
    // therefore come from creating the order.
    const skuId = (await goods(OWN)).data.skuStockList[0].id
    const answer = await call(app, 'POST', '/api/order/create', {
      token: buyer,
      body: { type: 'order', addressId, skuItems: [{ skuId, number: 1 }], payMethod: 3 },
    })
    expect(answer).toMatchObject({ code: 500, msg: '商品已下架' })
  })

  // Each inner array is one argument list, so the last case sends the array [1]. JavaScript would
  // turn that into the text "1", yet it must be refused.
  it.each([[2], [-1], [''], [null], ['on'], [[1]]])('refuses the state %j', async (state) => {
    expect(await setSale(OWN, state)).toMatchObject({ code: 500, msg: '上下架状态有误' })
    expect((await goods(OWN)).data.publishStatus).toBe(1)
  })

  it.each([
    ['a product of another shop', OTHERS],
    ['an unknown product', '99999'],
    ['no product', ''],
  ])('refuses %s and changes nothing', async (_what, id) => {
    // Another shop's product gets the same text as an unknown id, so the answer does not tell that
    // the id exists.
    expect(await setSale(id, 0)).toMatchObject({ code: 500, msg: NOT_FOUND })
    expect(await mallIds()).toContain(OTHERS)
  })

  it("refuses a member without a shop on someone's product", async () => {
    const member = await signIn(app, '13800000001')
    expect(await setSale(OWN, 0, member)).toMatchObject({ code: 500, msg: NO_SHOP })
    expect(await setSale(OWN, 0, '')).toMatchObject({ code: 401 })
    expect((await goods(OWN)).data.publishStatus).toBe(1)
  })
})

describe('deleting a product', () => {
  it('removes it from the shop list, the mall and its goods page', async () => {
    expect(await del(OWN)).toEqual({ code: 200, msg: '删除成功', data: null })
    const list = await shopList()
    expect(list.total).toBe(8)
    expect(list.rows.map((r: { id: string }) => r.id)).not.toContain(OWN)
    expect(await mallIds()).not.toContain(OWN)
    expect(await goods(OWN)).toMatchObject({ code: 500, msg: '商品不存在或已删除' })
    // Deleting twice is refused, since the first call took the product out of the catalogue.
    expect(await del(OWN)).toMatchObject({ code: 500, msg: NOT_FOUND })
  })

  it("moves a buyer's cart line of it to the expired ones", async () => {
    const buyer = await signIn(app, '13800000001')
    // Has to be read before the delete, after which the goods page no longer gives the SKU.
    const skuId = (await goods(OWN)).data.skuStockList[0].id
    const added = await call(app, 'POST', '/api/product/addCart', {
      token: buyer,
      body: { skuId, number: 1 },
    })
    expect(added).toMatchObject({ code: 200 })
    await del(OWN)
    const cart = await call(app, 'POST', '/api/cart/list', { token: buyer, body: { tabId: 1 } })
    // Flattens the cart's shops into the product ids of their lines.
    const ids = (shops: { itemList: { productId: string }[] }[]) =>
      shops.flatMap((shop) => shop.itemList.map((item) => item.productId))
    expect(cart.code).toBe(200)
    expect(ids(cart.data.effectives)).not.toContain(OWN)
    expect(ids(cart.data.expires)).toContain(OWN)
  })

  it.each([
    ['another shop', OTHERS],
    ['nobody', '99999'],
  ])('refuses a product of %s', async (_whose, id) => {
    expect(await del(id)).toMatchObject({ code: 500, msg: NOT_FOUND })
    // Only the other shop's product has a goods page to check; 99999 never had one.
    if (id === OTHERS) expect((await goods(OTHERS)).code).toBe(200)
  })

  it('refuses a member without a shop, and one without a sign-in', async () => {
    const member = await signIn(app, '13800000001')
    expect(await del(OWN, member)).toMatchObject({ code: 500, msg: NO_SHOP })
    expect(await del(OWN, '')).toMatchObject({ code: 401 })
    expect((await goods(OWN)).code).toBe(200)
  })
})

describe('the sale state as sent', () => {
  it.each([
    ['0', 0],
    ['1', 1],
  ])('takes the state %j as text', async (state, stored) => {
    // The id goes out as a number and must still find the product, whose key is text. The product
    // starts on sale, so the case "1" also shows that setting the present state again succeeds.
    expect((await setSale(Number(OWN), state)).code).toBe(200)
    expect((await goods(OWN)).data.publishStatus).toBe(stored)
  })

  it('refuses a wrong state before it looks for the product', async () => {
    // Id and state are both wrong here, so the text of the refusal shows which check ran first.
    expect(await setSale('99999', 2)).toMatchObject({ code: 500, msg: '上下架状态有误' })
  })
})
