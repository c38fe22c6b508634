import { computed, ref } from 'vue'
import type { ListResult } from '@/api'
import type { MakeOrder } from '@/api/types'
import { showM } from '@/composables/modal'
import { createPager, type PageFetch } from '@/composables/pager'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import type { MakeOrderButton } from './buttons'
import { contactArtist } from './customerDetail'

export const CUSTOMER_DETAIL = '/pages/order/makerOrderDetail'

/** Opens a detail page of an order at once. */
export const openMakeDetail = (page: string, order: MakeOrder) =>
  services().nav.navigateTo(buildUrl(page, { id: order.id }))

/**
 * What both make-order lists share: one tab (and a search word) asked newest first, the footer
 * shown past two orders, the search, and the rows opening the list's detail page.
 */
export function makeOrderPager(opts: {
  fetch(
    query: { pageNum: number; isAsc: 'desc'; orderStatus: string },
    keyword: string,
  ): Promise<ListResult<MakeOrder>>
  tabsIndex?: string
  detailPage: string
  onSettled?: () => void
}) {
  const tab = ref(opts.tabsIndex || '-2')
  const keyword = ref('')
  const load: PageFetch<MakeOrder> = (pageNum) =>
    opts.fetch({ pageNum, isAsc: 'desc', orderStatus: tab.value }, keyword.value)
  const pager = createPager(load, { onError: (msg) => void showM(msg), onSettled: opts.onSettled })

  function search(text: string) {
    keyword.value = text
    void pager.reload()
  }

  return {
    tab,
    keyword,
    pager,
    footerShown: computed(() => pager.total > 2),
    search,
    start: () => pager.reload(),
    next: () => pager.next(),
    open: (order: MakeOrder) => openMakeDetail(opts.detailPage, order),
  }
}

/** The customer's make orders: tabs, a search word, and the buttons of each order. */
export function createCustomerMakeList(opts: { tabsIndex?: string }) {
  const overlay = ref(true)
  const list = makeOrderPager({
    fetch: (query, keyword) => backEnd().makeMyOrderList({ ...query, keyword }),
    tabsIndex: opts.tabsIndex,
    detailPage: CUSTOMER_DETAIL,
    onSettled: () => {
      overlay.value = false
    },
  })
  const { tab, pager } = list

  function selectTab(value: string | number) {
    if (String(value) === tab.value) return
    overlay.value = true
    tab.value = String(value)
    void pager.reload()
  }

  function press(order: MakeOrder, button: MakeOrderButton) {
    if (button === 'contactArtist') void contactArtist(order.makeInfoId, order.id)
    else list.open(order)
  }

  return {
    ...list,
    overlay,
    empty: computed(() => pager.rows.length === 0 && !overlay.value),
    selectTab,
    press,
  }
}
