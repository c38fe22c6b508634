import { computed, ref } from 'vue'
import type { MakeOrder } from '@/api/types'
import { idText } from '@/api/read'
import { showM } from '@/composables/modal'
import { createPager, topLevelPage, type PageFetch } from '@/composables/pager'
import { buildUrl } from '@/platform/router'
import { services } from '@/platform/services'
import type { MakeOrderButton } from './buttons'
import { contactArtist } from './customerDetail'

export const CUSTOMER_DETAIL = '/pages/order/makerOrderDetail'

/** Opens a detail page of an order at once. */
export const openMakeDetail = (page: string, order: MakeOrder) =>
  services().nav.navigateTo(buildUrl(page, { id: idText(order.id) }))

/** The list of one tab (and a search word) of a make-order list, newest first. */
export function makeOrderPager(
  fetch: (query: { pageNum: number; isAsc: 'desc'; orderStatus: string }) => Promise<unknown>,
  onSettled?: () => void,
) {
  const tab = ref('-2')
  const load: PageFetch<MakeOrder> = async (pageNum) =>
    topLevelPage<MakeOrder>(await fetch({ pageNum, isAsc: 'desc', orderStatus: tab.value }))
  const pager = createPager(load, { onError: (msg) => void showM(msg), onSettled })
  const footerShown = computed(() => pager.total > 2)
  return { tab, pager, footerShown }
}

/** The customer's make orders: tabs, a search word, and the buttons of each order. */
export function createCustomerMakeList(opts: { tabsIndex?: string }) {
  const overlay = ref(true)
  const keyword = ref('')
  const { tab, pager, footerShown } = makeOrderPager(
    (query) => services().apis.makeMyOrderList({ ...query, keyword: keyword.value }),
    () => {
      overlay.value = false
    },
  )
  tab.value = opts.tabsIndex || '-2'

  const empty = computed(() => pager.rows.length === 0 && !overlay.value)

  function selectTab(value: string | number) {
    if (String(value) === tab.value) return
    overlay.value = true
    tab.value = String(value)
    void pager.reload()
  }

  function search(text: string) {
    keyword.value = text
    void pager.reload()
  }

  function press(order: MakeOrder, button: MakeOrderButton) {
    if (button === 'contactArtist') void contactArtist(order.makeInfoId, order.id)
    else openMakeDetail(CUSTOMER_DETAIL, order)
  }

  return {
    tab,
    pager,
    footerShown,
    overlay,
    empty,
    start: () => pager.reload(),
    selectTab,
    search,
    press,
    open: (order: MakeOrder) => openMakeDetail(CUSTOMER_DETAIL, order),
    next: () => pager.next(),
  }
}
