/*
 * Tests the follow lists: what a row says and where it leads, then the fans page and the followed
 * page built on the same pager. Page tests queue answers on the fake services, call start(), and
 * follow up with a tab change, a next page or a follow. The queries sent matter as much as the
 * rows, because they show which page and tab were asked for. In these queries refType 1 is the
 * member tab and 2 the shop tab.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshClock, listOk, modalTexts, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createFollowList, rowMark, rowUrl } from './follows'

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return freshClock()
})

const fan = (refId: string, relation: unknown) => ({ refId, name: `fan${refId}`, relation })

describe('rows', () => {
  // The followed list ignores `relation` altogether. On the fans page the shop tab is decided
  // before `relation` is read, so the last case says nothing even for a mutual follow.
  it.each([
    ['attention', 1, {}, 'followed'],
    ['attention', 2, {}, 'followed'],
    ['fans', 1, { relation: true }, 'mutual'],
    ['fans', 1, { relation: 1 }, 'mutual'],
    ['fans', 1, { relation: false }, 'followBack'],
    ['fans', 1, {}, 'followBack'],
    ['fans', 2, { relation: true }, 'none'],
  ] as const)('%s tab %s with %j: %s', (kind, refType, extra, mark) => {
    expect(rowMark(kind, refType, { refId: '1', ...extra })).toBe(mark)
  })

  // Only a followed shop opens the store page. The fans of a shop are members, so the last case
  // leads to a home page although its tab is 2.
  it.each([
    ['attention', 1, '/pages/my/userIndex?id=5'],
    ['attention', 2, '/pages/store/store?id=5'],
    ['fans', 2, '/pages/my/userIndex?id=5'],
  ] as const)('%s tab %s opens %s', (kind, refType, url) => {
    expect(rowUrl(kind, refType, { refId: '5' })).toBe(url)
  })
})

describe('the fans page', () => {
  it.each([
    [[{ identityType: 1, examineStatus: 1 }], true],
    [[{ identityType: 1, examineStatus: 0 }], false],
    [undefined, false],
  ])('shows the tabs for %j: %s', async (list, shown) => {
    // Must be stored before start(), which reads the member once to decide on the tabs. The
    // identity counts only with examineStatus 1, and the first request asks for tab 1 either way.
    app.storage.set('userInfo', { id: '10002', memberIdentityList: list })
    const page = createFollowList('fans')
    await page.start()
    expect(page.tabsShown.value).toBe(shown)
    expect(app.apis.fansList).toHaveBeenCalledWith({ pageNum: 1, refType: 1 })
  })

  it('"回关" follows the fan back and reloads from page 1', async () => {
    app.apis.fansList.mockResolvedValueOnce(listOk([fan('7', false)]))
    const page = createFollowList('fans')
    await page.start()
    // Queued before the tap because toggleFollow() reloads the list itself; the new mark comes
    // from this answer, not from a change to the old row.
    app.apis.fansList.mockResolvedValueOnce(listOk([fan('7', true)]))
    await page.toggleFollow(page.pager.rows[0])
    expect(app.apis.addFollow).toHaveBeenCalledWith({ refId: '7', refType: 1 })
    expect(page.mark(page.pager.rows[0])).toBe('mutual')
    expect(app.apis.fansList).toHaveBeenLastCalledWith({ pageNum: 1, refType: 1 })
  })

  it('a refused follow shows the message and reloads nothing', async () => {
    app.apis.fansList.mockResolvedValueOnce(listOk([fan('7', false)]))
    const page = createFollowList('fans')
    await page.start()
    // A refusal returns before the reload, so the list request count stays at the one made by
    // start().
    app.apis.addFollow.mockResolvedValueOnce(refused('操作太频繁'))
    await page.toggleFollow(page.pager.rows[0])
    expect(modalTexts(app)).toContain('操作太频繁')
    expect(app.apis.fansList).toHaveBeenCalledTimes(1)
  })
})

describe('the followed page', () => {
  it('pages on with the chosen tab, the page number moving only on arrival', async () => {
    app.apis.followList.mockResolvedValueOnce(listOk([fan('1', 0)], 12))
    const page = createFollowList('attention')
    await page.start()
    expect(page.footerShows.value).toBe(true)
    // The failed request leaves the page number at 1, so the following next() asks for page 2
    // again. That gives pages 1, 2, 2 rather than 1, 2, 3.
    app.apis.followList.mockRejectedValueOnce(new Error('offline'))
    await page.next()
    app.apis.followList.mockResolvedValueOnce(listOk([fan('2', 0)], 12))
    await page.next()
    expect(app.apis.followList.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, refType: 1 },
      { pageNum: 2, refType: 1 },
      { pageNum: 2, refType: 1 },
    ])
  })

  it('reloads the chosen tab again from page 1, and drops the answer of the tab left', async () => {
    // Keeps the resolver of the first request, so its answer can be delivered after the tab
    // change.
    let late!: (v: unknown) => void
    app.apis.followList.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const page = createFollowList('attention')
    void page.start()
    app.apis.followList.mockResolvedValueOnce(listOk([fan('s1', 0)]))
    await page.chooseTab(2)
    late(listOk([fan('m1', 0)]))
    // Lets the handlers of the late answer run first; without this the check could pass simply
    // because the old rows had not arrived yet.
    await flushPromises()
    expect(page.pager.rows.map((r) => r.refId)).toEqual(['s1'])
    expect(page.footerShows.value).toBe(false)
  })

  it('shows a refused page in the modal and keeps the rows', async () => {
    // A total of 20 with one row listed leaves more to fetch, so next() really sends the request
    // that is then refused.
    app.apis.followList.mockResolvedValueOnce(listOk([fan('1', 0)], 20))
    const page = createFollowList('attention')
    await page.start()
    app.apis.followList.mockResolvedValueOnce(refused('服务繁忙'))
    await page.next()
    expect(modalTexts(app)).toContain('服务繁忙')
    expect(page.pager.rows).toHaveLength(1)
  })
})
