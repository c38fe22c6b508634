/*
 * Checks the public catalogue endpoints and what a signed-in member sees on top of them: product
 * lists, single products, followed goods and posts, home lists, makeup artists, pictures and
 * articles. Requests run against a new test server per test, and exact totals come from its seed
 * data. Some lists carry rows and total at the top of the answer while others put them inside
 * data, so the assertions differ by endpoint. Several tests compare two answers with each other,
 * which proves that odd input changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

let app: App

beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

/**
 * Posts a mall request for category 1 with neutral filters and no page size. The given body is
 * spread last, so a test names just the fields it is about.
 */
const mall = (body: Record<string, unknown>) =>
  call(app, 'POST', '/api/product/list', {
    body: { orderByColumn: '', isAsc: '', tabId: 1, keyword: '', conditionList: [], pageNum: 1, ...body },
  })

/**
 * Prices travel as text with two decimals. They are turned into numbers because as text "99.00"
 * sorts after "100.00".
 */
const yuan = (rows: { price: string }[]) => rows.map((r) => Number(r.price))

describe('productList', () => {
  it('pages the mall by 10 when no page size is sent', async () => {
    const first = await mall({})
    const second = await mall({ pageNum: 2 })
    expect(first.code).toBe(200)
    expect(first.rows).toHaveLength(10)
    expect(first.total).toBe(18)
    // 18 goods at 10 a page leave 8 for the second page.
    expect(second.rows).toHaveLength(8)
    const ids = [...first.rows, ...second.rows].map((r: { id: string }) => r.id)
    // Ten and eight rows could still overlap; 18 distinct ids show that no row is repeated or lost
    // between the pages.
    expect(new Set(ids).size).toBe(18)
    expect(first.rows[0]).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        name: expect.any(String),
        sale: expect.any(Number),
        shopName: expect.any(String),
      }),
    )
    expect(first.rows[0].price).toMatch(/^\d+\.\d\d$/)
  })

  it.each([
    ['p.price', 'asc'],
    ['p.price', 'desc'],
  ])('sorts by %s %s', async (orderByColumn, isAsc) => {
    // A page of 50 holds the whole category, so the order is checked across all its goods and not
    // just within a first page.
    const { rows } = await mall({ orderByColumn, isAsc, pageSize: 50 })
    const prices = yuan(rows)
    // Sorting a copy matters: sort works in place and would otherwise reorder the very array it is
    // compared with.
    const sorted = [...prices].sort((a, b) => (isAsc === 'asc' ? a - b : b - a))
    expect(prices).toEqual(sorted)
  })

  it('sorts by creation time', async () => {
    const { rows } = await mall({ orderByColumn: 'p.create_time', isAsc: 'desc', tabId: 2, pageSize: 50 })
    const times = rows.map((r: { createTime: string }) => r.createTime)
    // The times are compared as text, so the check relies on a format whose alphabetical order is
    // also its order in time.
    expect(times).toEqual([...times].sort().reverse())
  })

  // names of every object's own members among them, which no list sorts by
  it.each(['name; drop table', '__proto__', 'constructor', 'toString'])(
    'keeps its default order for a column it does not know: %s',
    async (orderByColumn) => {
      // The same request without a column gives the default order, and the unknown column must
      // answer exactly those rows.
      const plain = await mall({})
      const asked = await mall({ orderByColumn, isAsc: 'asc' })
      expect(asked.code).toBe(200)
      expect(asked.rows).toEqual(plain.rows)
    },
  )

  it('filters by conditions: values of one group are alternatives, groups must all match', async () => {
    // A comma inside one value means "either of these": this asks for goods of the first size or
    // the second.
    const threeOrFour = await mall({ conditionList: [{ key: 'size', value: '三分,四分' }], pageSize: 50 })
    const threeBoys = await mall({
      conditionList: [
        { key: 'size', value: '三分' },
        { key: 'gender', value: '男娃' },
      ],
      pageSize: 50,
    })
    // Goods matching both groups are a subset of those of one size, so the wider request must find
    // more. The check for more than zero keeps the loop below from passing on an empty list.
    expect(threeOrFour.total).toBeGreaterThan(threeBoys.total)
    expect(threeBoys.total).toBeGreaterThan(0)
    for (const row of threeBoys.rows) expect(row.name).toMatch(/三分男娃/)
  })

  it('matches a clothes item fitting several sizes', async () => {
    // The item named below fits several sizes, and asking for a single one of them must be enough
    // to find it.
    const { rows } = await mall({ tabId: 2, conditionList: [{ key: 'size', value: '20cm' }], pageSize: 50 })
    expect(rows.map((r: { name: string }) => r.name)).toContain('20cm娃娃衣物 · 小熊卫衣')
  })

  it('finds goods by a word of the name', async () => {
    const { rows, total } = await mall({ keyword: '棉花' })
    expect(total).toBe(2)
    for (const row of rows) expect(row.name).toContain('棉花')
  })

  it('lists shops for the shop search', async () => {
    // Called without the mall helper, since a shop search needs no category or conditions. The
    // rows change shape with the searchShop flag.
    const answer = await call(app, 'POST', '/api/product/list', {
      body: { searchShop: true, keyword: '娃', pageNum: 1, pageSize: 10 },
    })
    expect(answer.total).toBeGreaterThanOrEqual(4)
    // Comparing the complete sorted key list also catches a field added to the shop rows by
    // accident.
    expect(Object.keys(answer.rows[0]).sort()).toEqual(['id', 'memberId', 'shopDesc', 'shopLogo', 'shopName'])
  })

  it("lists one shop's goods", async () => {
    // No tabId is sent: the shop id alone must be enough to select the goods.
    const { rows } = await call(app, 'POST', '/api/product/list', { body: { shopId: '20002', pageNum: 1 } })
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) expect(row.shopName).toBe('月光娃衣坊')
  })
})

