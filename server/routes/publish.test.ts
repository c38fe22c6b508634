/*
 * Exercises the shop owner's product editor over HTTP: the attribute lists it offers, publishing a
 * product, and reading one back to change it. Requests pass through `get` and `post`, which send
 * the merchant's token unless a test hands them another member's. `product` builds a form the
 * server accepts, and a test overrides just the part it is about. Results are mostly checked by
 * reading the goods back through the mall, the goods page or the editor, so an answer of 200 alone
 * seldom settles a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, saveAddress, signIn, testServer, type App } from '../testKit'

let app: App
let merchant: string

// Signs in anew for each test, because the token is obtained from the server built just before it.
// Products added by one test are therefore looked up only on that test's own server.
beforeEach(async () => {
  app = testServer()
  merchant = await signIn(app, '13800000002')
})
afterEach(() => app.close())

const PIC = 'http://127.0.0.1:4311/files/upload-1.png'
// 桃夭 三分女娃, time-limited, of the merchant's shop 20001
const OWN_SEEDED = '50003'

/**
 * The default token is evaluated at each call, so it picks up the value `beforeEach` has just
 * assigned. A default replaces only `undefined`: passing '' really sends an empty token, which the
 * 401 check relies on.
 */
const get = (url: string, token = merchant) => call(app, 'GET', url, { token })
const post = (url: string, body: unknown, token = merchant) => call(app, 'POST', url, { token, body })

/**
 * The order value, key, attr is part of the contract, not a matter of style. `JSON.stringify`
 * writes members in the order they are declared, and the server refuses the same option written
 * with `key` first, so reordering these lines would break the publishing tests.
 */
const entries = (colour: string, size: string) =>
  JSON.stringify([
    { value: colour, key: '颜色', attr: 'color' },
    { value: size, key: '尺码', attr: 'fit' },
  ])

/** A doll-clothes product as the editor sends it: two colours by two sizes. */
function product(change: Record<string, unknown> = {}) {
  // The rows deliberately mix forms of input: prices and stocks as text, one row with plain
  // numbers, a price with one decimal, a stock of zero, and a `style` attribute without a value.
  // `change` is spread last and only at the top level, so overriding `skuStockList` replaces all
  // four rows instead of merging into them.
  return {
    productTypeId: 2,
    name: '手作毛衣 · 奶油',
    productSn: 'XH-001',
    albumPics: `${PIC},${PIC}`,
    detailHtml: '',
    skuStockList: [
      ['奶油白', '三分', '128', '5'],
      ['奶油白', '四分', '138.5', '3'],
      ['雾粉', '三分', 1, 1],
      ['雾粉', '四分', '148', '0'],
    ].map(([colour, size, price, stock]) => ({
      price,
      stock,
      pic: PIC,
      spData: entries(String(colour), String(size)),
    })),
    productAttributeValueList: [
      { productAttributeCode: 'kind', value: '娃衣' },
      { productAttributeCode: 'size', value: '三分,四分' },
      { productAttributeCode: 'style' },
      { productAttributeCode: 'duration', value: '约30天' },
    ],
    groupCount: 1,
    spellStatus: 1,
    promotionPerLimit: 1,
    promotionType: 0,
    ...change,
  }
}

