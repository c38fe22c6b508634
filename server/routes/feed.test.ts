/*
 * Exercises the article list as the community feed calls it: paging, searching, sorting, narrowing
 * to a product, and who sees drafts. The tests go through `feed`, which fills in the usual query
 * and unwraps the answer. Expected ids and totals come from the seeded posts, so changing the seed
 * means changing them too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

let app: App
// A new app for each test, as the totals below count on no posts left over from another one.
beforeEach(() => {
  app = testServer()
})
afterEach(() => app.close())

interface Row {
  id: string
  articleType: number
  createTime: string
  updateTime?: string
  viewCount: number
  productId?: string
  productName?: string
  productPrice?: string
}

/** The feed's own request: one kind, published posts, `random` 1 unless a column is chosen. */
async function feed(fields: Record<string, string | number> = {}, token?: string) {
  // The given fields are spread last and so replace the defaults: `{ pageNum: 2 }` asks for page 2
  // and leaves the rest. Numbers become text, as a query string needs.
  const query = new URLSearchParams({
    pageSize: '10',
    pageNum: '1',
    articleType: '2',
    isDraft: '0',
    random: '1',
    name: '',
    content: '',
    ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
  })
  const answer = await call(app, 'GET', `/api/article/list?${query}`, { token })
  // Every use of `feed` thus also asserts success; a request expected to fail has to use `call`
  // directly.
  expect(answer.code).toBe(200)
  return answer.data as { rows: Row[]; total: number }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('the community feed list', () => {
  it('pages one kind: a second page holds the rest, without repeats', async () => {
    const first = await feed()
    const second = await feed({ pageNum: 2 })
    // Twelve posts of this kind at ten a page make 10 and 2, while the total is 12 on both pages.
    expect([first.rows.length, second.rows.length, first.total, second.total]).toEqual([10, 2, 12, 12])
    expect(new Set([...ids(first.rows), ...ids(second.rows)]).size).toBe(12)
    expect([...first.rows, ...second.rows].every((r) => r.articleType === 2)).toBe(true)
    // the default order is newest first, the same on every request
    const all = [...first.rows, ...second.rows].map((r) => r.createTime)
    // The times are compared as text, which works because their text order is also their time
    // order.
    expect(all).toEqual([...all].sort().reverse())
    // `random` is 1 in this request too, and the order must still repeat.
    expect(ids((await feed()).rows)).toEqual(ids(first.rows))
  })

  // Each case holds a label, the search fields, the kind of post and the ids expected, in their
  // order.
  it.each([
    ['the post text', { content: '外景' }, 2, ['60012', '60002']],
    ['a title only', { content: '求推荐' }, 2, ['60014']],
    [
      'the text, whatever the letter case and the blanks around the word',
      { content: ' 眼珠 ' },
      2,
      ['60015'],
    ],
    ["a member's nickname", { name: '森林' }, 2, ['60012', '60019']],
    ["a shop post's shop name", { name: '月光娃衣' }, 1, ['60009']],
    ['a name that nobody has', { name: '没有这个人' }, 2, []],
  ])('searches %s', async (_what, search, articleType, expected) => {
    // The total must equal the number of matches, which shows that the search ran before the
    // paging.
    const { rows, total } = await feed({ ...search, articleType })
    expect(ids(rows)).toEqual(expected)
    expect(total).toBe(expected.length)
  })

  it('searches the text only in "文章" mode: a name in content finds nothing of the publisher', async () => {
    expect(ids((await feed({ content: '森林娃社' })).rows)).toEqual([])
  })

  // Repeats the server's fallback to the creation time for posts that have no update time.
  const keyOf: Record<string, (r: Row) => number | string> = {
    view_count: (r) => r.viewCount,
    create_time: (r) => r.createTime,
    update_time: (r) => r.updateTime || r.createTime,
  }

  it.each([
    ['view_count', 'desc'],
    ['view_count', 'asc'],
    ['create_time', 'desc'],
    ['create_time', 'asc'],
    ['update_time', 'desc'],
    ['update_time', 'asc'],
  ])('sorts by %s %s across both pages', async (orderByColumn, isAsc) => {
    // Clears `random`, as the feed does once a column is chosen.
    const sort = { orderByColumn, isAsc, random: '' }
    const rows = [...(await feed(sort)).rows, ...(await feed({ ...sort, pageNum: 2 })).rows]
    expect(rows).toHaveLength(12)
    const keys = rows.map(keyOf[orderByColumn])
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    // Compares the sort keys and not the ids, so posts with equal keys may stand in either order.
    // Joining both pages first shows that the whole list is sorted, not each page by itself.
    expect(keys).toEqual(isAsc === 'asc' ? sorted : sorted.reverse())
  })

  it('orders by interaction time apart from the publishing time', async () => {
    // 60014 was published a day ago but commented on two hours ago
    expect(ids((await feed({ orderByColumn: 'update_time', isAsc: 'desc', random: '' })).rows)[0]).toBe(
      '60014',
    )
    // Another post leads by creation time, so the two columns cannot be reading the same value.
    expect(ids((await feed({ orderByColumn: 'create_time', isAsc: 'desc', random: '' })).rows)[0]).toBe(
      '60011',
    )
  })

  // Three of these names exist on every plain object, so an unguarded lookup in the column table
  // would find something that is not a sort key.
  it.each(['xinyu', 'constructor', '__proto__', 'toString'])(
    'keeps the newest first for the unknown column %s',
    async (orderByColumn) => {
      // Asking for "asc" must change nothing either, as the direction belongs to a known column.
      expect(ids((await feed({ orderByColumn, isAsc: 'asc' })).rows)).toEqual(ids((await feed()).rows))
    },
  )

  it('narrows to the posts that link one product, of the kind asked', async () => {
    // Takes the product id from a listed post, so the test needs no fixed id for it.
    const [linked] = (await feed({ articleType: 1, name: '月光娃衣' })).rows
    expect(linked).toMatchObject({ productName: '洛丽塔娃衣 · 蔷薇', productPrice: '198.00' })
    const productId = String(linked.productId)
    expect(ids((await feed({ articleType: 1, productId })).rows)).toEqual(['60009'])
    // The filters add up: the product is linked, but by no post of kind 2.
    expect(ids((await feed({ articleType: 2, productId })).rows)).toEqual([])
    // searching inside the narrowed list
    expect(ids((await feed({ articleType: 1, productId, content: '补货' })).rows)).toEqual(['60009'])
    expect(ids((await feed({ articleType: 1, productId, content: '皮鞋' })).rows)).toEqual([])
  })

  it('lists a newly published post first and its draft only to its own member', async () => {
    const token = await signIn(app, '13800000001')
    const body = {
      articleType: 2,
      articleTitle: '刚拍的新照片',
      articleContent: '新照片',
      articlePic: '',
      memberType: 2,
      productId: 0,
    }
    const published = await call(app, 'POST', '/api/article/publishArticle', {
      token,
      body: { ...body, isDraft: 0 },
    })
    expect(published.code).toBe(200)
    // The draft gets a title of its own, so that the search below can show it stays out of the
    // public list.
    await call(app, 'POST', '/api/article/publishArticle', {
      token,
      body: { ...body, articleTitle: '还没写完', isDraft: 1 },
    })

    const listed = await feed({}, token)
    expect(listed.rows[0]).toMatchObject({ id: String(published.data), articleTitle: '刚拍的新照片' })
    // The twelve seeded posts and the published one; the draft is not counted, even for its own
    // member.
    expect(listed.total).toBe(13)
    expect((await feed({ content: '还没写完' })).total).toBe(0)

    const own = await feed({ isDraft: 1 }, token)
    expect(own.rows.map((r) => (r as Row & { articleTitle: string }).articleTitle)).toEqual(['还没写完'])
    const other = await signIn(app, '13800000004')
    // Naming the author's id does not open the drafts to another member.
    expect((await feed({ isDraft: 1, memberId: '10001' }, other)).total).toBe(0)
    // Without a token drafts answer 401 instead of an empty list, hence `call` in place of `feed`.
    const anonymous = await call(app, 'GET', '/api/article/list?pageNum=1&pageSize=10&isDraft=1')
    expect(anonymous.code).toBe(401)
  })

  it.each(['__proto__', 'constructor', 'toString', 'no_such_column'])(
    'lists the drafts newest first for a sort column it does not know (%s)',
    async (orderByColumn) => {
      const token = await signIn(app, '13800000001')
      // The drafts are saved one after the other, each awaited, so the second is the newer one.
      for (const articleTitle of ['第一篇草稿', '第二篇草稿'])
        await call(app, 'POST', '/api/article/publishArticle', {
          token,
          body: {
            articleType: 2,
            articleTitle,
            articleContent: '',
            articlePic: '',
            memberType: 2,
            isDraft: 1,
          },
        })
      const drafts = await feed({ isDraft: 1, orderByColumn }, token)
      // The unknown column is ignored here as in the public list, although drafts are answered by
      // a different function.
      expect(drafts.rows.map((r) => (r as Row & { articleTitle: string }).articleTitle)).toEqual([
        '第二篇草稿',
        '第一篇草稿',
      ])
    },
  )
})