describe('productQuery', () => {
  it('answers the whole product with its SKUs as text in value, key, attr order', async () => {
    // Asked without a token, so follow is expected to be false.
    const { data } = await call(app, 'GET', '/api/product/query/50001')
    expect(data).toMatchObject({
      id: '50001',
      publishStatus: 1,
      shopInfo: { id: expect.any(String), follow: false },
    })
    expect(data.skuStockList.length).toBeGreaterThanOrEqual(2)
    for (const sku of data.skuStockList) {
      const entries = JSON.parse(sku.spData)
      expect(entries).toHaveLength(2)
      // toEqual ignores the order of an object's keys, so the key names are compared as arrays,
      // where order counts.
      expect(entries.map((e: object) => Object.keys(e))).toEqual([
        ['value', 'key', 'attr'],
        ['value', 'key', 'attr'],
      ])
      // Parsing and writing the text again must give the same characters, which rules out extra
      // spaces or another layout.
      expect(sku.spData).toBe(JSON.stringify(entries))
    }
    // The product's own skuId must point to one of the SKUs answered with it.
    expect(data.skuStockList.map((s: { id: string }) => s.id)).toContain(data.skuId)
    expect(data.shopInfo.member).toMatchObject({
      creditScore: expect.any(Number),
      fansCount: expect.any(Number),
    })
  })

  it('tells the member what they collected and which shops they follow', async () => {
    const token = await signIn(app, '13800000001')
    // The seed has this member collect product 50003 and follow its shop, so both flags turn true
    // with the token.
    const { data } = await call(app, 'GET', '/api/product/query/50003', { token })
    expect(data.name).toBe('桃夭 三分女娃')
    expect(data.collectFlag).toBe(true)
    expect(data.shopInfo.follow).toBe(true)
  })

  it('answers an unknown product with a message', async () => {
    expect(await call(app, 'GET', '/api/product/query/1')).toMatchObject({
      code: 500,
      msg: '商品不存在或已删除',
    })
  })
})

