/*
 * Runs the memo book against fake back end, toast, modal and navigation services, and checks both
 * the requests it sends and the state it leaves. Loading is followed from the first page through
 * further pages, refusals, lost answers and tab switches; then come opening, deleting and the
 * new-memo popup. Many cases hinge on timing: a `deferred` answer stays open until the test
 * resolves it, and `flushPromises` lets the settled ones take effect before the state is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createMemoBook } from './book'
import { kindOf } from './kinds'
import { memo, memos, page } from './testRows'

let app: FakeServices
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // New fakes for each test, since many expectations count calls from zero. The defaults below
  // answer any request a test does not set up itself: an empty page, and a deletion that succeeds.
  app = useFakeServices()
  app.api.memoList.mockResolvedValue(page([]))
  app.api.delMemo.mockResolvedValue(ok(null, '删除成功'))
  // Silences the errors that the lost-answer cases provoke, and lets a test check that one was
  // logged.
  log = vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Call it inside a test, once `beforeEach` has set `app`. `deps` is that same object, so
 * expectations on either see the same calls.
 */
function setup() {
  const book = createMemoBook()
  return { deps: app, book, state: book.state }
}

/** The toasts shown, as [text, icon]. */
const toasts = () =>
  app.ui.toast.mock.calls.map(([opts]) => (typeof opts === 'string' ? [opts] : [opts.message, opts.icon]))

/**
 * Ids keep their type, so 7 and '7' differ in the expectations.
 */
const ids = (rows: { id: string | number }[]) => rows.map((r) => r.id)