describe('the attribute lists of the editor', () => {
  it('answers the attributes and the option dimensions of a goods type, keyed by code in order', async () => {
    const attrs = await get('/api/shop/attr/list?type=1&productTypeId=1')
    expect(attrs.code).toBe(200)
    // `toEqual` on objects ignores the order of keys, so the order is checked by comparing the key
    // list as an array.
    expect(Object.keys(attrs.data)).toEqual(['size', 'gender', 'skin', 'style', 'duration'])
    expect(attrs.data.skin).toEqual({
      name: '肤色',
      attrCode: 'skin',
      selectType: 2,
      inputList: '普肌,白肌,粉肌,烧肌,奶白肌',
    })
    const dims = await get('/api/shop/attr/list?type=0&productTypeId=2')
    // The codes and names here are the ones `entries` writes, color with 颜色 and fit with 尺码. The
    // form leaves out diameter and is still accepted, so a product need not use every dimension.
    expect(dims.data).toEqual({ color: { name: '颜色' }, fit: { name: '尺码' }, diameter: { name: '直径' } })
  })

  it('asks a merchant without membership to join (203), and refuses members without a shop', async () => {
    const noVip = await signIn(app, '13800000011')
    expect(await get('/api/shop/attr/list?type=1&productTypeId=1', noVip)).toMatchObject({
      code: 203,
      msg: '开通会员后才能发布商品',
    })
    // The form is one the merchant can publish, so the 203 comes from the missing membership and
    // not from a fault in the fields.
    expect(await post('/api/shop/product/add', product(), noVip)).toMatchObject({ code: 203 })
    const plain = await signIn(app, '13800000001')
    expect(await get('/api/shop/attr/list?type=1&productTypeId=2', plain)).toMatchObject({
      code: 500,
      msg: '您还未认证为商家',
    })
    expect(await get('/api/shop/attr/list?type=1&productTypeId=1', '')).toMatchObject({ code: 401 })
  })

  it.each([
    ['type=2&productTypeId=1', '属性类型有误'],
    ['productTypeId=1', '属性类型有误'],
    // the query's own faults come before the shop is asked for, whoever asks
    ['type=1&productTypeId=5', '请选择商品类型'],
    ['type=0', '请选择商品类型'],
  ])('refuses ?%s with "%s"', async (query, msg) => {
    const plain = await signIn(app, '13800000001')
    expect(await get(`/api/shop/attr/list?${query}`, plain)).toMatchObject({ code: 500, msg })
  })

  it('gives the makeup artists their attributes without membership', async () => {
    const artist = await signIn(app, '13800000003')
    const answer = await get('/api/shop/attr/list?type=1&productTypeId=3', artist)
    expect(Object.keys(answer.data)).toEqual(['make_open', 'make_style', 'make_duration'])
  })
})