describe('what a member follows', () => {
  it('pages the followed goods', async () => {
    const token = await signIn(app, '13800000001')
    const first = await call(app, 'POST', '/api/product/follow', {
      token,
      body: { pageNum: 1, pageSize: 10 },
    })
    const second = await call(app, 'POST', '/api/product/follow', {
      token,
      body: { pageNum: 2, pageSize: 10 },
    })
    // Twelve followed goods fill a page of 10 and leave 2, while total stays at 12 and does not
    // shrink to the page.
    expect([first.rows.length, second.rows.length, first.total]).toEqual([10, 2, 12])
  })

  // The third entry finds the rows, which sit at the top of the first answer and inside data in
  // the second.
  it.each([
    ['POST', '/api/product/follow', (a: { rows: unknown[] }) => a.rows],
    [
      'GET',
      '/api/article/followList?pageNum=1&pageSize=10',
      (a: { data: { rows: unknown[] } }) => a.data.rows,
    ],
  ] as const)('%s %s is empty without a token and 401 for an unknown one', async (method, url, rowsOf) => {
    const none = await call(app, method, url)
    expect(none.code).toBe(200)
    expect(rowsOf(none)).toEqual([])
    // A token that is sent but unknown is not treated like a missing one: it answers 401, where no
    // token gives an empty list.
    expect(await call(app, method, url, { token: 'gone' })).toMatchObject({ code: 401 })
  })

  it('lists the posts of followed members inside data, newest first', async () => {
    const token = await signIn(app, '13800000001')
    const { data } = await call(app, 'GET', '/api/article/followList?pageNum=1&pageSize=10', { token })
    // Total and row count agree because the posts fit on one page of 10; more seeded posts than
    // that would break this line.
    expect(data.total).toBe(data.rows.length)
    expect(data.rows.map((r: { memberId: string }) => r.memberId)).not.toContain('10015')
    expect(data.rows[0]).toMatchObject({
      articleType: expect.any(Number),
      articlePic: expect.stringMatching(/^\/files\//),
    })
  })

  it('counts the cart of the member', async () => {
    // Unlike the two followed lists above, the cart count demands a sign-in and does not fall back
    // to an empty answer.
    expect(await call(app, 'GET', '/api/cart/total')).toMatchObject({ code: 401 })
    const token = await signIn(app, '13800000001')
    expect(await call(app, 'GET', '/api/cart/total', { token })).toMatchObject({ code: 200, data: 3 })
  })
})

describe('home and makeup lists', () => {
  it.each(['hot', 'hotSale', 'new'])('recommends %s goods', async (recommendType) => {
    const { data } = await call(app, 'GET', `/api/product/recommend?recommendType=${recommendType}`)
    expect(data.length).toBeGreaterThan(4)
  })

  it('answers banners, one of them opening no goods', async () => {
    const { data } = await call(app, 'GET', '/api/banner/list')
    // A productId of "0" marks the banner that opens no goods; it is text like the other ids.
    expect(data.map((b: { productId: string }) => b.productId)).toContain('0')
    for (const b of data) expect(b.bannerImg).toMatch(/^\/files\/goods\/banner-\d\.svg$/)
  })

  it.each([
    [1, 'size'],
    [2, 'kind'],
    [3, 'make_open'],
  ])('answers the conditions of category %i', async (tabId, code) => {
    // Each category has filter groups of its own, so one code typical of it is looked for and the
    // rest are left open.
    const { data } = await call(app, 'GET', `/api/product/tabs/condition?tabId=${tabId}`)
    expect(data.map((g: { attrCode: string }) => g.attrCode)).toContain(code)
    // The choices of a group are sent as one text, not as an array.
    for (const g of data) expect(typeof g.inputList).toBe('string')
  })

  it.each(['__proto__', 'constructor', 'toString'])(
    'keeps the artists in their order for a column it does not know: %s',
    async (orderByColumn) => {
      const plain = await call(app, 'POST', '/api/make/list', { body: { pageNum: 1 } })
      // Sent without a page number, unlike the plain request, so equal rows also show that a
      // missing page means the first.
      const asked = await call(app, 'POST', '/api/make/list', { body: { orderByColumn, isAsc: 'desc' } })
      expect(asked.code).toBe(200)
      expect(asked.rows).toEqual(plain.rows)
    },
  )

  it('filters and sorts the artists', async () => {
    const body = { orderByColumn: 'i.direct_min_price', isAsc: 'desc', tabId: 3, pageNum: 1 }
    const open = await call(app, 'POST', '/api/make/list', {
      body: { ...body, conditionList: [{ key: 'make_open', value: '接妆中' }] },
    })
    expect(open.total).toBe(2)
    // The minimum prices are text too, and are compared as numbers for the same reason as those of
    // the goods.
    const prices = open.rows.map((r: { minPrice: string }) => Number(r.minPrice))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    // The attribute the filter matched on is also part of the row, under its code in extData.
    expect(open.rows[0].extData.make_open.attrValue).toBe('接妆中')
  })
})

describe('catalogue pictures', () => {
  it('serves every picture the goods name', async () => {
    const { rows } = await mall({ pageSize: 50 })
    const { data } = await call(app, 'GET', `/api/product/query/${rows[0].id}`)
    // Album and detail pictures are comma-separated texts, so they are split and joined with the
    // SKU picture and the shop logo into one list.
    const urls = [
      ...data.albumPics.split(','),
      ...data.detailHtml.split(','),
      data.skuStockList[0].pic,
      data.shopInfo.shopLogo,
    ]
    for (const url of urls) {
      // Pictures are not wrapped in a code and data answer, so the request goes straight to the
      // server to read status, headers and body.
      const res = await app.inject({ method: 'GET', url })
      // The url is passed as the message, so a failure in the loop names the missing picture.
      expect(res.statusCode, url).toBe(200)
      expect(res.headers['content-type']).toContain('image/svg+xml')
      expect(res.body).toContain('<svg')
    }
  })

  it('answers 404 for a picture it does not have', async () => {
    // Here the HTTP status itself is 404, whereas an unknown product is reported by a code inside
    // the answer.
    expect((await app.inject({ method: 'GET', url: '/files/goods/nothing.svg' })).statusCode).toBe(404)
  })
})

describe('articleList', () => {
  it('lists published posts of one kind, newest first, with rows and total inside data', async () => {
    const answer = await call(app, 'GET', '/api/article/list?pageNum=1&pageSize=10&articleType=6&isDraft=0')
    expect(answer.code).toBe(200)
    expect(answer.data.total).toBeGreaterThan(0)
    const rows = answer.data.rows as { articleType: number; createTime: string }[]
    expect(rows.every((r) => r.articleType === 6)).toBe(true)
    // The copy is sorted newest first and must equal the rows as they came. Sorting is stable, so
    // posts of the same time keep their places and cannot fail the check.
    expect([...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))).toEqual(rows)
  })
})

