import { ref } from 'vue'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { createOverlaidList } from '@/features/trade/orders/orderRows'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { SHOP_ORDER_TABS, type ShopTabValue } from './shopOrder'

/** The footer shows once there are more than two orders. */
export const SHOP_FOOTER_FROM = 3

/**
 * The shop's order list: a tab and a searched order number, both kept across tab taps and
 * shows; every show, tab tap and search starts again from page 1.
 */
export function createShopOrderList() {
  const tab = ref<ShopTabValue>(SHOP_ORDER_TABS[0].value)
  /** The searched order number; "" lists every order of the tab. */
  const search = ref('')
  const { list, reload, view } = createOverlaidList(
    services().ui,
    (pageNum) => backEnd().shopOrderList({ orderStatus: tab.value, pageNum, orderId: search.value }),
    (msg) => {
      list.footer.value = 'loadmore'
      void showM(msg)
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

  const openDetail = (id: string) => goPage(buildUrl('/pages/my/shopOrderDetail', { id }))

  return { tab, search, ...view, selectTab, searchOrder, openDetail }
}

export type ShopOrderList = ReturnType<typeof createShopOrderList>
