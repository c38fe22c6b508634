/*
 * Tests what members do around goods: reviews and likes, questions and answers, follows,
 * collections, viewing history and group-buy offers, and at the end how loosely typed requests are
 * read. Each test gets its own server and two tokens, one of an ordinary member and one of the
 * seller of the main product. Requests go out as the member unless a test names another token. The
 * expected totals and ids come from the seeded data, so a change of that data shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStore } from '../store'
import { call, signIn, testServer, type App } from '../testKit'

/**
 * This store serves only to look up product ids by name while the file loads. It relies on the
 * server under test giving the same products the same ids.
 */
const products = [...createStore().catalogue.products.values()]
/**
 * A renamed product makes this throw when it is called, and for the constant below that is before
 * any test runs.
 */
const idOf = (name: string) => products.find((p) => p.name === name)!.id
/** Sold by 星河娃屋 (member 10002, shop 20001); seeded with reviews, questions and offers. */
const DOUDOU = idOf('豆豆 八分娃')
/**
 * The default member doesn't own this shop, so following it is allowed.
 */
const FOREST_SHOP = '20004'

let app: App
let member: string
let seller: string

beforeEach(async () => {
  app = testServer()
  member = await signIn(app, '13800000004')
  seller = await signIn(app, '13800000002')
})
afterEach(() => app.close())

/**
 * The default token is read at each call, so it is the one from the latest `beforeEach`.
 */
const get = (url: string, token = member) => call(app, 'GET', url, { token })
const post = (url: string, body: unknown, token = member) => call(app, 'POST', url, { token, body })

describe('reviews', () => {
  // The counts are asked for in each of these requests. The class (`index`) and the sort column
  // come from the test.
  const reviews = (query: string) =>
    get(
      `/api/product/comment/list?productId=${DOUDOU}&pageNum=1&pageSize=10&statisticFlag=true&isAsc=desc&${query}`,
    )

  it('filters by class and counts each class whatever the filter', async () => {
    const all = await reviews('index=0&orderByColumn=create_time')
    expect(all.data.total).toBe(3)
    // The classes overlap: hign and mid together make up the three reviews, while img counts the
    // ones with pictures among them. The key `hign` is spelled this way in the answer.
    expect(all.data.statistic).toEqual({ img: 2, hign: 2, mid: 1 })
    const withPics = await reviews('index=1&orderByColumn=create_time')
    // `pics` is one text with commas between the pictures, so the newer of the two reviews has one
    // picture and the older one two.
    expect(withPics.data.list.map((r: { pics: string }) => r.pics.split(',').length)).toEqual([1, 2])
    expect(withPics.data.statistic).toEqual(all.data.statistic)
    expect((await reviews('index=3&orderByColumn=create_time')).data.total).toBe(1)
  })

  it("sorts by likes or by time, and a like toggles the viewer's flag and the order", async () => {
    const order = async (column: string) =>
      (await reviews(`index=0&orderByColumn=${column}`)).data.list.map((r: { id: string }) => r.id)
    // The two columns give exactly opposite orders, so a sort by the wrong column can't pass.
    expect(await order('create_time')).toEqual(['70003', '70002', '70001'])
    expect(await order('give_count')).toEqual(['70001', '70002', '70003'])
    const like = () => post('/api/product/like', { refType: 'comment', refId: '70003' })
    expect((await like()).code).toBe(200)
    // The seller's like is added to the member's, and together they bring 70003 from last place to
    // first. The list is read with the member's token, so `isLike` speaks of the member's like
    // alone.
    await post('/api/product/like', { refType: 'comment', refId: '70003' }, seller)
    expect((await reviews('index=0&orderByColumn=give_count')).data.list[0]).toMatchObject({
      id: '70003',
      isLike: true,
    })
    // The same request sent again withdraws the member's like, while the seller's remains. The
    // row's place is no longer checked, so it is found by its id.
    await like()
    expect(
      (await reviews('index=0&orderByColumn=give_count')).data.list.find(
        (r: { id: string }) => r.id === '70003',
      ).isLike,
    ).toBe(false)
  })

  it('the preview of the goods page gives two rows and the total', async () => {
    const limit = await get(
      `/api/product/comment/list/limit?productId=${DOUDOU}&pageNum=1&pageSize=2&orderByColumn=give_count&isAsc=desc`,
    )
    // The page size cuts the rows to two, but the total still counts all three reviews.
    expect(limit.data.list).toHaveLength(2)
    expect(limit.data.total).toBe(3)
    // The attributes arrive as JSON text inside the answer and have to be parsed before they can
    // be compared.
    expect(JSON.parse(limit.data.list[0].productAttribute)[0]).toEqual({
      value: expect.any(String),
      key: '肤色',
      attr: 'skin',
    })
  })
})

