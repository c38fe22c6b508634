import { computed, ref, shallowRef } from 'vue'
import type { Result } from '@/api'
import type { ShipBody } from '@/api/operations/shop'
import { codeOf } from '@/api/read'
import { openChat } from '@/composables/chat'
import { goPage } from '@/composables/navigation'
import { reloadThenToast } from '@/composables/reloadThenToast'
import { runOrderAction, type ActionResult } from '@/features/trade/orders/actions'
import { stateText } from '@/features/trade/orders/buttons'
import {
  afterSalesLines,
  copyText,
  fetchOrder,
  orderTailLines,
  receiverBlock,
} from '@/features/trade/orders/orderDetail'
import type { GoodsOrder, OrderInfoLine } from '@/features/trade/orders/types'
import { buildUrl } from '@/platform/router'
import { backEnd } from '@/platform/services'
import { shopOrderAmount, shopOrderButtons, shopOrderOf, type ShopOrderButton } from './shopOrder'
import { textToast } from '@/composables/toasts'

export const REVOKE_QUESTION = '该订单已发货,是否确认撤销？'
/** There is no customer-service channel in the app yet. */
export const NO_SERVICE_YET = '在线客服暂未开通'

/** The choices of the popup "约快递". */
export const SHIP_CHOICES = [
  { value: 'pickup', text: '约快递公司' },
  { value: 'booked', text: '已约快递' },
  { value: 'none', text: '无需发货' },
] as const

export type ShipChoice = (typeof SHIP_CHOICES)[number]['value']

/** The merchant's view of one goods order of the shop, with shipping and the answers to refunds. */
export function createShopOrderDetail(opts: { id: string }) {
  const order = shallowRef<GoodsOrder | null>(null)
  const shipChoiceOpen = ref(false)
  const trackingOpen = ref(false)
  // the tracking form keeps what was typed for the life of the page, also after a send
  const deliveryCompany = ref('')
  const deliverySn = ref('')
  /** The question of "撤销发货", up until answered or dismissed. */
  const pending = shallowRef<{ text: string } | null>(null)
  /** An action runs: further taps are dropped until its answer. */
  const running = ref(false)

  async function load(): Promise<void> {
    const loaded = await fetchOrder(opts.id, shopOrderOf)
    if (loaded) order.value = loaded
  }

  /** Every show: the ship choice closes (a booking page may have been on top) and the order reloads. */
  function show(): Promise<void> {
    shipChoiceOpen.value = false
    return load()
  }

  /**
   * Runs one action under the overlay; success shows the toast (the answer's `msg` unless given)
   * and reloads the order. A tap while another action runs is dropped ("busy").
   */
  function act(send: () => Promise<Result<unknown>>, toast?: string): Promise<ActionResult> {
    return runOrderAction(running, send, (done) => reloadThenToast(load, toast ?? done.msg))
  }

  /** `orderSend` with what the tracking form holds; empty fields are left out. */
  async function send(): Promise<void> {
    const body: ShipBody = { id: opts.id }
    if (deliveryCompany.value) body.deliveryCompany = deliveryCompany.value
    if (deliverySn.value) body.deliverySn = deliverySn.value
    const result = await act(() => backEnd().orderSend(body))
    // an answer, yes or no, closes both popups; a lost request leaves them as they were
    if (result === 'done' || result === 'refused') {
      shipChoiceOpen.value = false
      trackingOpen.value = false
    }
  }

  function chooseShip(choice: ShipChoice): void {
    switch (choice) {
      case 'pickup':
        return goPage(buildUrl('/pages/otherPage/logistics', { id: opts.id, type: 1 }))
      case 'booked':
        shipChoiceOpen.value = false
        trackingOpen.value = true
        return
      case 'none':
        return void send()
    }
  }

  function press(button: ShopOrderButton): void {
    const o = order.value
    if (!o) return
    switch (button) {
      case 'contactBuyer':
        return void openChat(o.memberId)
      case 'ship':
        shipChoiceOpen.value = true
        return
      case 'revokeShipment':
        pending.value = { text: REVOKE_QUESTION }
        return
      case 'contactService':
        return textToast(NO_SERVICE_YET)
      case 'agreeRefund':
        return void act(() => backEnd().shopOrderRefund({ orderId: opts.id, refundStatus: 2 }))
      case 'refuseRefund':
        return void act(() => backEnd().shopOrderRefund({ orderId: opts.id, refundStatus: 3 }))
      case 'refundAgain':
        return void act(() => backEnd().refundReset({ orderId: opts.id }))
    }
  }

  /** "撤销发货" confirmed; a refusal leaves the question up. */
  async function accept(): Promise<void> {
    if (!pending.value) return
    if ((await act(() => backEnd().cancelSend({ id: opts.id }), '操作成功！')) === 'done')
      pending.value = null
  }

  function dismiss(): void {
    if (!running.value) pending.value = null
  }

  const buttons = computed(() => (order.value ? shopOrderButtons(order.value) : []))

  const info = computed(() => {
    const o = order.value
    if (!o) return null
    const lines: OrderInfoLine[] = [{ label: '订单状态：', value: stateText(o) }, ...afterSalesLines(o)]
    if (codeOf(o.confirmStatus) === 1) {
      lines.push({ label: '结算状态：', value: codeOf(o.shopStatement) === 1 ? '已结算' : '未结算' })
    }
    lines.push(...orderTailLines(o))
    return { lines, amount: shopOrderAmount(o), receiver: receiverBlock(o) }
  })

  return {
    order,
    info,
    buttons,
    shipChoiceOpen,
    trackingOpen,
    deliveryCompany,
    deliverySn,
    confirmation: { pending, accept, dismiss },
    running,
    show,
    load,
    press,
    chooseShip,
    send,
    copy: copyText,
  }
}

export type ShopOrderDetail = ReturnType<typeof createShopOrderDetail>
