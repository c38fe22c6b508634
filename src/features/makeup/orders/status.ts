import { textOf } from '@/api/read'

/** The states of a make order; "-2" is the lists' filter for every state. */
export const MAKE_ORDER_STATUS = [
  { orderStatus: '-2', orderStatusName: '全部' },
  { orderStatus: '-1', orderStatusName: '未支付' },
  { orderStatus: 0, orderStatusName: '待抽选' },
  { orderStatus: 1, orderStatusName: '待邮寄' },
  { orderStatus: 2, orderStatusName: '待付尾款' },
  { orderStatus: 3, orderStatusName: '待回寄' },
  { orderStatus: 4, orderStatusName: '待签收' },
  { orderStatus: 5, orderStatusName: '已签收' },
  { orderStatus: 9, orderStatusName: '已退款' },
  { orderStatus: 10, orderStatusName: '退款失败' },
] as const

/** The tab row of both make-order lists. */
export const MAKE_ORDER_TABS = [
  { value: '-2', text: '全部' },
  { value: 1, text: '待邮寄' },
  { value: 2, text: '待付尾款' },
  { value: 3, text: '待回寄' },
  { value: 4, text: '待签收' },
] as const

/** The state code as the back end sends it, number or text, as one comparable text ("1" is 1). */
export const statusCode = (code: unknown): string => textOf(code).trim()

/** The state's text; a code outside the table has none. */
export function makeStateText(code: unknown): string {
  const key = statusCode(code)
  return MAKE_ORDER_STATUS.find((s) => String(s.orderStatus) === key)?.orderStatusName ?? ''
}