describe('publishing a product', () => {
  it('puts it in the mall and the shop, and the goods page offers its options as sent', async () => {
    // Kept in a variable because the option texts are later compared with exactly what was sent.
    const sent = product()
    const added = await post('/api/shop/product/add', sent)
    expect(added).toMatchObject({ code: 200, msg: '发布成功', data: expect.any(String) })
    const id = added.data as string

    const shown = (await get(`/api/product/query/${id}`)).data
    // The product's price is the lowest of its rows: out of 128, 138.5, 1 and 148 it shows 1.00.
    expect(shown).toMatchObject({
      name: '手作毛衣 · 奶油',
      price: '1.00',
      sale: 0,
      promotionType: 0,
      spellStatus: 1,
      publishStatus: 1,
      shopId: '20001',
      memberId: '10002',
      albumPics: `${PIC},${PIC}`,
      detailHtml: '',
      productAttr: {
        kind: { attrName: '类型', attrValue: '娃衣' },
        size: { attrName: '适用尺寸', attrValue: '三分,四分' },
        duration: { attrName: '工期', attrValue: '约30天' },
      },
    })
    // `toMatchObject` passes over extra members, so the absence of the attribute sent without a
    // value needs its own check.
    expect(shown.productAttr.style).toBeUndefined()
    // the goods page matches a choice by comparing this very text
    expect(shown.skuStockList.map((s: { spData: string }) => s.spData)).toEqual(
      sent.skuStockList.map((s) => s.spData),
    )
    // Whatever form a row was sent in, prices come back as text with two decimals and stocks as
    // numbers: '138.5' becomes '138.50', the number 1 becomes '1.00', and '5' becomes 5.
    expect(shown.skuStockList.map((s: { price: string; stock: number }) => [s.price, s.stock])).toEqual([
      ['128.00', 5],
      ['138.50', 3],
      ['1.00', 1],
      ['148.00', 0],
    ])

    const mall = await post('/api/product/list', { tabId: 2, pageNum: 1, pageSize: 100 })
    expect(mall.rows.map((r: { id: string }) => r.id)).toContain(id)
    const shop = await post('/api/product/list', { shopId: '20001', pageNum: 1, pageSize: 100 })
    expect(shop.rows.map((r: { id: string }) => r.id)).toContain(id)
  })

  it('is bought by another member through its SKU, from the stock entered', async () => {
    const { data: id } = await post('/api/shop/product/add', product())
    // Index 1 is the 奶油白, 四分 row, at 138.5 with 3 in stock; the sums below depend on it.
    const sku = (await get(`/api/product/query/${id}`)).data.skuStockList[1]
    const buyer = await signIn(app, '13800000001')
    const addressId = await saveAddress(app, buyer)
    const order = await post(
      '/api/order/create',
      { addressId, skuItems: [{ skuId: sku.id, number: 2 }], type: 'order', payMethod: 3 },
      buyer,
    )
    expect(order).toMatchObject({ code: 200 })
    expect(
      await post('/api/pay/create', { orderId: order.data, payMethod: 3, productType: 1 }, buyer),
    ).toMatchObject({ code: 200 })
    const detail = (await get(`/api/order/detail?orderId=${order.data}`, buyer)).data
    // Two pieces at 138.50 make 277.00, with nothing added on top. The order carries the SKU's
    // option text unchanged.
    expect(detail).toMatchObject({
      payAmount: '277.00',
      productAttr: sku.spData,
      productName: '手作毛衣 · 奶油',
    })
    // 3 in stock less the 2 bought leaves 1, read after the payment has gone through.
    expect((await get(`/api/product/query/${id}`)).data.skuStockList[1].stock).toBe(1)
  })

  // Runs while the tests are being collected, before any `beforeEach`. That works because
  // `product` uses neither `app` nor `merchant`; a row needing a token could not be built here.
  const rows = product().skuStockList
  it.each([
    [{ productTypeId: 3 }, '请选择商品类型'],
    [{ name: '  ' }, '请输入商品标题'],
    [{ albumPics: '' }, '请上传商品主图'],
    [{ albumPics: 'javascript:alert(1)' }, '商品图片地址有误'],
    [{ detailHtml: `${PIC},data:image/png;base64,AA` }, '商品图片地址有误'],
    [{ promotionType: '' }, '请选择贩售方式'],
    [{ promotionType: 5 }, '请选择贩售方式'],
    [
      { promotionType: 2, promotionStartTime: ':00', promotionEndTime: '2031-01-02 10:00:00' },
      '请选择贩售开始时间',
    ],
    [
      {
        promotionType: 2,
        promotionStartTime: '2031-01-02 10:00:00',
        promotionEndTime: '2031-01-02 09:00:00',
      },
      '贩售结束时间需晚于开始时间',
    ],
    [{ promotionType: 4, promotionEndTime: '2031-02-30 10:00:00' }, '请选择贩售结束时间'],
    [{ promotionType: 3, promotionPerLimit: 0 }, '请填写限购数量'],
    [{ promotionType: 4, promotionEndTime: '2031-01-02 10:00:00', groupCount: 0 }, '请填写团购人数'],
    [
      { productAttributeValueList: [{ productAttributeCode: 'kind', value: '娃衣,帽子' }] },
      '「类型」的取值有误',
    ],
    [
      { productAttributeValueList: [{ productAttributeCode: 'duration', value: '约30天,约60天' }] },
      '「工期」的取值有误',
    ],
    [{ skuStockList: [] }, '请添加商品规格'],
    [{ skuStockList: [{ ...rows[0], pic: '' }] }, '请完善所有规格图片'],
    [{ skuStockList: [{ ...rows[0], price: '0' }] }, '请填写正确的规格价格'],
    [{ skuStockList: [{ ...rows[0], price: '12.345' }] }, '请填写正确的规格价格'],
    [{ skuStockList: [{ ...rows[0], stock: '1.5' }] }, '请填写正确的规格库存'],
    [{ skuStockList: [rows[0], rows[0]] }, '商品规格重复'],
    [{ skuStockList: [{ ...rows[0], spData: entries('白'.repeat(51), '三分') }] }, '规格不能超过50个字'],
    // members in another order would never match a choice on the goods page
    [
      { skuStockList: [{ ...rows[0], spData: '[{"key":"颜色","value":"白","attr":"color"}]' }] },
      '商品规格有误',
    ],
    [
      { skuStockList: [{ ...rows[0], spData: '[{"value":"白","key":"肤色","attr":"skin"}]' }] },
      '商品规格有误',
    ],
    [
      { skuStockList: [rows[0], { ...rows[1], spData: '[{"value":"白","key":"颜色","attr":"color"}]' }] },
      '商品规格有误',
    ],
  ])('refuses %o with "%s" and stores nothing', async (change, msg) => {
    // Each case spoils one part of an otherwise accepted form, so the message identifies the rule
    // that refused it. The shop's total is taken before and after, since a refusal could still
    // have left a product behind.
    const before = (await post('/api/product/list', { shopId: '20001', pageNum: 1 })).total
    expect(await post('/api/shop/product/add', product(change))).toMatchObject({ code: 500, msg })
    expect((await post('/api/product/list', { shopId: '20001', pageNum: 1 })).total).toBe(before)
  })

  it('keeps the times of the sale mode that needs them and starts a group sale with nobody in it', async () => {
    const timed = await post(
      '/api/shop/product/add',
      product({
        promotionType: 4,
        promotionStartTime: '2031-01-01 10:00:00',
        promotionEndTime: '2031-01-02 10:00:00',
        promotionPerLimit: 7,
        groupCount: 5,
      }),
    )
    // The mode decides which fields survive. Type 4 keeps its end time and group size, while the
    // start time and the limit of 7 that were also sent come back as null and 0.
    expect((await get(`/api/product/query/${timed.data}`)).data).toMatchObject({
      promotionType: 4,
      promotionStartTime: null,
      promotionEndTime: '2031-01-02 10:00:00',
      promotionPerLimit: 0,
      groupCount: 5,
    })
  })
})

