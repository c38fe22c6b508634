/*
 * Checks the cart through the API: listing, sorting, adding, changing quantities, removing and
 * picking lines to settle. A new server and a signed-in member are set up before each test, and
 * the expectations lean on seeded lines such as 70001. Answers group the lines by shop, so a
 * helper flattens them to ids before they are compared. One test skips the server and calls the
 * list function on a store of its own, because it has to change a product directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStore } from '../store'
import { call, signIn, testServer, type App } from '../testKit'
import { cartList } from './cart'

let app: App
let token: string

beforeEach(async () => {
  app = testServer()
  token = await signIn(app, '13800000001')
})
afterEach(() => app.close())

/**
 * Sends the list request with empty sorting and keyword; entries in extra come last in the spread
 * and replace them.
 */
const list = (tabId: number, extra: Record<string, unknown> = {}) =>
  call(app, 'POST', '/api/cart/list', {
    token,
    body: { tabId, orderByColumn: '', isAsc: '', keyword: '', ...extra },
  })

const lineIds = (groups: { itemList: { id: string }[] }[]) =>
  groups.flatMap((g) => g.itemList.map((l) => l.id))

describe('the cart', () => {
  it('lists the seeded lines by shop, dolls and clothes apart', async () => {
    const dolls = await list(1)
    expect(dolls.code).toBe(200)
    expect(dolls.data.effectives.map((g: { name: string }) => g.name).sort()).toEqual([
      '星河娃屋',
      '森林娃社',
    ])
    const line = dolls.data.effectives[0].itemList[0]
    expect(line).toMatchObject({ quantity: 1, price: expect.stringMatching(/^\d+\.\d\d$/) })
    expect(JSON.parse(line.productAttr)[0]).toEqual({ value: expect.any(String), key: '肤色', attr: 'skin' })
    const clothes = await list(2)
    // One clothes line here and the two doll prices in the sorting test show that tabId really
    // splits the cart.
    expect(lineIds(clothes.data.effectives)).toHaveLength(1)
    expect(clothes.data.expires).toEqual([])
  })

  it('sorts by price both ways and filters by keyword', async () => {
    const prices = async (isAsc: string) =>
      (await list(1, { orderByColumn: 'price', isAsc })).data.effectives.flatMap(
        (g: { itemList: { price: string }[] }) => g.itemList.map((l) => l.price),
      )
    // The two seeded dolls are in different shops and groups follow their first line, so sorting
    // the lines also reorders the groups.
    expect(await prices('asc')).toEqual(['113.00', '480.00'])
    expect(await prices('desc')).toEqual(['480.00', '113.00'])
    expect(lineIds((await list(1, { keyword: '糯米' })).data.effectives)).toHaveLength(1)
  })

  it.each(['__proto__', 'hasOwnProperty', 'constructor', 'unknown'])(
    'a sort column %j that is none of the cart leaves the newest first',
    async (orderByColumn) => {
      // The default order is taken from the server first, which keeps the test independent of the
      // seeded times. The names tried include members that plain objects inherit, which a bare
      // property lookup would find.
      const newestFirst = lineIds((await list(1)).data.effectives)
      const answer = await list(1, { orderByColumn, isAsc: 'asc' })
      expect(answer.code).toBe(200)
      expect(lineIds(answer.data.effectives)).toEqual(newestFirst)
    },
  )

  it("adds to a line of the same SKU, changes and removes lines, and refuses another member's", async () => {
    const product = (await call(app, 'GET', '/api/product/query/50001', { token })).data
    // The SKU id comes from the product answer, so the test does not depend on a fixed SKU.
    const skuId = product.skuStockList[0].id
    expect(
      (await call(app, 'POST', '/api/product/addCart', { token, body: { skuId, number: 1 } })).code,
    ).toBe(200)
    expect(
      (await call(app, 'POST', '/api/product/addCart', { token, body: { skuId, number: 2 } })).code,
    ).toBe(200)
    const added = (await list(1)).data.effectives
      .flatMap((g: { itemList: unknown[] }) => g.itemList)
      .find((l: { productSkuId: string }) => l.productSkuId === skuId)
    // Two adds of 1 and 2 pieces must end as one line of 3, not as two lines.
    expect(added.quantity).toBe(3)

    expect(
      (await call(app, 'POST', '/api/cart/updateNum', { token, body: { id: added.id, number: 5 } })).code,
    ).toBe(200)
    // Zero is refused and does not count as removing the line.
    expect(
      (await call(app, 'POST', '/api/cart/updateNum', { token, body: { id: added.id, number: 0 } })).code,
    ).toBe(500)
    // 100000 is above the cart's ceiling of 9999, so it fails whatever the stock is.
    expect(
      (await call(app, 'POST', '/api/cart/updateNum', { token, body: { id: added.id, number: 100000 } }))
        .code,
    ).toBe(500)

    const other = await signIn(app, '13800000004')
    expect(
      (await call(app, 'POST', '/api/cart/updateNum', { token: other, body: { id: added.id, number: 2 } }))
        .msg,
    ).toBe('购物车商品不存在')
    expect(await call(app, 'POST', '/api/cart/remove', { token: other, body: [added.id] })).toMatchObject({
      code: 500,
      msg: '购物车商品不存在',
    })
    // The foreign removal must have left the line in place; the owner's own removal below then
    // takes it out.
    expect(lineIds((await list(1)).data.effectives)).toContain(added.id)

    expect((await call(app, 'POST', '/api/cart/remove', { token, body: [added.id] })).code).toBe(200)
    expect(lineIds((await list(1)).data.effectives)).not.toContain(added.id)
  })

  it.each([
    ["another member's line among the member's own", '70001'],
    ['a line that does not exist', 'made-up'],
  ])('removing %s is refused and removes nothing', async (_case, stranger) => {
    const other = await signIn(app, '13800000004')
    await call(app, 'POST', '/api/product/addCart', { token: other, body: { skuId: '5000601', number: 1 } })
    const own = lineIds(
      (await call(app, 'POST', '/api/cart/list', { token: other, body: { tabId: 2 } })).data.effectives,
    )
    expect(own).toHaveLength(1)
    // The member's own line stands first on purpose: code that deleted while it was still checking
    // would already have removed it before meeting the stranger.
    const answer = await call(app, 'POST', '/api/cart/remove', { token: other, body: [own[0], stranger] })
    expect(answer).toMatchObject({ code: 500, msg: '购物车商品不存在' })
    expect(
      lineIds(
        (await call(app, 'POST', '/api/cart/list', { token: other, body: { tabId: 2 } })).data.effectives,
      ),
    ).toEqual(own)
    // The first member's line is still there too, so neither cart has lost anything.
    expect(lineIds((await list(1)).data.effectives)).toContain('70001')
  })

  it('a product taken off sale moves to the expired lines', () => {
    // No request is needed here: cartList takes the store, the member id and the raw body, so the
    // product can be taken off sale in between.
    const store = createStore()
    const line = store.cart.get('70001')!
    store.catalogue.products.get(line.productId)!.publishStatus = 0
    const { effectives, expires } = cartList(store, line.memberId, { tabId: 1 })
    expect(lineIds(expires)).toEqual(['70001'])
    expect(lineIds(effectives)).not.toContain('70001')
  })

  it("getByIds refuses ids that are not the member's lines", async () => {
    // 70001 is the member's own line and 99999 is not, so a single bad id refuses the whole
    // request.
    expect((await call(app, 'GET', '/api/cart/getByIds?ids=70001,99999', { token })).msg).toBe(
      '购物车商品不存在',
    )
    expect((await call(app, 'GET', '/api/cart/getByIds?ids=', { token })).code).toBe(500)
  })

  it.each([
    ['a body that is no array', { ids: ['70001'] }],
    ['an empty array', []],
    ['ids that are neither text nor numbers', [null, { id: '70001' }]],
  ])('removing with %s is refused', async (_case, body) => {
    // All three bodies end with no usable id. The object fails as no array, and the unusable
    // entries are dropped, which leaves an empty list like the second case.
    expect(await call(app, 'POST', '/api/cart/remove', { token, body })).toMatchObject({
      code: 500,
      msg: '请选择要删除的商品',
    })
    expect(lineIds((await list(1)).data.effectives)).toContain('70001')
  })

  // "%2C" is an encoded comma. Like the blanks around a comma, it splits into empty pieces that do
  // not count as ids.
  it.each(['', ' , ', '%2C'])('getByIds with the ids %j asks for lines to settle', async (ids) => {
    expect(await call(app, 'GET', `/api/cart/getByIds?ids=${ids}`, { token })).toMatchObject({
      code: 500,
      msg: '请选择要结算的商品',
    })
  })

  // The quantity may arrive as text, so "3" is read as 3. Zero, a missing value and a word all
  // fail the rule of a whole number from 1 up.
  it.each([
    ['as text', '3', 200, '修改成功'],
    ['of none', 0, 500, '购买数量有误'],
    ['left out', undefined, 500, '购买数量有误'],
    ['that is no number', 'two', 500, '购买数量有误'],
  ])('changing to a quantity %s (%j) answers %i', async (_case, number, code, msg) => {
    expect(
      await call(app, 'POST', '/api/cart/updateNum', { token, body: { id: '70001', number } }),
    ).toMatchObject({ code, msg })
  })

  it('answers 401 without a sign-in', async () => {
    expect((await call(app, 'POST', '/api/cart/list', { body: { tabId: 1 } })).code).toBe(401)
  })
})
