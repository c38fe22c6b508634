/*
 * Checks what the collections page and the browsing history ask of the back end and which rows
 * they end up showing. Every test starts with new fake services, drives a page through its own
 * methods, and waits with `flushPromises` for the answers to land. The recorded mock calls then
 * serve as the list of requests in the order they were made.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { COLLECT_GROUPS, collectFooterShows, collectQuery } from './collect'
import { createCollectPage, createHistoryPage } from './collectPage'
import { deferred, listOk, useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

/**
 * By default the total equals the number of ids, so the list is complete after one page. A larger
 * total leaves more to load.
 */
const list = (ids: string[], total = ids.length) =>
  listOk(
    ids.map((id) => ({ id })),
    total,
  )

beforeEach(() => {
  fake = useFakeServices()
})

describe('collection requests', () => {
  // Relies on the order of `COLLECT_GROUPS`: goods, makeup, posts. Reordering the tabs there
  // breaks these rows.
  const [goods, makeup, posts] = COLLECT_GROUPS
  it.each([
    ['商品', goods.subs[0], { refType: 'product', pageNum: 1 }],
    ['妆师', makeup.subs[0], { refType: 'makeInfo', pageNum: 1 }],
    ['妆面', makeup.subs[1], { refType: 'article', articleType: '6', pageNum: 1 }],
    ['约妆需求', makeup.subs[2], { refType: 'article', articleType: '4', pageNum: 1 }],
    ['帖子', posts.subs[0], { refType: 'article', pageNum: 1 }],
  ])('%s sends %o', (_label, tab, query) => {
    expect(collectQuery(tab, 1)).toEqual(query)
  })

  // Each pair sits on both sides of a limit: 2 and 3 for goods, 5 and 6 for posts. The limit
  // itself shows no footer.
  it.each([
    ['商品', 2, false],
    ['商品', 3, true],
    ['帖子', 5, false],
    ['帖子', 6, true],
  ])('the %s tab with total %i shows a footer: %s', (label, total, shown) => {
    const tab = COLLECT_GROUPS.find((g) => g.label === label)!.subs[0]
    expect(collectFooterShows(tab, total)).toBe(shown)
  })
})

describe('collections page', () => {
  it('keeps the sub-tab of "约妆" while the member visits another tab', async () => {
    fake.apis.collectList.mockResolvedValue(list([]))
    const page = createCollectPage()
    page.show()
    page.chooseGroup('makeInfo')
    page.chooseSub(1)
    page.chooseGroup('product')
    page.chooseGroup('makeInfo')
    await flushPromises()
    // The first visit to "makeInfo" starts at sub-tab 0, then `chooseSub(1)` asks for kind "6".
    // After the detour to "product" the stored index 1 is used again, so the last request repeats
    // kind "6". The taps do not wait for answers, yet each one sends its request.
    expect(fake.apis.collectList.mock.calls.map(([q]) => q)).toEqual([
      { refType: 'product', pageNum: 1 },
      { refType: 'makeInfo', pageNum: 1 },
      { refType: 'article', articleType: '6', pageNum: 1 },
      { refType: 'product', pageNum: 1 },
      { refType: 'article', articleType: '6', pageNum: 1 },
    ])
  })

  it('an answer for a tab that was left does not land in the tab now shown', async () => {
    const late = deferred<unknown>()
    // The first request, for goods, hangs until the test releases it; the second, for posts, is
    // answered straight away.
    fake.apis.collectList.mockReturnValueOnce(late.promise).mockResolvedValueOnce(list(['post-1']))
    const page = createCollectPage()
    page.show()
    page.chooseGroup('article')
    await flushPromises()
    // The goods answer arrives after the posts are already shown, which is the order that could
    // overwrite them.
    late.resolve(list(['goods-1', 'goods-2']))
    await flushPromises()
    expect(page.pager.rows.map((r) => r.id)).toEqual(['post-1'])
  })

  it('each show reloads the current tab from page 1', async () => {
    // Three rows out of nine, so `next` still has a second page to ask for.
    fake.apis.collectList.mockResolvedValue(list(['1', '2', '3'], 9))
    const page = createCollectPage()
    page.show()
    await flushPromises()
    page.pager.next()
    await flushPromises()
    page.show()
    await flushPromises()
    expect(fake.apis.collectList.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 1])
    // The reload has to replace the earlier rows, not add to them.
    expect(page.pager.rows).toHaveLength(3)
  })
})

describe('browsing history', () => {
  it('asks 50 a page and appends the next 50 at the end', async () => {
    // Gives `n` consecutive numbers as text: `ids(50, 20)` runs from "50" to "69".
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i))
    fake.apis.history
      .mockResolvedValueOnce({
        code: 200,
        msg: '',
        rows: ids(0, 50).map((productId) => ({ productId })),
        total: 70,
      })
      .mockResolvedValueOnce({
        code: 200,
        msg: '',
        rows: ids(50, 20).map((productId) => ({ productId })),
        total: 70,
      })
    const history = createHistoryPage()
    history.reload()
    await flushPromises()
    history.next()
    await flushPromises()
    // All 70 rows (50 + 20) are loaded by now, so this call must not add a third request.
    history.next()
    expect(fake.apis.history.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, pageSize: 50 },
      { pageNum: 2, pageSize: 50 },
    ])
    expect(history.rows.map((r) => r.productId)).toEqual(ids(0, 70))
  })
})
