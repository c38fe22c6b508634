/*
 * Tests the feed in two layers: the sort, query and goods filter rules as plain functions, then
 * the whole feed against fake services. In the second layer setup turns each query into an answer,
 * and the tests compare the feed's state with the queries recorded by the fake. The fakes must be
 * installed before setup runs, since it wires answers into them and then creates the feed. Feed
 * actions return promises: tests await them for the end result, or hold an answer back to look at
 * the state in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, useFakeServices, type FakeServices } from '@/testing/kit'
import {
  createFeed,
  feedQuery,
  nextSort,
  productFilter,
  PRODUCT_FILTER_KEY,
  START_SORT,
  type FeedFilter,
  type FeedQuery,
  type SortColumn,
  type SortState,
} from './feed'

/**
 * Ids are the prefix with the number appended as text, so rows(50, 3) end in 50, 51 and 52. They
 * are too large for a number to hold exactly and have to be compared as strings.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `18000000000000000${from + i}`, articleType: 1 }))

/**
 * The total is independent of the rows given, which lets a test say that 10 of 25 have arrived.
 */
const page = (list: unknown[], total: number) => ({ code: 200, msg: '查询成功', data: { rows: list, total } })

let app: FakeServices
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  app = useFakeServices()
  // The spy is kept so that a test can check what was logged, while the output stays quiet.
  log = vi.spyOn(console, 'error').mockImplementation(() => {})
})

function setup(answer: (q: FeedQuery) => unknown = () => page(rows(0, 10), 25)) {
  // The async wrapper makes a throw inside answer a rejected request, and a promise returned by
  // answer is waited for. Lost and delayed requests can thus both be written as plain answer
  // functions.
  app.api.articleList.mockImplementation(async (q: FeedQuery) => answer(q))
  // the goods filter and the preview flag, as the goods page and a picture preview leave them
  const store = {
    // Assigning writes straight to the fake storage, so the goods filter can change between two
    // loads of the same feed.
    set product(value: unknown) {
      app.storage.set(PRODUCT_FILTER_KEY, value)
    },
    set preview(on: boolean) {
      app.storage.set('isPrev', on ? 1 : 0)
    },
  }
  // These are the fakes themselves under short names, so calls made by the feed show up here.
  const deps = {
    articleList: app.api.articleList,
    toast: app.ui.toast,
    clearClipboard: app.clipboard.write,
    log,
  }
  const feed = createFeed()
  // Looks at the recorded calls each time it is used, and gives undefined as long as no request
  // was sent.
  const lastQuery = () => deps.articleList.mock.calls.at(-1)?.[0] as FeedQuery | undefined
  return { deps, feed, state: feed.state, store, lastQuery }
}

describe('the sort rule', () => {
  // Feeds each result into the next tap and records the state after every one; the starting sort
  // itself is not in the list.
  const tap = (taps: (SortColumn | null)[]) => {
    const seen: SortState[] = []
    let sort = START_SORT
    for (const column of taps) seen.push((sort = nextSort(sort, column)))
    return seen.map((s) => [s.column, s.isAsc, s.random])
  }

  // Three taps on view_count give desc, asc, desc. Moving on to create_time and then update_time
  // gives desc both times, since a flip needs the same column twice in a row.
  it('flips the chosen column and starts another one descending', () => {
    expect(tap(['view_count', 'view_count', 'view_count', 'create_time', 'update_time'])).toEqual([
      ['view_count', 'desc', ''],
      ['view_count', 'asc', ''],
      ['view_count', 'desc', ''],
      ['create_time', 'desc', ''],
      ['update_time', 'desc', ''],
    ])
  })

  // The direction is not remembered per column: create_time was ascending when view_count took
  // over, yet it comes back descending.
  it('a column left ascending starts descending again when it is chosen anew', () => {
    expect(tap(['create_time', 'create_time', 'view_count', 'create_time']).at(-1)).toEqual([
      'create_time',
      'desc',
      '',
    ])
  })

  // A null column clears the direction and sets random to 1 again, undoing the earlier column
  // choice completely.
  it('"综合" goes back to the back end order', () => {
    expect(tap(['view_count', null])).toEqual([
      ['view_count', 'desc', ''],
      [null, '', 1],
    ])
  })
})

