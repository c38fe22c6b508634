import { codeOf } from '@/api/read'
import type { GoodsOrderRecord } from '@/api/types'
import { formatYuan, toFen } from '@/lib/money'
import { checkOrderStatus } from '@/composables/orderStatus'
import { orderOf } from '@/features/trade/orders/orderRows'
import type { GoodsOrder } from '@/features/trade/orders/types'

/** The tabs of the shop's order list; the value goes out as `orderStatus` ("售后" is sent as 20). */
export const SHOP_ORDER_TABS = [
  { value: -1, text: '全部' },
  { value: 1, text: '待发货' },
  { value: 2, text: '待收货' },
  { value: 20, text: '售后' },
] as const

export type ShopTabValue = (typeof SHOP_ORDER_TABS)[number]['value']

export type ShopOrderButton =
  | 'contactBuyer'
  | 'ship'
  | 'revokeShipment'
  | 'contactService'
  | 'refundAgain'
  | 'refuseRefund'
  | 'agreeRefund'

export const SHOP_BUTTON_TEXT: Readonly<Record<ShopOrderButton, string>> = {
  contactBuyer: '联系买家',
  ship: '发货',
  revokeShipment: '撤销发货',
  contactService: '联系客服',
  refundAgain: '重新退款',
  refuseRefund: '拒绝退款',
  agreeRefund: '同意退款',
}

/** The buttons that move the order on stand out. */
export const SHOP_PRIMARY: readonly ShopOrderButton[] = ['ship', 'agreeRefund', 'refundAgain']

type Row = Pick<GoodsOrder, 'status' | 'refundBeforeStatus'>

/** A refused refund of an order that had not been shipped: it still waits for shipment. */
const refusedBeforeShipping = (order: Row) =>
  codeOf(order.status) === 73 && codeOf(order.refundBeforeStatus) === 1

/** The labels of a list row, by status; they only show what the detail offers. */
export function shopOrderLabels(order: Row): ShopOrderButton[] {
  if (refusedBeforeShipping(order)) return ['ship']
  switch (codeOf(order.status)) {
    case 1:
      return ['ship']
    case 70:
      return ['refuseRefund', 'agreeRefund']
    case 74:
      return ['contactService', 'refundAgain']
    default:
      return []
  }
}

/** The buttons of the order detail, by status. */
export function shopOrderButtons(order: Row): ShopOrderButton[] {
  if (refusedBeforeShipping(order)) return ['contactBuyer', 'ship']
  switch (codeOf(order.status)) {
    case 1:
      return ['contactBuyer', 'ship']
    case 2:
      return ['contactBuyer', 'revokeShipment']
    case 70:
      return ['contactBuyer', 'refuseRefund', 'agreeRefund']
    case 74:
      return ['contactService', 'refundAgain']
    default:
      return ['contactBuyer']
  }
}

/**
 * The amount the shop shows for an order: with a linked order both amounts added (two decimals),
 * else the order's own `payAmount` as sent.
 */
export function shopOrderAmount(order: Pick<GoodsOrder, 'payAmount' | 'childOrder'>): string {
  const child = order.childOrder
  if (child && typeof child === 'object') return formatYuan(toFen(order.payAmount) + toFen(child.payAmount))
  return order.payAmount === undefined || order.payAmount === null ? '' : String(order.payAmount)
}

/** The status text of a list row: the order's own `status`. */
export const rowStatusText = (order: Pick<GoodsOrder, 'status'>): string =>
  checkOrderStatus(order.status) ?? ''

/** An order as the shop's pages read it: the buyer's id "" where it holds none. */
export function shopOrderOf(row: GoodsOrderRecord): GoodsOrder {
  return { ...orderOf(row), memberId: row.memberId ?? '' }
}