describe('questions and answers', () => {
  it('a member asks; the list shows it first with no answer yet', async () => {
    expect((await post('/api/question/save', { productId: DOUDOU, questionText: '有现货吗？' })).code).toBe(
      200,
    )
    const list = await get(`/api/question/list?productId=${DOUDOU}&pageNum=1&pageSize=10`)
    // Two questions are seeded, and the new one makes three. Without an answer `lastAnswer` is an
    // empty text, so it can't be parsed as JSON at this point.
    expect(list.total).toBe(3)
    expect(list.rows[0]).toMatchObject({ questionText: '有现货吗？', totalCount: 0, lastAnswer: '' })
  })

  // 41 characters are one more than the limit named in the message.
  it.each([
    ['', '请输入问题内容'],
    ['问'.repeat(41), '问题不能超过40个字'],
  ])('a question "%s" is refused: %s', async (questionText, msg) => {
    expect(await post('/api/question/save', { productId: DOUDOU, questionText })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it("only the product's seller may answer; the answer becomes the latest", async () => {
    // The questions come newest first, and the first seeded one has no answer yet, which the count
    // of 1 below relies on.
    const [question] = (await get(`/api/question/list?productId=${DOUDOU}&pageNum=1&pageSize=10`)).rows
    const answer = (token: string) =>
      post('/api/question/answer/save', { questionId: question.id, answerText: '可以的' }, token)
    // The refused attempt must leave nothing behind. After the seller's answer the question counts
    // one answer, and the answer list holds exactly one row.
    expect(await answer(member)).toMatchObject({ code: 403, msg: '只有该商品的卖家可以回答' })
    expect((await answer(seller)).code).toBe(200)
    const got = await get(`/api/question/get/${question.id}`)
    expect(got.data).toMatchObject({ totalCount: 1, product: { name: '豆豆 八分娃', memberId: '10002' } })
    // The latest answer is carried as JSON text, unlike the rows of the answer list, which are
    // objects.
    expect(JSON.parse(got.data.lastAnswer).answerText).toBe('可以的')
    const answers = await get(`/api/question/answer/list?questionId=${question.id}&pageNum=1&pageSize=10`)
    expect(answers.rows).toEqual([
      expect.objectContaining({ answerText: '可以的', memberName: '星河娃屋', giveFlag: false }),
    ])
  })
})

describe('shops and follows', () => {
  it("following a shop toggles the flag and the owner's fans count", async () => {
    const shop = () => get(`/api/shop/getById?id=${FOREST_SHOP}`)
    // The fans count is compared with this first reading, so the seeded number itself doesn't
    // matter.
    const before = (await shop()).data
    expect(before).toMatchObject({ follow: false, shopName: '森林娃社' })
    // Following and unfollowing send the same request, and only the message tells which of the two
    // happened.
    expect((await post('/api/follow', { refType: 2, refId: FOREST_SHOP })).msg).toBe('关注成功')
    expect((await shop()).data).toMatchObject({
      follow: true,
      member: { fansCount: before.member.fansCount + 1 },
    })
    expect((await post('/api/follow', { refType: 2, refId: FOREST_SHOP })).msg).toBe('已取消关注')
    expect((await shop()).data).toMatchObject({
      follow: false,
      member: { fansCount: before.member.fansCount },
    })
  })

  it('a merchant cannot follow the own shop', async () => {
    // Shop 20001 belongs to the seller whose token is used, so the shop's owner is compared with
    // the member who follows.
    expect(await post('/api/follow', { refType: 2, refId: '20001' }, seller)).toMatchObject({
      code: 500,
      msg: '不能关注自己',
    })
  })
})

describe('collections and history', () => {
  it('a collection toggles, lists the latest first, and the product page shows it', async () => {
    const collect = (id: string) => post('/api/product/collect', { refType: 'product', refId: id })
    // The calls are awaited one after the other, because the list's order depends on which product
    // was collected last.
    await collect(DOUDOU)
    await collect(idOf('桃夭 三分女娃'))
    const list = await get('/api/member/collect?refType=product&pageNum=1')
    expect(list.rows.map((r: { name: string }) => r.name)).toEqual(['桃夭 三分女娃', '豆豆 八分娃'])
    // The comma shows that `pic` holds several pictures in one text.
    expect(list.rows[0]).toMatchObject({ pic: expect.stringContaining(','), shopName: '星河娃屋' })
    expect((await get(`/api/product/query/${DOUDOU}`)).data.collectFlag).toBe(true)
    // Collecting 豆豆 again removes it, so only the other product remains and the total falls from 2
    // to 1.
    await collect(DOUDOU)
    expect((await get('/api/member/collect?refType=product&pageNum=1')).total).toBe(1)
  })

  it('collected posts list under their kind', async () => {
    // 60003 is collected first and therefore listed last. The article type narrows the list
    // further: 6 leaves only 60003, and 4 leaves neither post.
    await post('/api/product/collect', { refType: 'article', refId: '60003' })
    await post('/api/product/collect', { refType: 'article', refId: '60002' })
    const ids = async (query: string) =>
      (await get(`/api/member/collect?refType=article&pageNum=1${query}`)).rows.map(
        (r: { id: string }) => r.id,
      )
    expect(await ids('')).toEqual(['60002', '60003'])
    expect(await ids('&articleType=6')).toEqual(['60003'])
    expect(await ids('&articleType=4')).toEqual([])
  })

  it('opening a product records it once, the latest view first; a visitor leaves no trace', async () => {
    const other = idOf('桃夭 三分女娃')
    await get(`/api/product/query/${DOUDOU}`)
    await get(`/api/product/query/${other}`)
    // The second view of the same product moves it to the front and adds no second row.
    await get(`/api/product/query/${DOUDOU}`)
    // This request carries no token. It comes after the member's last view, so if it counted for
    // the member, this product would wrongly stand first.
    await call(app, 'GET', `/api/product/query/${other}`)
    // No product has this id, so the history must still hold two rows.
    await get('/api/product/query/999999')
    const history = await post('/api/member/product/history', { pageNum: 1, pageSize: 50 })
    expect(history.rows.map((r: { productId: string }) => r.productId)).toEqual([DOUDOU, other])
    // Each row carries the product's own data beside its id, with the price as text with two
    // decimals.
    expect(history.rows[0]).toMatchObject({
      productName: '豆豆 八分娃',
      albumPics: expect.any(String),
      price: expect.stringMatching(/^\d+\.\d\d$/),
    })
  })
})

describe('group-buy offers', () => {
  it('lists the open offers, newest first, with the starter and both prices', async () => {
    const offers = await get(
      `/api/product/splicing/list?productId=${DOUDOU}&pageNum=1&pageSize=10&isAsc=desc`,
    )
    expect(offers.total).toBe(3)
    expect(offers.rows[0]).toMatchObject({
      id: '73003',
      memberName: '小雪糕',
      customName: '头 + 手型',
      payPrice: '320.00',
    })
    // The preview cuts the three offers to two rows.
    expect(
      (await get(`/api/product/splicing/list/limit?productId=${DOUDOU}&pageNum=1&pageSize=2&isAsc=desc`))
        .rows,
    ).toHaveLength(2)
  })
})

describe('requests as sent', () => {
  // The code 500 stands in the answer's body, as for the other refusals. The last row lacks both a
  // known product and a text, so its message shows which check comes first.
  it.each([
    ['a like of an unknown kind', '/api/product/like', { refType: 'shop', refId: '1' }, '点赞对象有误'],
    ['a like without its target', '/api/product/like', { refType: 'comment' }, '点赞对象有误'],
    ['a follow of an unknown kind', '/api/follow', { refType: 3, refId: '10002' }, '关注类型有误'],
    ['a follow without kind', '/api/follow', { refId: '10002' }, '关注类型有误'],
    [
      'a collection of an unknown kind',
      '/api/product/collect',
      { refType: 'shop', refId: '1' },
      '收藏类型有误',
    ],
    // the product is looked for before the question's text is read
    [
      'a question about no product, without text',
      '/api/question/save',
      { productId: 'x' },
      '商品不存在或已删除',
    ],
  ])('refuses %s', async (_case, url, body, msg) => {
    expect(await post(url, body)).toMatchObject({ code: 500, msg })
  })

  it('refuses the collections of an unknown kind', async () => {
    expect(await get('/api/member/collect?refType=shop&pageNum=1')).toMatchObject({
      code: 500,
      msg: '收藏类型有误',
    })
  })

  // One row sends the kind and the id as numbers, the other as text. Each runs on a new server, so
  // the request is a first follow and answers with 关注成功, not with the cancelling message.
  it.each([
    ['a member', { refType: 1, refId: 10002 }],
    ['a shop', { refType: '2', refId: FOREST_SHOP }],
  ])('takes the ids of %s as numbers or as text', async (_case, body) => {
    expect(await post('/api/follow', body)).toMatchObject({ code: 200, msg: '关注成功' })
  })

  it('reads a page sent as text, and a class and counts only as the app names them', async () => {
    const url = `/api/product/comment/list?productId=${DOUDOU}&pageNum=2&pageSize=2&orderByColumn=create_time`
    const second = await get(`${url}&index=0`)
    expect(second.data.total).toBe(3)
    // This request has no `statisticFlag`, so the counts are left out entirely and not sent as
    // zeros.
    expect(second.data.statistic).toBeUndefined()
    // With two reviews to a page, the second page holds the third one.
    expect(second.data.list).toHaveLength(1)
    // an unknown class lists all, a flag other than "true" counts nothing
    const unknown = await get(`${url}&index=01&statisticFlag=1`)
    // Read as a number, 01 would be class 1 and give a total of 2. The equal answers show a total
    // of 3 and no counts, so both values are compared as text.
    expect(unknown.data).toEqual(second.data)
  })
})