describe('the page request', () => {
  // Gives a complete filter in the starting sort; a test names just the fields it changes.
  const filter = (fields: Partial<FeedFilter> = {}): FeedFilter => ({
    kind: 1,
    mode: '文章',
    word: '',
    sort: START_SORT,
    ...fields,
  })

  it('"综合" sends random 1 and no sort fields', () => {
    // Strict equality also fails on keys that are present but undefined, so the sort fields must
    // be left out altogether.
    expect(feedQuery(filter(), 1, null)).toStrictEqual({
      pageSize: 10,
      pageNum: 1,
      articleType: 1,
      isDraft: 0,
      random: 1,
      name: '',
      content: '',
    })
  })

  it('a chosen column sends the column, its direction and random as the empty text', () => {
    const query = feedQuery(filter({ sort: nextSort(START_SORT, 'view_count') }), 2, null)
    expect(query).toMatchObject({ pageNum: 2, orderByColumn: 'view_count', isAsc: 'desc', random: '' })
  })

  // The mode picks which of the two fields carries the word, and the other is sent as empty text.
  // The word is not trimmed: two spaces go out as two spaces.
  it.each([
    ['用户', '阿九', { name: '阿九', content: '' }],
    ['文章', '外景', { name: '', content: '外景' }],
    ['用户', '', { name: '', content: '' }],
    ['文章', '  ', { name: '', content: '  ' }],
  ] as const)('mode %s with the word "%s"', (mode, word, sent) => {
    expect(feedQuery(filter({ mode, word }), 1, null)).toMatchObject(sent)
  })

  it('sends the goods filter only when there is one', () => {
    expect(feedQuery(filter(), 1, '30001')).toMatchObject({ productId: '30001' })
    expect(feedQuery(filter(), 1, null)).not.toHaveProperty('productId')
  })

  // Blank text, objects and NaN count as no filter, while a number turns into text. The 19-digit
  // id has to stay a string throughout, because converting it to a number would round it.
  it.each([
    [null, null],
    ['', null],
    ['  ', null],
    [{}, null],
    [Number.NaN, null],
    [30001, '30001'],
    ['1876543210987654321', '1876543210987654321'],
  ])('reads the stored goods filter %j as %j', (stored, expected) => {
    expect(productFilter(stored)).toBe(expected)
  })
})

