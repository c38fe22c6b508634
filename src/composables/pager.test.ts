/*
 * Drives `createPager` with a page fetch whose promises the tests settle by hand, in whatever
 * order a case needs. That makes it possible to let an answer arrive late, after a reload, a
 * renewal or a leave, and to check that it no longer touches the list. The first group covers
 * paging, failures and dropped answers; the second covers when `onSettled` is called and when the
 * returned promises settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPager, type PageAnswer } from './pager'
import { controlled, flush, listAnswer } from '@/testing/kit'

// The pager takes what a typed list call gives: its rows and total, or a refusal's text.
function listed(pageNum: number, total: number): PageAnswer<{ id: string }> {
  // With a total of 25, the tests below count on pages of 10, 10 and 5 rows.
  const { rows } = listAnswer(pageNum, total)
  return { ok: true, rows, total }
}
const refused = (msg: string): PageAnswer<{ id: string }> => ({ ok: false, msg })
/**
 * The cast gives the hand-settled promise the pager's answer type; the compiler does not check
 * what a test resolves it with.
 */
const page = (fetch: ReturnType<typeof controlled<number>>) => (pageNum: number) =>
  fetch.op(pageNum) as Promise<PageAnswer<{ id: string }>>

function setup() {
  const fetch = controlled<number>()
  const onError = vi.fn()
  const onLost = vi.fn()
  const pager = createPager(page(fetch), { onError, onLost })
  return { fetch, onError, onLost, pager }
}

/**
 * Settles the newest request only, then lets the pager's handlers run. A test that needs an older
 * request must keep it before the next one is made.
 */
async function answer(fetch: ReturnType<typeof setup>['fetch'], value: unknown) {
  fetch.last().resolve(value)
  await flush()
}

describe('createPager', () => {
  // The footer follows the row count: 10 and 20 are below 25, so paging goes on; at 25 the status
  // turns to `nomore` and the last two calls ask nothing.
  it('asks pages 1, 2 and 3 for 25 rows and then stops at total', async () => {
    const { fetch, pager } = setup()
    pager.reload()
    await answer(fetch, listed(1, 25))
    pager.next()
    await answer(fetch, listed(2, 25))
    pager.next()
    await answer(fetch, listed(3, 25))
    pager.next()
    pager.next()
    expect(fetch.calls.map((c) => c.arg)).toEqual([1, 2, 3])
    expect(pager.rows).toHaveLength(25)
    expect(pager.status).toBe('nomore')
  })

  // The first `next` sets `loading` before it returns, which is what stops the second one.
  it('does not ask the same page twice while it is on its way', async () => {
    const { fetch, pager } = setup()
    pager.reload()
    await answer(fetch, listed(1, 25))
    pager.next()
    pager.next()
    expect(fetch.calls.map((c) => c.arg)).toEqual([1, 2])
  })

  // Null marks the row whose request is rejected instead of answered.
  it.each([
    ['a failed answer', refused('服务繁忙')],
    ['a transport failure', null],
  ])('asks a page again on the next scroll after %s', async (_, failure) => {
    const { fetch, onError, onLost, pager } = setup()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    pager.reload()
    await answer(fetch, listed(1, 25))
    pager.next()
    if (failure) await answer(fetch, failure)
    else {
      fetch.last().reject(new Error('network'))
      await flush()
    }
    expect(pager.loading).toBe(false)
    // The counter moves only with an arrived page, so the next request is again 1 + 1 = 2.
    expect(pager.pagesLoaded).toBe(1)
    pager.next()
    expect(fetch.last().arg).toBe(2)
    // A refusal reaches only `onError` and a rejected request only `onLost`.
    expect(onError).toHaveBeenCalledTimes(failure ? 1 : 0)
    if (failure) expect(onError).toHaveBeenCalledWith('服务繁忙')
    expect(onLost).toHaveBeenCalledTimes(failure ? 0 : 1)
  })

  it('keeps its rows when a page fails', async () => {
    const { fetch, pager } = setup()
    pager.reload()
    await answer(fetch, listed(1, 25))
    pager.next()
    await answer(fetch, refused('x'))
    expect(pager.rows).toHaveLength(10)
  })

  it('drops the answer of a request that a reload replaced', async () => {
    const { fetch, pager } = setup()
    pager.reload()
    // Kept here because `last()` gives the newer request after the second reload.
    const first = fetch.last()
    pager.reload()
    await answer(fetch, { ok: true, rows: [{ id: 'new' }], total: 1 })
    // A reload moves the generation twice, once in `clear` and once in `ask`. The first request
    // carries 2 while the list now stands at 4, so these rows are dropped although they arrive
    // last.
    first.resolve({ ok: true, rows: [{ id: 'old' }], total: 1 })
    await flush()
    expect(pager.rows).toEqual([{ id: 'new' }])
  })

  it('drops an answer that arrives after the list was left, and asks it again on coming back', async () => {
    const { fetch, pager } = setup()
    pager.reload()
    await answer(fetch, listed(1, 25))
    pager.next()
    const late = fetch.last()
    pager.leave()
    // `leave` has to end the loading state itself: the dropped answer returns before it would do
    // so, and `next` would stay blocked.
    expect(pager.loading).toBe(false)
    late.resolve(listed(2, 25))
    await flush()
    expect(pager.rows).toHaveLength(10)
    // Page 2 never counted as loaded, so coming back asks for it again, not for page 3.
    pager.resume()
    expect(fetch.last().arg).toBe(2)
    await answer(fetch, listed(2, 25))
    expect(pager.rows).toHaveLength(20)
  })

  // `leave` marks a page as dropped only while one is on its way.
  it('asks nothing on coming back when nothing was dropped', async () => {
    const { fetch, pager } = setup()
    pager.reload()
    await answer(fetch, listed(1, 25))
    pager.leave()
    pager.resume()
    expect(fetch.calls).toHaveLength(1)
  })

  it('shows the refresher until the answer of page 1', async () => {
    const { fetch, pager } = setup()
    pager.refresh()
    // `refresh` sets the flag after the reload has started, because the `clear` inside would
    // switch it off again.
    expect(pager.refreshing).toBe(true)
    await answer(fetch, listed(1, 3))
    expect(pager.refreshing).toBe(false)
  })

  it('a renewal keeps the rows shown until page 1 replaces them, and moves the version', async () => {
    const { fetch, pager } = setup()
    pager.reload()
    await answer(fetch, listed(1, 25))
    const version = pager.version
    pager.next()
    const late = fetch.last()
    // Unlike `reload`, a renewal does not clear first, so the 10 rows, the total of 25 and the
    // footer stay as they are.
    const renewed = pager.renew()
    expect([pager.refreshing, pager.rows.length, pager.total, pager.status]).toEqual([
      true,
      10,
      25,
      'loadmore',
    ])
    // Page 2 belongs to the generation before the renewal; taken in, its rows would join a list
    // that is about to be replaced.
    late.resolve(listed(2, 25))
    fetch.last().resolve({ ok: true, rows: [{ id: 'a' }, { id: 'b' }], total: 2 })
    await renewed
    expect(pager.rows).toEqual([{ id: 'a' }, { id: 'b' }])
    // The version moves by one for the page 1 that arrived; the two rows meet the new total of 2,
    // so paging ends.
    expect([pager.refreshing, pager.status, pager.version]).toEqual([false, 'nomore', version + 1])
  })

  it.each([
    ['refused', (p: ReturnType<typeof controlled<number>>['calls'][number]) => p.resolve(refused('x'))],
    ['lost', (p: ReturnType<typeof controlled<number>>['calls'][number]) => p.reject(new Error('net'))],
  ])('a %s renewal leaves the list paging on as it was', async (_, settle) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { fetch, pager } = setup()
    pager.reload()
    await answer(fetch, listed(1, 25))
    const renewed = pager.renew()
    settle(fetch.last())
    await renewed
    expect([pager.refreshing, pager.loading, pager.rows.length, pager.total]).toEqual([false, false, 10, 25])
    // The failed renewal left `pagesLoaded` at 1, so paging goes on with page 2.
    pager.next()
    expect(fetch.last().arg).toBe(2)
  })
})

