import { GoodsOrderStatus } from '@/api/types'

export interface OrderStatusEntry {
  code: GoodsOrderStatus
  text: string
}

/** Texts of a goods order's `status`; the app's only copy. */
export const statusArr: readonly OrderStatusEntry[] = Object.freeze(
  [
    { code: GoodsOrderStatus.Unpaid, text: '待付款' },
    { code: GoodsOrderStatus.AwaitingPartner, text: '待拼单' },
    { code: GoodsOrderStatus.AwaitingGroup, text: '待成团' },
    { code: GoodsOrderStatus.Snatching, text: '抢购中' },
    { code: GoodsOrderStatus.AwaitingShipment, text: '待发货' },
    { code: GoodsOrderStatus.AwaitingReceipt, text: '待收货' },
    { code: GoodsOrderStatus.Completed, text: '已完成' },
    { code: GoodsOrderStatus.Cancelled, text: '已取消' },
    { code: GoodsOrderStatus.Refunding, text: '退款中' },
    { code: GoodsOrderStatus.Refunded, text: '已退款' },
    { code: GoodsOrderStatus.RefundRejected, text: '拒绝退款' },
    { code: GoodsOrderStatus.RefundFailed, text: '退款失败' },
  ].map((entry) => Object.freeze(entry)),
)

/** The status text, or undefined for a code outside the table (the page then shows nothing). */
export function checkOrderStatus(code: unknown): string | undefined {
  // the back end may send the code as text; an empty text or null must not read as 0
  const value =
    typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : NaN
  return statusArr.find((entry) => entry.code === value)?.text
}