describe('loading the memo book', () => {
  it('asks the first page of the blank memos on the first show, hiding the list meanwhile', async () => {
    const { deps, book, state } = setup()
    const answer = deferred<unknown>()
    deps.api.memoList.mockReturnValueOnce(answer.promise)
    book.reload()
    expect(deps.api.memoList).toHaveBeenCalledWith({ pageSize: 10, memoType: 1, pageNum: 1 })
    // `toHaveBeenCalledWith` ignores the order of keys, so the order of the query fields is
    // checked separately.
    expect(Object.keys(deps.api.memoList.mock.calls[0][0])).toEqual(['pageSize', 'memoType', 'pageNum'])
    expect(state.loading).toBe(true)
    // No rows are there yet, but the empty state has to wait for the answer, or it would flash on
    // each first load.
    expect(book.showEmpty.value).toBe(false)

    answer.resolve(page(memos(1, 3), 3))
    await flushPromises()
    expect(state.loading).toBe(false)
    expect(ids(state.rows)).toEqual([1, 2, 3])
    expect(state.total).toBe(3)
    expect(state.status).toBe('nomore')
  })

  it('shows the empty state and no footer for a kind without memos', async () => {
    const { book } = setup()
    book.reload()
    await flushPromises()
    expect(book.showEmpty.value).toBe(true)
    expect(book.showFooter.value).toBe(false)
  })

  // The columns after the name are pages shown, total, footer and status. The footer needs a
  // second page: with 25 memos and one page shown the status is already `loadmore`, yet the footer
  // stays hidden.
  it.each([
    ['exactly one full page', 1, 10, false, 'nomore'],
    ['one page of more', 1, 25, false, 'loadmore'],
    ['two pages of more', 2, 25, true, 'loadmore'],
    ['every page', 3, 25, true, 'nomore'],
  ])('with %s shown, the footer shows: %s', async (_case, pages, total, footer, status) => {
    const { deps, book, state } = setup()
    deps.api.memoList.mockImplementation(async (q: object) => {
      const n = (q as { pageNum: number }).pageNum
      // Answers whichever page is asked, ten ids each and cut at the total: of 25 memos, page 3
      // holds 21 to 25.
      return page(memos((n - 1) * 10 + 1, Math.min(n * 10, total)), total)
    })
    book.reload()
    await flushPromises()
    for (let i = 1; i < pages; i++) {
      book.next()
      await flushPromises()
    }
    expect(state.rows).toHaveLength(Math.min(pages * 10, total))
    expect(book.showFooter.value).toBe(footer)
    expect(state.status).toBe(status)
  })

  it('appends the next page without hiding the list, and asks nothing once every row is shown', async () => {
    const { deps, book, state } = setup()
    deps.api.memoList.mockResolvedValueOnce(page(memos(1, 10), 12))
    book.reload()
    await flushPromises()

    const second = deferred<unknown>()
    deps.api.memoList.mockReturnValueOnce(second.promise)
    book.next()
    // This call comes while page 2 is still on its way and must not send a second request. The
    // count of 2 is the reload and one next page.
    book.next()
    expect(state.loading).toBe(false)
    expect(deps.api.memoList).toHaveBeenCalledTimes(2)
    expect(deps.api.memoList).toHaveBeenLastCalledWith({ pageSize: 10, memoType: 1, pageNum: 2 })
    second.resolve(page(memos(11, 12), 12))
    await flushPromises()
    expect(state.rows).toHaveLength(12)

    // All 12 of 12 rows are shown, so scrolling on sends nothing.
    book.next()
    expect(deps.api.memoList).toHaveBeenCalledTimes(2)
  })

  // The code 0 answer carries a row and a total of 1 on purpose: the code alone decides, and its
  // data must not reach the list.
  it.each([
    ['code 0', { code: 0, msg: '查询失败', data: { rows: [memo(1)], total: 1 } }, '查询失败'],
    ['code 500', refused('服务器内部错误'), '服务器内部错误'],
  ])('counts %s as a failure: its text shows and nothing is listed', async (_case, answer, text) => {
    const { deps, book, state } = setup()
    deps.api.memoList.mockResolvedValueOnce(answer)
    book.reload()
    await flushPromises()
    expect(toasts()).toContainEqual([text, 'fail'])
    expect(state.rows).toEqual([])
    expect(state.loading).toBe(false)
    expect(book.showEmpty.value).toBe(true)
  })

  it('keeps the rows after a refused next page, and asks that page again on the next scroll', async () => {
    const { deps, book, state } = setup()
    deps.api.memoList.mockResolvedValueOnce(page(memos(1, 10), 15))
    book.reload()
    await flushPromises()
    // Only page 2 is refused; the ten rows of page 1 stay, and the page number must not move on to
    // 3, which would leave a gap.
    deps.api.memoList.mockResolvedValueOnce(refused('繁忙'))
    book.next()
    await flushPromises()
    expect(state.rows).toHaveLength(10)
    book.next()
    expect(deps.api.memoList).toHaveBeenLastCalledWith({ pageSize: 10, memoType: 1, pageNum: 2 })
  })

  it('brings the list area back after a lost answer, keeping the rows shown', async () => {
    const { deps, book, state } = setup()
    deps.api.memoList.mockResolvedValueOnce(page(memos(1, 10), 15))
    book.reload()
    await flushPromises()
    deps.api.memoList.mockRejectedValueOnce(new Error('offline'))
    book.next()
    await flushPromises()
    expect(state.rows).toHaveLength(10)
    // A lost answer is logged without a toast, unlike a refusal, which brings a text to show.
    expect(app.ui.toast).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalled()

    // The same loss on a reload, which hides the list while it waits: `loading` must still fall
    // back to false, or the list area would stay hidden.
    deps.api.memoList.mockRejectedValueOnce(new Error('offline'))
    book.reload()
    await flushPromises()
    expect(state.loading).toBe(false)
  })
})

