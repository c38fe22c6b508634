import { computed, reactive } from 'vue'
import type { Result } from '@/api'
import type { MemoRecord } from '@/api/types'
import type { LoadStatus } from '@/composables/pager'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { kindOf, MEMO_KINDS, sameId, type MemoType } from './kinds'
import { failToast, successToast } from '@/composables/toasts'

export const PAGE_SIZE = 10
export const DELETE_QUESTION = '确定删除当前备忘录吗？'

const log = (error: unknown) => console.error(error)
/** Opens a page at once, without the shared navigation throttle. */
const open = (url: string) => void services().nav.navigateTo(url).catch(log)

/** The memo book: one kind at a time, paged, with deleting and the new-memo popup. */
export function createMemoBook() {
  const state = reactive({
    tab: 1 as MemoType,
    rows: [] as MemoRecord[],
    total: 0,
    /** The first page of a load is on its way: the list area gives way to the spinner. */
    loading: false,
    status: 'loadmore' as LoadStatus,
    /** The kind ticked in the new-memo popup, kept between openings. */
    chosen: 1 as MemoType,
    popup: false,
  })

  // Each load (a show, a tab switch) starts a generation; answers of an older one are dropped, so
  // rows of one kind never land in the list of another and no page is added twice.
  let generation = 0
  let pending = false

  const showFooter = computed(() => state.rows.length > PAGE_SIZE)
  const showEmpty = computed(() => !state.loading && state.rows.length === 0)

  const settleStatus = () => {
    state.status = state.rows.length < state.total ? 'loadmore' : 'nomore'
  }

  async function fetchPage(pageNum: number): Promise<void> {
    const mine = generation
    pending = true
    try {
      const page = await backEnd().memoList({ pageSize: PAGE_SIZE, memoType: state.tab, pageNum })
      if (mine !== generation) return
      if (!page.ok) {
        failToast(page.msg)
        return
      }
      // after deletions the pages have moved up: the page asked may repeat rows already shown
      const { rows, total } = page.data
      const fresh = rows.filter((row) => !state.rows.some((shown) => sameId(shown.id, row.id)))
      state.rows.push(...fresh)
      state.total = total
      settleStatus()
    } catch (error) {
      log(error)
    } finally {
      if (mine === generation) {
        pending = false
        state.loading = false
      }
    }
  }

  /** The first page of the current tab, from an empty list. */
  function reload(): void {
    generation++
    state.rows = []
    state.total = 0
    state.status = 'loadmore'
    state.loading = true
    void fetchPage(1)
  }

  function selectTab(type: MemoType): void {
    if (type === state.tab) return
    state.tab = type
    reload()
  }

  /**
   * The page after the rows shown. It is counted from the rows, not from the pages asked, so that
   * a deleted memo does not make the next page skip the one that moved up in its place.
   */
  function next(): void {
    if (pending || state.rows.length >= state.total) return
    void fetchPage(Math.floor(state.rows.length / PAGE_SIZE) + 1)
  }

  function openMemo(row: MemoRecord): void {
    const kind = kindOf(row.memoType)
    if (kind) open(buildUrl(kind.form, { id: row.id }))
  }

  async function remove(row: MemoRecord): Promise<void> {
    const id = row.id
    const { confirm } = await services().ui.modal({ title: '提示', content: DELETE_QUESTION })
    if (!confirm) return
    let removed: Result<unknown>
    try {
      removed = await backEnd().delMemo(id)
    } catch (error) {
      log(error)
      return
    }
    if (!removed.ok) {
      failToast(removed.msg)
      return
    }
    // a load that started meanwhile already counts without it
    const at = state.rows.findIndex((shown) => sameId(shown.id, id))
    if (at >= 0) {
      state.rows.splice(at, 1)
      state.total = Math.max(0, state.total - 1)
      settleStatus()
    }
    successToast('删除成功')
  }

  function openPopup(): void {
    state.popup = true
  }

  function choose(type: MemoType): void {
    state.chosen = type
  }

  function closePopup(): void {
    state.popup = false
  }

  function confirmNew(): void {
    const kind = kindOf(state.chosen)
    state.popup = false
    if (kind) open(kind.form)
  }

  return {
    state,
    kinds: MEMO_KINDS,
    showFooter,
    showEmpty,
    reload,
    selectTab,
    next,
    open: openMemo,
    remove,
    openPopup,
    choose,
    closePopup,
    confirmNew,
  }
}

export type MemoBook = ReturnType<typeof createMemoBook>
