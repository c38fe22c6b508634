import { ref, shallowRef, type Ref } from 'vue'
import type { Result, Success } from '@/api'
import { ask } from '@/composables/action'
import { chatUrl } from '@/composables/chat'
import { goPage } from '@/composables/navigation'
import { reloadThenToast } from '@/composables/reloadThenToast'
import { buildUrl } from '@/platform/router'
import { backEnd } from '@/platform/services'
import { confirmationOf, type OrderButton, type OrderPlace } from './buttons'
import type { GoodsOrder } from './types'

export interface OrderActionHost {
  place: OrderPlace
  /** Loads the page's orders anew after an action succeeded. */
  reload(): void | Promise<void>
  /** Opens the payment sheet for the unpaid order. */
  openPay(order: GoodsOrder): void
}

export interface PendingConfirmation {
  button: OrderButton
  order: GoodsOrder
  text: string
}

/** How an order action ended; "busy": dropped, as another action of the page was running. */
export type ActionResult = 'done' | 'refused' | 'lost' | 'busy'

/**
 * Runs one order action under the loading overlay, one at a time per `running`. A refusal shows
 * its message; on success `done` gets the answer (the page reloads and says so), and the action
 * runs until it has finished.
 */
export async function runOrderAction(
  running: Ref<boolean>,
  send: () => Promise<Result<unknown>>,
  done: (success: Success<unknown>) => void | Promise<void>,
): Promise<ActionResult> {
  if (running.value) return 'busy'
  running.value = true
  let answered = false
  try {
    const success = await ask(
      async () => {
        const answer = await send()
        answered = true
        return answer
      },
      { overlay: '加载中...' },
    )
    if (!success) return answered ? 'refused' : 'lost'
    await done(success)
    return 'done'
  } finally {
    running.value = false
  }
}

/** The back-end operation behind an operation button. */
function operationOf(button: OrderButton, orderId: string): (() => Promise<Result<unknown>>) | null {
  const apis = backEnd()
  switch (button) {
    case 'cancel':
    case 'cancelGroup':
      return () => apis.orderCancel({ orderId })
    case 'confirm':
      return () => apis.orderConfirm({ orderId })
    case 'refund':
    case 'refundAgain':
      return () => apis.orderRefund({ orderId })
    case 'revoke':
      return () => apis.orderRevokeRefund({ orderId })
    case 'interfere':
      return () => apis.applyInterfere({ refId: orderId, refType: 1 })
    default:
      return null
  }
}

/** The chat with the shop's owner, offering the order. */
export function merchantChatUrl(order: Pick<GoodsOrder, 'id' | 'shopMemberId'>): string {
  return chatUrl(order.shopMemberId, { orderId: order.id, type: 'good' })
}

/**
 * What the buttons of an order do, shared by the order list, the order detail and the
 * after-sales list. A button that asks first leaves its question in `pending` until the member
 * answers it.
 */
export function createOrderActions(host: OrderActionHost) {
  const pending = shallowRef<PendingConfirmation | null>(null)
  const running = ref(false)

  async function operate(button: OrderButton, order: GoodsOrder): Promise<boolean> {
    const send = operationOf(button, order.id)
    if (!send) return false
    const result = await runOrderAction(running, send, (done) => {
      if (pending.value?.order === order) pending.value = null
      return reloadThenToast(() => host.reload(), done.msg)
    })
    return result === 'done'
  }

  /** A tap on a button of the order. */
  function press(button: OrderButton, order: GoodsOrder): void {
    const question = confirmationOf(button, host.place)
    if (question) {
      pending.value = { button, order, text: question }
      return
    }
    switch (button) {
      case 'pay':
        return host.openPay(order)
      case 'contact':
        return goPage(merchantChatUrl(order))
      case 'review':
        return goPage(buildUrl('/pages/order/evaluateOrder', { id: order.id }))
      default:
        void operate(button, order)
    }
  }

  /** The member confirmed the pending question. */
  async function accept(): Promise<void> {
    const asked = pending.value
    if (!asked || running.value) return
    const done = await operate(asked.button, asked.order)
    // a refused receipt closes its question on the list; a refused refund keeps it, as does the detail
    if (!done && pending.value === asked && host.place === 'list' && asked.button === 'confirm') {
      pending.value = null
    }
  }

  function dismiss(): void {
    if (!running.value) pending.value = null
  }

  return { pending, running, press, accept, dismiss }
}

export type OrderActions = ReturnType<typeof createOrderActions>

/** What the payment sheet is given to pay an existing unpaid goods order. */
export function payOldOrderData(order: Pick<GoodsOrder, 'id' | 'payAmount'>) {
  return {
    payData: { id: order.id, productType: 1, type: 'payOldOrder' as const },
    price: order.payAmount ?? '',
  }
}
