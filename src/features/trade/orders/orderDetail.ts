import { computed, ref, shallowRef } from 'vue'
import { ask } from '@/composables/action'
import { textToast } from '@/composables/toasts'
import { goPage } from '@/composables/navigation'
import { backEnd, services } from '@/platform/services'
import { formatYuan, toFen } from '@/lib/money'
import type { GoodsOrderRecord } from '@/api/types'
import { checkOrderStatus } from '@/composables/orderStatus'
import { buildUrl } from '@/platform/router'
import { createOrderActions, payOldOrderData } from './actions'
import { orderButtons, stateText } from './buttons'
import type { PayRequest } from './orderList'
import { orderOf } from './orderRows'
import type { GoodsOrder, OrderInfoLine } from './types'

/** "实付款": the order's amount plus its service fee, with two decimals. */
export function amountPaid(order: Pick<GoodsOrder, 'payAmount' | 'serviceAmount'>): string {
  return formatYuan(toFen(order.payAmount) + toFen(order.serviceAmount))
}

/** The receiver's region and street joined by "/". */
export function receiverAddress(order: GoodsOrder): string {
  return [order.receiverProvince, order.receiverCity, order.receiverRegion, order.receiverDetailAddress]
    .map((part) => part ?? '')
    .join('/')
}

/** The receiver box of an order detail: name and phone, then the address; null without a province. */
export function receiverBlock(order: GoodsOrder): { name: string; address: string } | null {
  if (!order.receiverProvince) return null
  return {
    name: `${order.receiverName ?? ''}，${order.receiverPhone ?? ''}`,
    address: receiverAddress(order),
  }
}

/** "售后状态：" of an order whose refund was refused; no line otherwise. */
export function afterSalesLines(o: GoodsOrder): OrderInfoLine[] {
  return o.status === 73 ? [{ label: '售后状态：', value: checkOrderStatus(73) ?? '' }] : []
}

/** The lines every box "订单信息" ends with; "复制" only by a number there is. */
export function orderTailLines(o: GoodsOrder): OrderInfoLine[] {
  return [
    { label: '订单编号：', value: o.id, copy: o.id },
    { label: '物流公司：', value: o.deliveryCompany || '---' },
    o.deliverySn
      ? { label: '快递单号：', value: o.deliverySn, copy: o.deliverySn }
      : { label: '快递单号：', value: '---' },
    { label: '下单时间：', value: o.createTime ?? '' },
  ]
}

/**
 * `orderDetail` under the loading overlay, read by `read`; a refusal shows its message. Null
 * when no order came (refused, lost, or an answer without one).
 */
export async function fetchOrder(
  id: string,
  read: (record: GoodsOrderRecord) => GoodsOrder = orderOf,
): Promise<GoodsOrder | null> {
  const found = await ask(() => backEnd().orderDetail({ orderId: id }), { overlay: '加载中...' })
  return found?.data ? read(found.data) : null
}

/** "复制" of an order detail: the text goes to the clipboard, and a toast says so. */
export async function copyText(text: string): Promise<void> {
  try {
    await services().clipboard.write(text)
    textToast('复制成功')
  } catch (error) {
    console.error(error)
  }
}

/** One goods order with its information and its buttons; `flag` "1" is the read-only view. */
export function createOrderDetail(opts: { id: string; flag?: string; openPay(request: PayRequest): void }) {
  const order = shallowRef<GoodsOrder | null>(null)
  const loading = ref(false)
  const readOnly = opts.flag === '1'

  async function load(): Promise<void> {
    loading.value = true
    try {
      const loaded = await fetchOrder(opts.id)
      if (loaded) order.value = loaded
    } finally {
      loading.value = false
    }
  }

  const actions = createOrderActions({
    place: 'detail',
    reload: load,
    openPay: (row) => opts.openPay(payOldOrderData(row)),
  })

  const buttons = computed(() => (order.value && !readOnly ? orderButtons(order.value, 'detail') : []))

  const info = computed(() => {
    const o = order.value
    if (!o) return null
    const serviceFen = toFen(o.serviceAmount)
    const lines: OrderInfoLine[] = [{ label: '订单状态：', value: stateText(o) }]
    if (serviceFen !== 0) lines.push({ label: '服务费：', value: `￥${formatYuan(serviceFen)}` })
    lines.push(...afterSalesLines(o), ...orderTailLines(o))
    return { lines, amountPaid: amountPaid(o), receiver: receiverBlock(o) }
  })

  const copy = copyText

  function openShop() {
    const o = order.value
    if (!o || readOnly) return
    goPage(buildUrl('/pages/store/storeIndex', { memberId: o.shopMemberId, id: o.shopId }))
  }

  function openGoods() {
    const o = order.value
    if (!o) return
    goPage(buildUrl('/pages/goods/GoodsDetails', { id: o.productId, skuid: o.productSkuId }))
  }

  return { order, loading, readOnly, load, actions, buttons, info, copy, openShop, openGoods }
}

export type OrderDetail = ReturnType<typeof createOrderDetail>
