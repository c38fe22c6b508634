import { computed, ref, watch } from 'vue'
import type { ListResult } from '@/api'
import type { GoodsOrderRecord } from '@/api/types'
import { createPager, type LoadStatus, type PageAnswer } from '@/composables/pager'
import { parseSpec } from './format'
import type { GoodsOrder } from './types'

/** An order with its state as a number, its options parsed into the list and its missing ids "". */
export function orderOf(row: GoodsOrderRecord): GoodsOrder {
  return {
    ...row,
    status: Number(row.status),
    productId: row.productId ?? '',
    productSkuId: row.productSkuId ?? '',
    shopId: row.shopId ?? '',
    shopMemberId: row.shopMemberId ?? '',
    productAttr: parseSpec(row.productAttr),
  }
}

/** A page of an order list, its rows read by `orderOf`. */
export function ordersPage(page: ListResult<GoodsOrderRecord>): PageAnswer<GoodsOrder> {
  return page.ok ? { ...page, rows: page.rows.map(orderOf) } : page
}

/** The load-more footer: more rows remain, or all have arrived. */
export type FooterState = LoadStatus

/**
 * An order list of pages: each page adds its rows; a reload (show, tab) empties the rows and starts
 * from page 1, and answers of pages asked before it are dropped so that their rows do not mix
 * with the new list. `onSettled` runs once an answer of the list as it stands is in.
 */
export function createOrderPages(
  fetch: (pageNum: number) => Promise<ListResult<GoodsOrderRecord>>,
  onFailure: (msg: string) => void,
  onSettled?: () => void,
) {
  const pager = createPager<GoodsOrder>(async (pageNum) => ordersPage(await fetch(pageNum)), {
    onError: onFailure,
    onSettled,
  })
  const rows = computed(() => pager.rows)
  const total = computed(() => pager.total)
  const footer = ref<FooterState>(pager.status)
  watch(
    () => pager.status,
    (status) => (footer.value = status),
    { flush: 'sync' },
  )
  /** No row, and no answer awaited that could bring one. */
  const empty = computed(() => pager.rows.length === 0 && !pager.loading)

  return { pager, rows, total, footer, empty }
}

/**
 * A paged order list under the page's loading overlay, which covers the page from its opening
 * until the first answer. Every show and reload starts again from page 1.
 */
export function createOverlaidList(
  ui: { showLoading(text?: string): void; hideLoading(): void },
  fetch: (pageNum: number) => Promise<ListResult<GoodsOrderRecord>>,
  onFailure: (msg: string) => void,
) {
  const loading = ref(true)
  const list = createOrderPages(fetch, onFailure, lowerOverlay)

  function lowerOverlay() {
    if (!loading.value) return
    loading.value = false
    ui.hideLoading()
  }

  function raiseOverlay() {
    loading.value = true
    ui.showLoading('加载中...')
  }

  const reload = (): Promise<void> => list.pager.reload()

  /** Only the first load after opening runs under the overlay. */
  function show(): Promise<void> {
    if (loading.value) ui.showLoading('加载中...')
    return reload()
  }

  const reachBottom = (): Promise<void> => list.pager.next()

  /** What the page reads and calls; `empty`: no row, and no load under way (a reload on show included). */
  const view = {
    loading,
    rows: list.rows,
    total: list.total,
    footer: list.footer,
    empty: list.empty,
    show,
    reload,
    reachBottom,
  }

  return { list, raiseOverlay, reload, view }
}
