import { ref } from 'vue'
import { createPagedList } from '@/features/orders/orderRows'
import { buildUrl } from '@/platform/router'
import { SHOP_ORDER_TABS, type ShopTabValue } from './shopOrder'

export interface ShopOrderListDeps {
  /** The list is an operation of the second table. */
  api: { shopOrderList(body: object): Promise<unknown> }
  ui: { showLoading(text?: string): void; hideLoading(): void }
  showM(text: string): Promise<void>
  goPage(url: string): void
}

/** The footer shows once there are more than two orders. */
export const SHOP_FOOTER_FROM = 3

/**
 * The shop's order list: a tab and a searched order number, both kept across tab taps and
 * shows; every show, tab tap and search starts again from page 1.
 */
export function createShopOrderList(deps: ShopOrderListDeps) {
  const tab = ref<ShopTabValue>(SHOP_ORDER_TABS[0].value)
  /** The searched order number; "" lists every order of the tab. */
  const search = ref('')
  const loading = ref(true)
  const list = createPagedList(
    (pageNum) => deps.api.shopOrderList({ orderStatus: tab.value, pageNum, orderId: search.value }),
    (msg) => {
      list.footer.value = 'loadmore'
      void deps.showM(msg)
    },
  )

  /** The overlay covers the page from its opening until the first answer. */
  function lowerOverlay() {
    if (!loading.value) return
    loading.value = false
    deps.ui.hideLoading()
  }

  function reload(): Promise<void> {
    list.reset()
    return list.load(lowerOverlay)
  }

  function show(): Promise<void> {
    if (loading.value) deps.ui.showLoading('加载中...')
    return reload()
  }

  /** Also a tap on the current tab loads it anew. */
  function selectTab(value: ShopTabValue): Promise<void> {
    tab.value = value
    return reload()
  }

  /** "搜索" in the header: the typed text becomes the searched number; an empty text clears it. */
  function searchOrder(text: string): Promise<void> {
    search.value = text
    return reload()
  }

  function reachBottom(): Promise<void> {
    return list.next() ? list.load(lowerOverlay) : Promise.resolve()
  }

  const openDetail = (id: string) => deps.goPage(buildUrl('/pages/my/shopOrderDetail', { id }))

  return {
    tab,
    search,
    loading,
    rows: list.rows,
    total: list.total,
    footer: list.footer,
    empty: list.empty,
    show,
    reload,
    selectTab,
    searchOrder,
    reachBottom,
    openDetail,
  }
}

export type ShopOrderList = ReturnType<typeof createShopOrderList>