describe('editing a product', () => {
  it('reads a product back as the editor needs it, for its owner only', async () => {
    const { data: id } = await post('/api/shop/product/add', product())
    const info = (await get(`/api/shop/updateInfo/${id}`)).data
    // Arrays inside `toMatchObject` must agree in length, so three attributes here also prove that
    // the empty `style` was not stored.
    expect(info).toMatchObject({
      productTypeId: 2,
      name: '手作毛衣 · 奶油',
      productSn: 'XH-001',
      albumPics: `${PIC},${PIC}`,
      detailHtml: '',
      productAttributeValueList: [
        { productAttributeCode: 'kind', value: '娃衣' },
        { productAttributeCode: 'size', value: '三分,四分' },
        { productAttributeCode: 'duration', value: '约30天' },
      ],
      promotionType: 0,
      spellStatus: 1,
    })
    expect(info.skuStockList[0]).toEqual({
      id: expect.any(String),
      productId: id,
      price: '128.00',
      stock: 5,
      pic: PIC,
      spData: entries('奶油白', '三分'),
    })
    const plain = await signIn(app, '13800000001')
    // A product of someone else and one that does not exist get different messages, unlike posts,
    // where `findOwn` makes both count as missing.
    expect(await get(`/api/shop/updateInfo/${id}`, plain)).toMatchObject({ code: 500, msg: '无权修改该商品' })
    expect(await get('/api/shop/updateInfo/999999')).toMatchObject({ msg: '商品不存在或已删除' })
  })

  it('keeps the SKUs that the rows name, adds the new ones and drops the rest', async () => {
    const { data: id } = await post('/api/shop/product/add', product())
    const loaded = (await get(`/api/shop/updateInfo/${id}`)).data
    // Only the first two of the four stored rows are sent back, so both 雾粉 rows should disappear.
    const [first, second] = loaded.skuStockList
    const answer = await post('/api/shop/product/update', {
      ...product({ name: '手作毛衣 · 奶油（再版）', productSn: '' }),
      id,
      skuStockList: [
        { ...first, price: '99' },
        { ...second, id: '5000101' },
        { price: '158', stock: '2', pic: PIC, spData: entries('雾粉', '六分') },
      ],
    })
    expect(answer).toMatchObject({ code: 200, msg: '修改成功' })
    const after = (await get(`/api/shop/updateInfo/${id}`)).data
    expect(after.name).toBe('手作毛衣 · 奶油（再版）')
    // An empty text clears the stored number XH-001; it is not read as "leave unchanged".
    expect(after.productSn).toBe('')
    // The first row keeps its id and takes the new price. The second, sent under a foreign id, and
    // the third, sent without one, both end up with ids other than the first's. Exactly three
    // entries means the unsent rows are gone.
    expect(
      after.skuStockList.map((s: { id: string; price: string }) => [s.id === first.id, s.price]),
    ).toEqual([
      [true, '99.00'],
      [false, '138.50'],
      [false, '158.00'],
    ])
    // another product's SKU id is never taken over
    expect(after.skuStockList[1].id).not.toBe('5000101')
  })

  it('round-trips a seeded product unchanged, and refuses a change of goods type or another owner', async () => {
    const info = (await get(`/api/shop/updateInfo/${OWN_SEEDED}`)).data
    const again = { ...info }
    expect(await post('/api/shop/product/update', again)).toMatchObject({ code: 200 })
    // Compares the whole answer, SKU ids included, so saving without a change must not renumber,
    // reorder or reformat anything.
    expect((await get(`/api/shop/updateInfo/${OWN_SEEDED}`)).data).toEqual(info)
    expect(await post('/api/shop/product/update', { ...again, productTypeId: 2 })).toMatchObject({
      msg: '商品类型不可更改',
    })
    // 清风 四分男娃 belongs to 森林娃社
    expect(await post('/api/shop/product/update', { ...again, id: '50001' })).toMatchObject({
      msg: '无权修改该商品',
    })
  })
})
