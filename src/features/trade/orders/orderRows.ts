import { computed, ref } from 'vue'
import { isOk } from '@/api/types'
import { idText, msgOf, parseSpec } from './format'
import type { GoodsOrder } from './types'

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

/** An order from the back end with its ids as text and its options parsed into the list. */
export function orderOf(raw: unknown): GoodsOrder {
  const row = record(raw)
  return {
    ...(row as Partial<GoodsOrder>),
    id: idText(row.id),
    status: Number(row.status),
    productId: idText(row.productId),
    productSkuId: idText(row.productSkuId),
    shopId: idText(row.shopId),
    shopMemberId: idText(row.shopMemberId),
    productAttr: parseSpec(row.productAttr),
  }
}

export interface PagedOrders {
  ok: boolean
  rows: GoodsOrder[]
  total: number
  msg: string
}

/** A paged `orderList` answer, read defensively. */
export function pagedOrders(answer: unknown): PagedOrders {
  const body = record(answer)
  if (!isOk(answer)) return { ok: false, rows: [], total: 0, msg: msgOf(answer) }
  const rows = Array.isArray(body.rows) ? body.rows.map(orderOf) : []
  const total = Number(body.total)
  return { ok: true, rows, total: Number.isFinite(total) ? total : rows.length, msg: msgOf(answer) }
}

/** The load-more footer: more rows remain, or all have arrived. */
export type FooterState = 'loadmore' | 'nomore'

/**
 * The paging shared by the order list and the after-sales list: each load appends one page; a
 * reset (show, tab) empties the rows and starts from page 1, and answers of loads started
 * before the reset are dropped so that their rows do not mix with the new list.
 */
export function createPagedList(
  fetch: (pageNum: number) => Promise<unknown>,
  onFailure: (msg: string) => void,
) {
  let pageNum = 1
  let seq = 0
  const rows = ref<GoodsOrder[]>([])
  const total = ref(0)
  const footer = ref<FooterState>('loadmore')
  /** Loads of the current list still waiting for their answer. */
  const inFlight = ref(0)

  /** Loads the current page; `settled` runs once its answer (or failure) is in, unless a reset came first. */
  async function load(settled?: () => void): Promise<void> {
    const mine = seq
    inFlight.value += 1
    let answer: unknown
    try {
      answer = await fetch(pageNum)
    } catch (error) {
      console.error(error)
      if (mine !== seq) return
      inFlight.value -= 1
      return settled?.()
    }
    if (mine !== seq) return
    inFlight.value -= 1
    settled?.()
    const page = pagedOrders(answer)
    if (!page.ok) return onFailure(page.msg)
    total.value = page.total
    rows.value = [...rows.value, ...page.rows]
    footer.value = rows.value.length < total.value ? 'loadmore' : 'nomore'
  }

  function reset(): void {
    seq += 1
    pageNum = 1
    rows.value = []
    inFlight.value = 0
  }

  /** Moves to the next page when fewer rows show than `total`; false when there is none. */
  function next(): boolean {
    if (rows.value.length >= total.value) return false
    pageNum += 1
    return true
  }

  /** No row, and no answer awaited that could bring one. */
  const empty = computed(() => rows.value.length === 0 && inFlight.value === 0)

  return { rows, total, footer, empty, load, reset, next, pageNum: () => pageNum }
}

/**
 * A paged order list under the page's loading overlay, which covers the page from its opening
 * until the first answer. Every show and reload starts again from page 1.
 */
export function createOverlaidList(
  ui: { showLoading(text?: string): void; hideLoading(): void },
  fetch: (pageNum: number) => Promise<unknown>,
  onFailure: (msg: string) => void,
) {
  const loading = ref(true)
  const list = createPagedList(fetch, onFailure)

  function lowerOverlay() {
    if (!loading.value) return
    loading.value = false
    ui.hideLoading()
  }

  function raiseOverlay() {
    loading.value = true
    ui.showLoading('加载中...')
  }

  function reload(): Promise<void> {
    list.reset()
    return list.load(lowerOverlay)
  }

  /** Only the first load after opening runs under the overlay. */
  function show(): Promise<void> {
    if (loading.value) ui.showLoading('加载中...')
    return reload()
  }

  function reachBottom(): Promise<void> {
    return list.next() ? list.load(lowerOverlay) : Promise.resolve()
  }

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
