/*
 * Holds the state behind the buyer's order list: the chosen tab, the paged rows and what each card
 * shows. The tab drives both the request and the wording of the cards. Paging and the overlay come
 * from `createOverlaidList`, and a press on pay leaves through the `openPay` of the host.
 */
import { computed, ref } from 'vue'
import { showM } from '@/composables/modal'
import { backEnd, services } from '@/platform/services'
import { createOrderActions, payOldOrderData } from './actions'
import { orderButtons, reviewStateText, stateText } from './buttons'
import { createOverlaidList } from './orderRows'
import type { GoodsOrder } from './types'

/** The tabs of the buyer's order list; the value goes out as `orderStatus`. */
export const BUYER_ORDER_TABS = [
  { value: '-1', text: '全部' },
  { value: 20, text: '待拼单' },
  { value: 1, text: '待发货' },
  { value: 2, text: '待收货' },
  { value: 3, text: '待评价' },
] as const

export type BuyerTabValue = string | number

/** The tab the query names (compared as numbers, kept in the form received), else "全部". */
export function initialTab(tabsIndex: string | undefined): BuyerTabValue {
  if (tabsIndex === undefined || tabsIndex === '') return BUYER_ORDER_TABS[0].value
  // For example, '20' equals the tab 20 and is returned as the text '20', while '9' equals none
  // and gives '-1'.
  const known = BUYER_ORDER_TABS.some((tab) => Number(tab.value) === Number(tabsIndex))
  return known ? tabsIndex : BUYER_ORDER_TABS[0].value
}

export interface PayRequest {
  payData: { id: string; productType: number; type: 'payOldOrder' }
  price: string | number
}

/** The buyer's order list: tabs, paging, and the buttons of each card. */
export function createOrderList(opts: { tabsIndex?: string; openPay(request: PayRequest): void }) {
  const tab = ref<BuyerTabValue>(initialTab(opts.tabsIndex))
  const { raiseOverlay, reload, view } = createOverlaidList(
    services().ui,
    (pageNum) => backEnd().orderList({ pageNum, isAsc: 'desc', orderStatus: tab.value }),
    (msg) => void showM(msg),
  )

  const onReviewTab = computed(() => Number(tab.value) === 3)

  function selectTab(value: BuyerTabValue): Promise<void> {
    // The tab may be '2' from the query and 2 from the tab bar, so both sides are compared as
    // numbers.
    if (Number(value) === Number(tab.value)) return Promise.resolve()
    // Must be set before `reload`, whose request reads it.
    tab.value = value
    // `reload` alone shows no overlay; the settled answer lowers this one.
    raiseOverlay()
    return reload()
  }

  const actions = createOrderActions({
    place: 'list',
    reload,
    openPay: (order) => opts.openPay(payOldOrderData(order)),
  })

  const cardState = (order: GoodsOrder) => (onReviewTab.value ? reviewStateText(order) : stateText(order))
  const cardButtons = (order: GoodsOrder) => orderButtons(order, 'list')

  return {
    tab,
    ...view,
    selectTab,
    cardState,
    cardButtons,
    actions,
  }
}

export type OrderList = ReturnType<typeof createOrderList>
