import { reactive } from 'vue'
import type { Result } from '@/api'

/** What one page request gave: its rows and the count of all matches, or the text to show. */
export type PageAnswer<Row> = { ok: true; rows: Row[]; total: number } | { ok: false; msg: string }

export type PageFetch<Row> = (pageNum: number) => Promise<PageAnswer<Row>>

export type LoadStatus = 'loadmore' | 'nomore'

export interface Pager<Row> {
  readonly rows: Row[]
  readonly total: number
  /** Pages that arrived; the next page asked is this + 1. */
  readonly pagesLoaded: number
  readonly loading: boolean
  /** The pull-down refresh of this list is running. */
  refreshing: boolean
  readonly status: LoadStatus
  /** Moves whenever a page 1 replaces the rows, so views keyed on it draw their rows afresh. */
  readonly version: number
  /** Empties the list and asks page 1; settles once the answer was taken or dropped. */
  reload(): Promise<void>
  /** The same as `reload`, with the refresher shown until the answer. */
  refresh(): void
  /**
   * Asks page 1 again with the refresher shown, keeping the rows, their total and the footer until
   * its answer replaces them; a refused or lost one leaves the list paging on as it was.
   */
  renew(): Promise<void>
  /**
   * Asks the next page while fewer rows than `total` are shown and no page is on its way;
   * settles once the answer was taken or dropped (at once when nothing was asked).
   */
  next(): Promise<void>
  /** The member left this list: an answer still on its way is dropped. */
  leave(): void
  /** The member came back: a page dropped by `leave` is asked again. */
  resume(): void
  /** Empties the list without asking anything. */
  clear(): void
}

export interface PagerOptions {
  /** Shows a failed answer's text. */
  onError(msg: string): void
  /** An answer of the list as it stands arrived (rows, a refusal or a lost request); dropped ones do not count. */
  onSettled?(): void
  /** A request got no answer at all (it is logged either way). */
  onLost?(): void
}

/**
 * One list with its own page counter. Each request carries the list's generation: an answer of an
 * older generation (the list was reloaded or left meanwhile) is dropped, so rows of one request
 * never land in a list that another request started. The counter moves only when its page arrived,
 * so a failed page is asked again on the next scroll.
 */
export function createPager<Row>(fetchPage: PageFetch<Row>, options: PagerOptions): Pager<Row> {
  let generation = 0
  /** A page was on its way when the member left. */
  let dropped = false

  const state = reactive({
    rows: [] as Row[],
    total: 0,
    pagesLoaded: 0,
    loading: false,
    refreshing: false,
    status: 'loadmore' as LoadStatus,
    version: 0,
  })

  function ask(pageNum: number): Promise<void> {
    const mine = ++generation
    state.loading = true
    dropped = false
    return fetchPage(pageNum).then(
      (answer) => {
        if (mine !== generation) return
        arrived()
        if (!answer.ok) {
          options.onError(answer.msg)
          return
        }
        if (pageNum === 1) {
          state.rows = []
          state.version++
        }
        ;(state.rows as Row[]).push(...answer.rows)
        state.total = answer.total
        state.pagesLoaded = pageNum
        state.status = state.rows.length < state.total ? 'loadmore' : 'nomore'
      },
      (error: unknown) => {
        if (mine !== generation) return
        arrived()
        console.error(error)
        options.onLost?.()
      },
    )
  }

  function settle() {
    state.loading = false
    state.refreshing = false
  }

  /** The answer of the list as it stands is in. */
  function arrived() {
    settle()
    options.onSettled?.()
  }

  function clear() {
    generation++
    dropped = false
    state.rows = []
    state.total = 0
    state.pagesLoaded = 0
    state.status = 'loadmore'
    settle()
  }

  function reload(): Promise<void> {
    clear()
    return ask(1)
  }

  return Object.assign(state, {
    reload,
    refresh() {
      void reload()
      state.refreshing = true
    },
    renew() {
      state.refreshing = true
      return ask(1)
    },
    next() {
      if (state.loading || state.rows.length >= state.total) return Promise.resolve()
      return ask(state.pagesLoaded + 1)
    },
    leave() {
      if (!state.loading) return
      generation++
      dropped = true
      settle()
    },
    resume() {
      if (dropped) void ask(state.pagesLoaded + 1)
    },
    clear,
  }) as Pager<Row>
}

/** A page whose `rows` and `total` came inside the record of a typed call. */
export function pageInData<Row>(result: Result<{ rows: Row[]; total: number }>): PageAnswer<Row> {
  return result.ok ? { ok: true, rows: result.data.rows, total: result.data.total } : result
}
