import { ref } from 'vue'
import { createOrderActions, payOldOrderData } from './actions'
import { afterSalesButtons, reviewStateText } from './buttons'
import { codeOf } from '@/api/read'
import { showM } from '@/composables/modal'
import { backEnd } from '@/platform/services'
import type { PayRequest } from './orderList'
import { createOrderPages } from './orderRows'
import type { GoodsOrder } from './types'
import { checkOrderStatus } from '@/composables/orderStatus'

/** The tabs of the after-sales list; the value goes out as `afterStatus`. */
export const AFTER_SALES_TABS = [
  { value: '-1', text: '全部' },
  { value: 1, text: '待处理' },
  { value: 2, text: '已退款' },
] as const

export type AfterSalesTabValue = (typeof AFTER_SALES_TABS)[number]['value']

/** The footer shows once there are more than two orders. */
export const AFTER_SALES_FOOTER_FROM = 3

/**
 * The after-sales list: loads "全部" once when created, then on tab taps and scrolling. Its
 * cards' buttons do what the same buttons of the order list do.
 */
export function createAfterSales(opts: { openPay(request: PayRequest): void }) {
  const tab = ref<AfterSalesTabValue>(AFTER_SALES_TABS[0].value)
  const list = createOrderPages(
    (pageNum) => backEnd().orderList({ pageNum, isAsc: 'desc', afterStatus: tab.value }),
    (msg) => void showM(msg),
  )

  const reload = (): Promise<void> => list.pager.reload()

  function selectTab(value: AfterSalesTabValue): Promise<void> {
    tab.value = value
    return reload()
  }

  const reachBottom = (): Promise<void> => list.pager.next()

  const actions = createOrderActions({
    place: 'list',
    reload,
    openPay: (order) => opts.openPay(payOldOrderData(order)),
  })

  function cardState(order: GoodsOrder): string {
    return codeOf(order.orderStatus) === 3 ? reviewStateText(order) : (checkOrderStatus(order.status) ?? '')
  }

  return {
    tab,
    rows: list.rows,
    total: list.total,
    footer: list.footer,
    reload,
    selectTab,
    reachBottom,
    cardState,
    cardButtons: (order: GoodsOrder) => afterSalesButtons(order),
    actions,
  }
}