describe('tabs', () => {
  it('ignores a tap on the current tab', async () => {
    const { deps, book } = setup()
    book.reload()
    await flushPromises()
    // Kind 1 is the tab the book starts on, so the only request is the one from `reload`.
    book.selectTab(1)
    expect(deps.api.memoList).toHaveBeenCalledTimes(1)
  })

  it('empties the list and loads page 1 of the tapped kind', async () => {
    const { deps, book, state } = setup()
    deps.api.memoList.mockResolvedValueOnce(page(memos(1, 10), 20))
    book.reload()
    await flushPromises()
    book.next()
    await flushPromises()
    book.selectTab(2)
    // Checked without waiting: the rows of the old kind go at the tap, not when the new answer
    // arrives. The page number also starts over at 1 although two pages had been asked.
    expect(state.rows).toEqual([])
    expect(state.loading).toBe(true)
    expect(deps.api.memoList).toHaveBeenLastCalledWith({ pageSize: 10, memoType: 2, pageNum: 1 })
  })

  it('drops an answer that arrives after the member switched kinds', async () => {
    const { deps, book, state } = setup()
    const blank = deferred<unknown>()
    deps.api.memoList.mockReturnValueOnce(blank.promise)
    // Queued answers are handed out in call order: the open one goes to `reload`, this one to
    // `selectTab`.
    deps.api.memoList.mockResolvedValueOnce(page(memos(21, 22, 2)))
    book.reload()
    book.selectTab(2)
    await flushPromises()
    // The older request is answered last. If it were taken, memos 1 to 3 would appear under the
    // tab of kind 2.
    blank.resolve(page(memos(1, 3)))
    await flushPromises()
    expect(ids(state.rows)).toEqual([21, 22])
    expect(state.total).toBe(2)
  })

  it('drops a next page that was on its way when the page showed again', async () => {
    const { deps, book, state } = setup()
    deps.api.memoList.mockResolvedValueOnce(page(memos(1, 10), 12))
    book.reload()
    await flushPromises()
    const late = deferred<unknown>()
    deps.api.memoList.mockReturnValueOnce(late.promise)
    book.next()
    deps.api.memoList.mockResolvedValueOnce(page(memos(1, 10), 12))
    book.reload()
    await flushPromises()
    // Page 2 was asked before the reload and answers after it. Appending it would add 11 and 12 to
    // a list that has started over at page 1.
    late.resolve(page(memos(11, 12), 12))
    await flushPromises()
    expect(ids(state.rows)).toEqual(ids(memos(1, 10)))
  })

  it('reloads the tab that was current when the page shows again', async () => {
    const { deps, book, state } = setup()
    book.selectTab(3)
    await flushPromises()
    book.reload()
    expect(state.tab).toBe(3)
    expect(deps.api.memoList).toHaveBeenLastCalledWith({ pageSize: 10, memoType: 3, pageNum: 1 })
  })
})

