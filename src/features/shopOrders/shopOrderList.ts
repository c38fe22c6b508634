import { ref } from 'vue'
import { createOverlaidList } from '@/features/trade/orders/orderRows'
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
  const { list, reload, view } = createOverlaidList(
    deps.ui,
    (pageNum) => deps.api.shopOrderList({ orderStatus: tab.value, pageNum, orderId: search.value }),
    (msg) => {
      list.footer.value = 'loadmore'
      void deps.showM(msg)
    },
  )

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

  const openDetail = (id: string) => deps.goPage(buildUrl('/pages/my/shopOrderDetail', { id }))

  return { tab, search, ...view, selectTab, searchOrder, openDetail }
}

export type ShopOrderList = ReturnType<typeof createShopOrderList>