describe('createPager settling', () => {
  it.each([
    ['rows', (p: ReturnType<typeof controlled<number>>['calls'][number]) => p.resolve(listed(1, 3))],
    ['a refusal', (p: ReturnType<typeof controlled<number>>['calls'][number]) => p.resolve(refused('x'))],
    [
      'a lost request',
      (p: ReturnType<typeof controlled<number>>['calls'][number]) => p.reject(new Error('net')),
    ],
  ])('tells of the answer with %s and settles what reload gave back', async (_, settle) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetch = controlled<number>()
    const onSettled = vi.fn()
    const pager = createPager(page(fetch), { onError: vi.fn(), onSettled })
    let done = false
    const asked = pager.reload().then(() => (done = true))
    await flush()
    // Checked after a flush, so a promise that settled before its answer would be caught here.
    expect(done).toBe(false)
    settle(fetch.last())
    // A lost request is handled inside the pager, so this promise resolves in all three cases and
    // does not reject.
    await asked
    expect(onSettled).toHaveBeenCalledTimes(1)
  })

  it('does not tell of an answer that a reload replaced, yet settles its promise', async () => {
    const fetch = controlled<number>()
    const onSettled = vi.fn()
    const pager = createPager(page(fetch), { onError: vi.fn(), onSettled })
    const first = pager.reload()
    const stale = fetch.last()
    const second = pager.reload()
    stale.resolve(listed(1, 3))
    // The stale answer is ignored, but its handler still returns, so whoever awaits the first
    // reload is not left hanging.
    await first
    expect(onSettled).not.toHaveBeenCalled()
    fetch.last().resolve(listed(1, 3))
    await second
    expect(onSettled).toHaveBeenCalledTimes(1)
  })

  // A new pager has 0 rows and a total of 0, which reads as complete; the first page has to come
  // from `reload`, `refresh` or `renew`.
  it('gives a settled promise when next has nothing to ask', async () => {
    const fetch = controlled<number>()
    const pager = createPager(page(fetch), { onError: vi.fn() })
    await expect(pager.next()).resolves.toBeUndefined()
    expect(fetch.calls).toHaveLength(0)
  })
})
