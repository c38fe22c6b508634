import { checkOrderStatus } from '@/composables/orderStatus'
import { codeOf } from '@/api/read'
import type { GoodsOrder } from './types'

export type OrderButton =
  | 'cancel'
  | 'pay'
  | 'contact'
  | 'refund'
  | 'refundAgain'
  | 'confirm'
  | 'revoke'
  | 'interfere'
  | 'review'
  | 'cancelGroup'

export const BUTTON_TEXT: Readonly<Record<OrderButton, string>> = {
  cancel: '取消订单',
  pay: '立即支付',
  contact: '联系商家',
  refund: '申请退款',
  refundAgain: '再次申请',
  confirm: '确认收货',
  revoke: '撤销申请',
  interfere: '平台介入',
  review: '去评价',
  cancelGroup: '取消拼单',
}

/** Where the buttons show: the order list (and the after-sales list, which acts as it does) or the detail. */
export type OrderPlace = 'list' | 'detail'

type Row = Pick<GoodsOrder, 'status' | 'refundBeforeStatus' | 'parentId' | 'commentId'>

/** An order's `parentId` or `commentId` below 0: it has none. */
const below0 = (value: GoodsOrder['parentId']) => codeOf(value) < 0

/** Buttons of the order list and the order detail by the order's status. */
export function orderButtons(order: Row, place: OrderPlace): OrderButton[] {
  const status = order.status
  const detail = place === 'detail'
  if (status === 0) return ['cancel', 'pay']
  // beyond an unpaid order, only an order that belongs to no other order is acted on
  if (!below0(order.parentId)) return []
  switch (status) {
    case 20:
    case 30:
    case 40:
      return ['cancel']
    case 1:
      return ['contact', 'refund']
    case 2:
      return detail ? ['contact', 'refund', 'confirm'] : ['refund', 'confirm']
    case 3:
      if (!below0(order.commentId)) return []
      return detail ? ['contact', 'review'] : ['review']
    case 70:
      return detail ? ['interfere', 'contact', 'revoke'] : ['interfere', 'revoke']
    case 72:
      return ['contact']
    case 73: {
      const shipped = codeOf(order.refundBeforeStatus) === 2
      if (detail) return shipped ? ['contact', 'refundAgain', 'confirm'] : ['contact', 'refundAgain']
      return shipped ? ['contact', 'confirm'] : ['contact']
    }
    case 74:
      return detail ? ['contact'] : []
    default:
      return []
  }
}

type AfterSalesRow = Row & Pick<GoodsOrder, 'payStatus' | 'refundStatus'>

/** Buttons of an after-sales card, by its pay and refund state. */
export function afterSalesButtons(order: AfterSalesRow): OrderButton[] {
  const { status, payStatus, refundStatus } = order
  if (payStatus === 0 && status !== 4) return ['cancel', 'pay']
  if (!below0(order.parentId) || payStatus !== 1) return []
  switch (refundStatus) {
    case 0:
      if (status === 1) return ['contact', 'refund']
      if (status === 2) return ['contact', 'refund', 'confirm']
      if (status === 20) return ['cancelGroup']
      return []
    case 1:
      return ['interfere', 'contact', 'revoke']
    case 2:
      return ['contact']
    case 3:
      return ['contact', 'refundAgain']
    default:
      return []
  }
}

/** The question asked before a button acts, or null when it acts at once. */
export function confirmationOf(button: OrderButton, place: OrderPlace): string | null {
  switch (button) {
    case 'refund':
    case 'refundAgain':
      return place === 'list' ? '是否确认申请退款？' : null
    case 'confirm':
      return '是否确认收货？'
    default:
      return null
  }
}

/** The status text an order shows as its state: a refused refund shows the status it came from. */
export function stateText(order: Pick<GoodsOrder, 'status' | 'refundBeforeStatus'>): string {
  const status = order.status
  return checkOrderStatus(status === 73 ? order.refundBeforeStatus : status) ?? ''
}

/** On the tab "待评价" (and for after-sales rows whose `orderStatus` is 3) the review state replaces it. */
export function reviewStateText(order: Pick<GoodsOrder, 'commentId'>): string {
  return below0(order.commentId) ? '待评价' : '已完成'
}