describe('lists as asked', () => {
  it('reads the numbers of the mall sent as text', async () => {
    const asNumbers = await mall({ tabId: 2, pageNum: 2, pageSize: 3 })
    // Three rows on page 2 make sure that the comparison below is not between two empty lists.
    expect(asNumbers.rows).toHaveLength(3)
    // Whole answers are compared, so category, page and page size must each be read from text just
    // as from numbers.
    expect(await mall({ tabId: '2', pageNum: '2', pageSize: '3' })).toEqual(asNumbers)
  })

  it.each([
    ['no list', 'size'],
    [
      'entries without key or values',
      [null, 'size', { key: 'size' }, { value: '三分' }, { key: 'size', value: ',' }],
    ],
  ])('leaves out conditions sent as %s', async (_case, conditionList) => {
    // Unusable conditions are ignored, not refused and not matched against nothing: the answer
    // equals the one without conditions. A value of just a comma counts as having no values.
    expect(await mall({ conditionList, pageSize: 50 })).toEqual(await mall({ pageSize: 50 }))
  })

  it('lists shops for the shop search sent as text', async () => {
    // The flag arrives as the text "true" and must still select the shop search, which the keys of
    // the rows show.
    const asked = await call(app, 'POST', '/api/product/list', {
      body: { searchShop: 'true', keyword: '娃' },
    })
    expect(Object.keys(asked.rows[0]).sort()).toEqual(['id', 'memberId', 'shopDesc', 'shopLogo', 'shopName'])
  })

  it('recommends nothing of a kind it does not know', async () => {
    // The first two names exist on ordinary objects, so a careless lookup by kind would find
    // something there. These and the empty kind must answer an empty list, not an error.
    for (const recommendType of ['toString', '__proto__', ''])
      expect((await call(app, 'GET', `/api/product/recommend?recommendType=${recommendType}`)).data).toEqual(
        [],
      )
  })
})