describe('the feed', () => {
  it('empties the clipboard and loads page 1 of kind 1 when it shows', async () => {
    const { feed, deps, state, lastQuery } = setup()
    // Loading is already true on a new feed, before any request has gone out.
    expect(state.loading).toBe(true)
    await feed.show()
    expect(deps.clearClipboard).toHaveBeenCalledTimes(1)
    expect(lastQuery()).toMatchObject({ pageNum: 1, articleType: 1, isDraft: 0, random: 1 })
    expect([state.rows.length, state.total, state.footer, state.loading]).toEqual([10, 25, 'loadmore', false])
  })

  // The default answer repeats the same ten rows for every page, so 20 rows also show that
  // appending does not drop repeated ids. The show after the preview sends nothing but still
  // empties the clipboard; the one after that loads page 1 and is back at 10 rows.
  it('keeps the list when it shows again after a picture preview, and reloads the next time', async () => {
    const { feed, deps, state, store } = setup()
    await feed.show()
    await feed.reachBottom()
    store.preview = true
    await feed.show()
    expect(deps.articleList).toHaveBeenCalledTimes(2)
    expect(state.rows).toHaveLength(20)
    expect(deps.clearClipboard).toHaveBeenCalledTimes(2)
    await feed.show()
    expect(deps.articleList).toHaveBeenCalledTimes(3)
    expect(state.rows).toHaveLength(10)
  })

  it('appends the next page on scroll, and asks nothing once all rows show', async () => {
    // Page 1 gives rows 0 to 9 and page 2 rows 10 to 14, which meets the total of 15 and ends the
    // paging.
    const { feed, deps, state, lastQuery } = setup((q) =>
      page(rows((q.pageNum - 1) * 10, q.pageNum === 1 ? 10 : 5), 15),
    )
    await feed.show()
    await feed.reachBottom()
    expect(lastQuery()).toMatchObject({ pageNum: 2 })
    expect([state.rows.length, state.footer]).toEqual([15, 'nomore'])
    await feed.reachBottom()
    expect(deps.articleList).toHaveBeenCalledTimes(2)
  })

  // A full page is no sign of more to come; the total decides, and 10 of 10 is complete.
  it('with 10 rows and a total of 10 the footer says no more and scrolling asks nothing', async () => {
    const { feed, deps, state } = setup(() => page(rows(0, 10), 10))
    await feed.show()
    await feed.reachBottom()
    expect(deps.articleList).toHaveBeenCalledTimes(1)
    expect(state.footer).toBe('nomore')
  })

  it('reloads page 1 also when the chosen kind tab is tapped again; sort and search stay', async () => {
    const { feed, deps, state, lastQuery } = setup()
    await feed.show()
    await feed.chooseSort('create_time')
    // Setting the word sends nothing by itself; it travels with the next load.
    state.word = '外景'
    await feed.reachBottom()
    await feed.selectKind(1)
    // The four requests are the show, the sort change, the second page and the repeated tap on
    // kind 1.
    expect(deps.articleList).toHaveBeenCalledTimes(4)
    expect(lastQuery()).toMatchObject({ pageNum: 1, articleType: 1, content: '外景' })
    expect(lastQuery()).toMatchObject({ orderByColumn: 'create_time', isAsc: 'desc' })
    expect(state.rows).toHaveLength(10)
    await feed.selectKind(3)
    expect(lastQuery()).toMatchObject({ pageNum: 1, articleType: 3, content: '外景' })
  })

  // Mode and word are read when a query is built, so even a scroll to page 2 sends the new values
  // and appends to rows found with the old ones. The explicit search starts again at page 1.
  it('a new search mode waits for the next load; every load sends the word the input holds', async () => {
    const { feed, deps, state, lastQuery } = setup()
    await feed.show()
    feed.chooseMode('用户')
    state.word = '阿九'
    expect(deps.articleList).toHaveBeenCalledTimes(1)
    await feed.reachBottom()
    expect(lastQuery()).toMatchObject({ pageNum: 2, name: '阿九', content: '' })
    await feed.search()
    expect(lastQuery()).toMatchObject({ pageNum: 1, name: '阿九', content: '' })
    expect(state.rows).toHaveLength(10)
  })

  it('a sort change empties the list and asks page 1 in the new order', async () => {
    const { feed, state, lastQuery } = setup()
    await feed.show()
    await feed.reachBottom()
    const pending = feed.chooseSort('view_count')
    // Checked before the answer arrives: a sort change drops the old rows and total at once,
    // unlike a pull-down, which keeps them.
    expect([state.rows.length, state.total, state.footer]).toEqual([0, 0, 'loadmore'])
    await pending
    expect(state.rows).toHaveLength(10)
    expect(lastQuery()).toMatchObject({ pageNum: 1, orderByColumn: 'view_count', isAsc: 'desc', random: '' })
    await feed.chooseSort(null)
    expect(lastQuery()).not.toHaveProperty('orderByColumn')
    expect(lastQuery()).toMatchObject({ random: 1 })
  })

  it('a pull-down keeps the rows shown until the first page replaces them', async () => {
    const later = deferred<unknown>()
    let calls = 0
    // The first request is answered directly and later ones wait for the deferred, so the state
    // during the pull-down can be read.
    const { feed, state } = setup(() => (++calls === 1 ? page(rows(0, 10), 25) : later.promise))
    await feed.show()
    const cards = state.version
    const pending = feed.refresh()
    expect([state.refreshing, state.rows.length]).toEqual([true, 10])
    later.resolve(page(rows(50, 3), 3))
    await pending
    expect(state.rows.map((r) => r.id)).toEqual(rows(50, 3).map((r) => r.id))
    // The version goes up by exactly one when the new rows replace the old; 3 rows of 3 also end
    // the paging.
    expect([state.refreshing, state.footer, state.version]).toEqual([false, 'nomore', cards + 1])
  })

  // The filter is read from storage again for each load, so clearing it there takes productId out
  // of the next query.
  it('sends the stored goods filter while it is there, also after a kind change', async () => {
    const { feed, store, lastQuery } = setup()
    store.product = '30007'
    await feed.show()
    await feed.selectKind(2)
    expect(lastQuery()).toMatchObject({ articleType: 2, productId: '30007' })
    store.product = null
    await feed.selectKind(2)
    expect(lastQuery()).not.toHaveProperty('productId')
  })

  it.each([
    ['a refusal', { code: 500, msg: '查询失败' }],
    ['code 0, which the post lists do not count as success', { code: 0, msg: '查询失败' }],
  ])(
    '%s shows its text in the middle and keeps the list; the page is asked again',
    async (_what, refusal) => {
      let refuse = false
      const { feed, deps, state, lastQuery } = setup((q) =>
        refuse ? refusal : page(rows(q.pageNum * 10, 10), 25),
      )
      await feed.show()
      refuse = true
      await feed.reachBottom()
      expect(deps.toast).toHaveBeenCalledWith({ message: '查询失败', icon: 'fail', position: 'middle' })
      expect([state.rows.length, state.total, state.loading]).toEqual([10, 25, false])
      refuse = false
      // The refused page 2 must not move the page counter on: this scroll asks for page 2 again
      // and brings the list from 10 to 20 rows.
      await feed.reachBottom()
      expect(lastQuery()).toMatchObject({ pageNum: 2 })
      expect(state.rows).toHaveLength(20)
    },
  )

  // The error object goes to the log, while the member sees a general network message instead of
  // its text. The rows stay, and both busy flags have to be reset even though no answer came.
  it('a lost request ends the loading and the refresher, keeps the list and says so', async () => {
    let lose = false
    const { feed, deps, state } = setup(() => {
      if (lose) throw new TypeError('Failed to fetch')
      return page(rows(0, 10), 25)
    })
    await feed.show()
    lose = true
    await feed.refresh()
    expect([state.loading, state.refreshing, state.rows.length]).toEqual([false, false, 10])
    expect(deps.log).toHaveBeenCalledWith(expect.any(TypeError))
    expect(deps.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络异常，请稍后重试' }))
  })

  // Kind 1 is held back while kind 2 is asked for and answered. The late kind 1 answer must then
  // change neither the rows nor the total: 2 stays, not 25.
  it('drops the answer of a request that a later one replaced', async () => {
    const first = deferred<unknown>()
    const { feed, state } = setup((q) => (q.articleType === 1 ? first.promise : page(rows(90, 2), 2)))
    const old = feed.show()
    await feed.selectKind(2)
    first.resolve(page(rows(0, 10), 25))
    await old
    expect(state.rows.map((r) => r.id)).toEqual(rows(90, 2).map((r) => r.id))
    expect([state.total, state.loading]).toEqual([2, false])
  })

  it('asks no further page while one is on its way', async () => {
    const next = deferred<unknown>()
    let calls = 0
    const { feed, deps } = setup(() => (++calls === 1 ? page(rows(0, 10), 25) : next.promise))
    await feed.show()
    const pending = feed.reachBottom()
    // Has to return without waiting, because the pending page is resolved only afterwards. The
    // count of 2 is the show plus a single request for the next page.
    await feed.reachBottom()
    expect(deps.articleList).toHaveBeenCalledTimes(2)
    // Lets the held request finish inside the test, so that no work is left running after it.
    next.resolve(page(rows(10, 10), 25))
    await pending
  })
})