describe('opening a memo', () => {
  // The kind arrives as a number or as text, and '2' must find its form just as 2 would.
  it.each([
    [1, '/pages/otherPage/addMemo?id=90001'],
    ['2', '/pages/otherPage/addPeopleRecord?id=90001'],
    [3, '/pages/otherPage/arrange?id=90001'],
  ])('opens a memo of kind %s in its form, with its id', (memoType, url) => {
    const { book } = setup()
    book.open(memo(90001, { memoType }))
    expect(app.nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it('opens nothing for a kind without a form, and encodes the id', () => {
    const { book } = setup()
    book.open(memo(1, { memoType: 5 }))
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
    // Unencoded, the `&` and `=` in this id would split it into a second query parameter.
    book.open(memo('a&b=c', { memoType: 1 }))
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/otherPage/addMemo?id=a%26b%3Dc')
  })

  it('compares kind codes loosely', () => {
    expect([kindOf(2)?.type, kindOf('2')?.type, kindOf(' 3 ')?.type]).toEqual([2, 2, 3])
    // Blank text must not count as a kind, nor may a number outside the known ones.
    expect([kindOf(''), kindOf(4), kindOf(undefined)]).toEqual([undefined, undefined, undefined])
  })
})

describe('deleting', () => {
  // Gives a book whose first page is already loaded. The default ids mix numbers and text, and the
  // total follows the number of rows unless a test claims more on the back end.
  async function listed(rows = [memo(7), memo('8'), memo(9)], total = rows.length) {
    const s = setup()
    s.deps.api.memoList.mockResolvedValueOnce(page(rows, total))
    s.book.reload()
    await flushPromises()
    return s
  }

  it('asks first, then removes the card and counts one fewer, without reloading', async () => {
    const { deps, book, state } = await listed()
    await book.remove(state.rows[1])
    expect(app.ui.modal).toHaveBeenCalledWith({ title: '提示', content: '确定删除当前备忘录吗？' })
    expect(deps.api.delMemo).toHaveBeenCalledWith('8')
    expect(ids(state.rows)).toEqual([7, 9])
    expect(state.total).toBe(2)
    expect(toasts()).toContainEqual(['删除成功', 'success'])
    // The one call is the load in `listed`; the card and the total are corrected locally.
    expect(deps.api.memoList).toHaveBeenCalledTimes(1)
  })

  it('removes the row whose id matches loosely, when the answer names it as text', async () => {
    const { deps, book, state } = await listed()
    // A copy with the id as text, so neither object identity nor strict equality would find row 7.
    // The request still carries the id as it was given.
    await book.remove({ ...state.rows[0], id: '7' })
    expect(deps.api.delMemo).toHaveBeenCalledWith('7')
    expect(ids(state.rows)).toEqual(['8', 9])
  })

  it('sends nothing when the member cancels', async () => {
    const { deps, book, state } = await listed()
    app.ui.modal.mockResolvedValueOnce({ confirm: false })
    await book.remove(state.rows[0])
    expect(deps.api.delMemo).not.toHaveBeenCalled()
    expect(state.rows).toHaveLength(3)
  })

  // The answers are functions so that the rejected promise is created only when `delMemo` is
  // called; made in the table, it would be reported as unhandled before its test ran. A null text
  // stands for no toast.
  it.each([
    ['a refusal, with its text', () => Promise.resolve(refused('备忘录不存在')), '备忘录不存在'],
    ['code 0, with its text', () => Promise.resolve({ code: 0, msg: '删除失败', data: null }), '删除失败'],
    ['a lost answer, silently', () => Promise.reject(new Error('offline')), null],
  ])('keeps the list after %s', async (_case, answer, text) => {
    const { deps, book, state } = await listed()
    deps.api.delMemo.mockImplementationOnce(answer)
    await book.remove(state.rows[0])
    expect(state.rows).toHaveLength(3)
    expect(state.total).toBe(3)
    if (text) expect(toasts()).toContainEqual([text, 'fail'])
    else expect(app.ui.toast).not.toHaveBeenCalled()
  })

  it('does not skip the memo that moved up into the first page after a deletion', async () => {
    // 14 memos on the back end once 3 is gone: page 2 now starts at 12, and 11 sits on page 1
    const { deps, book, state } = await listed(memos(1, 10), 15)
    // Nine rows remain, fewer than one full page, so the next request has to be page 1 again. Its
    // ten rows repeat those nine and bring 11, and no id may show twice. With ten rows shown, page
    // 2 follows and brings 12 to 15, which makes 14.
    await book.remove(state.rows[2])
    deps.api.memoList.mockResolvedValueOnce(page([...memos(1, 2), ...memos(4, 11)], 14))
    book.next()
    await flushPromises()
    expect(deps.api.memoList).toHaveBeenLastCalledWith({ pageSize: 10, memoType: 1, pageNum: 1 })
    expect(ids(state.rows)).toEqual([1, 2, 4, 5, 6, 7, 8, 9, 10, 11])

    deps.api.memoList.mockResolvedValueOnce(page(memos(12, 15), 14))
    book.next()
    await flushPromises()
    expect(deps.api.memoList).toHaveBeenLastCalledWith({ pageSize: 10, memoType: 1, pageNum: 2 })
    expect(state.rows).toHaveLength(14)
    expect(state.status).toBe('nomore')
  })

  it('leaves a list that was reloaded meanwhile as the back end answered it', async () => {
    const { deps, book, state } = await listed()
    const answer = deferred<unknown>()
    deps.api.delMemo.mockReturnValueOnce(answer.promise)
    const removing = book.remove(state.rows[0])
    // Lets the confirmation settle, so the deletion is already under way when the reload starts.
    await flushPromises()
    deps.api.memoList.mockResolvedValueOnce(page([memo('8'), memo(9)], 2))
    book.reload()
    await flushPromises()
    answer.resolve(ok(null, '删除成功'))
    await removing
    expect(ids(state.rows)).toEqual(['8', 9])
    // The reloaded total already leaves out the deleted memo; counting it off once more would give
    // 1.
    expect(state.total).toBe(2)
  })
})

describe('the new-memo popup', () => {
  it('starts on the blank memo, remembers the last choice and opens its form without query', () => {
    const { book, state } = setup()
    book.openPopup()
    expect(state.popup).toBe(true)
    expect(state.chosen).toBe(1)
    book.choose(3)
    // Closing without confirming keeps the choice, so the popup opens on 3 the next time.
    book.closePopup()
    expect(state.popup).toBe(false)
    book.openPopup()
    expect(state.chosen).toBe(3)
    book.confirmNew()
    // A new memo has no id yet, hence the bare path, where opening an existing one adds `?id=`.
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/otherPage/arrange')
    expect(state.popup).toBe(false)
  })
})
