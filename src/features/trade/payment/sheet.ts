import { ref, watch } from 'vue'
import type { Result } from '@/api'
import type { MemberProfile } from '@/api/types'
import { showRefusal } from '@/composables/action'
import { getUserInfo } from '@/composables/member'
import { textToast } from '@/composables/toasts'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { showAmount } from './amount'
import { methodOffered } from './providers'
import {
  afterPay,
  CREATING,
  creatingBody,
  newOrderId,
  paysExisting,
  PayMethod,
  isPurchase,
  wxPayParams,
  type CreatingPurchase,
  type PayMethodChoice,
  type NoPurchase,
  type Purchase,
  type PurchaseKind,
} from './kinds'

export type PaySheetEvent = 'getData' | 'payBtn' | 'starSeccess'

/** What a host holds of its payment sheet through the component's reference. */
export interface PaySheetHandle {
  open(): void
  close(): void
}

export interface PaySheetHost {
  /** The purchase as the host filled it just before opening. */
  payData(): Purchase | NoPurchase | null | undefined
  /** `orderId`: the paid order, for the host that names it onward (the chat's transfer card). */
  emit(event: PaySheetEvent, orderId?: string): void
}

const openPage = (url: string) =>
  void services()
    .nav.navigateTo(url)
    .catch((error: unknown) => console.error(error))

export const NO_ANSWER = '网络异常，请稍后重试'
const AFTER_PAY_MS = 500

/** The rows of the sheet, in the order shown. */
export const PAY_ROWS = [
  { code: PayMethod.WxPay, text: '微信支付', icon: 'wechat' },
  { code: PayMethod.Alipay, text: '支付宝支付', icon: 'alipay' },
  { code: PayMethod.Balance, text: '余额支付', icon: 'balance-o' },
] as const

/**
 * Keyed by the `open` value that afterPay returns.
 */
const DETAIL_PAGES = {
  orderDetail: '/pages/order/orderDetail',
  makerOrderDetail: '/pages/order/makerOrderDetail',
} as const

/** Creates the order of a kind that creates one, with the pay method under the kind's field. */
function create(payData: CreatingPurchase, method: PayMethodChoice): Promise<Result<unknown>> {
  const creating = CREATING[payData.type]
  // The one assertion: `CREATING` pairs each kind with its operation and pay method field, and a kind's
  // purchase is that operation's body less the field (`CreatingPurchase`), so the body built here is the
  // operation's own; the compiler cannot follow the pairing through a kind that is a union.
  const send = backEnd()[creating.operation] as (body: Record<string, unknown>) => Promise<Result<unknown>>
  return send(creatingBody(payData, creating.methodField, method))
}

/**
 * The payment sheet's state and steps. Lives as long as its host page, so the chosen pay method
 * survives closing and reopening.
 */
export function createPaySheet(host: PaySheetHost) {
  const show = ref(false)
  const payType = ref<PayMethodChoice>(PayMethod.Balance)
  const loading = ref(false)
  /** A purchase is under way: its creating, payment or provider step runs. */
  const busy = ref(false)
  const member = ref<MemberProfile | null>(null)

  watch(show, (open) => {
    if (!open) return
    void getUserInfo().then(
      (record) => {
        if (record) member.value = record
      },
      (error: unknown) => console.error(error),
    )
  })

  const balanceText = () => showAmount(member.value?.balance) || '0.00'

  function choose(code: PayMethod): void {
    if (!methodOffered(code)) return
    payType.value = `${code}`
  }

  /**
   * Each step closes the sheet once answered. A refusal shows in the modal and gives null; a request
   * whose transport failed gives null too, and the member is told in a toast.
   */
  async function ask<D>(send: () => Promise<Result<D>>): Promise<Exclude<Result<D>, { ok: false }> | null> {
    let answer: Result<D>
    try {
      answer = await send()
    } catch (error) {
      console.error(error)
      textToast(NO_ANSWER)
      return null
    } finally {
      loading.value = false
      show.value = false
    }
    if (answer.ok) return answer
    showRefusal(answer)
    return null
  }

  async function payOrder(kind: PurchaseKind, orderId: string, productType: number): Promise<void> {
    const method = payType.value
    const answer = await ask(() => backEnd().payCreate({ orderId, payMethod: method, productType }))
    if (!answer) return

    const code = Number(method)
    try {
      if (code === PayMethod.Alipay) await services().payment.pay('alipay', answer.msg)
      else if (code === PayMethod.WxPay) await services().payment.pay('wxpay', wxPayParams(answer.data))
    } catch (error) {
      // a failed or cancelled provider payment leaves the order unpaid; nothing is shown
      console.error(error)
      return
    }
    await new Promise((resolve) => setTimeout(resolve, AFTER_PAY_MS))

    const next = afterPay(kind, productType)
    if (!next) return
    if ('event' in next) host.emit(next.event, orderId)
    else openPage(buildUrl(DETAIL_PAGES[next.open], { id: orderId }))
  }

  async function purchase(payData: Purchase): Promise<void> {
    if (paysExisting(payData)) {
      await payOrder(payData.type, String(payData.id ?? ''), Number(payData.productType))
      return
    }
    const kind = payData.type
    const creating = CREATING[kind]
    if (creating.overlay) loading.value = true
    const method = payType.value
    const answer = await ask(() => create(payData, method))
    if (!answer) return
    // the balance recharge is settled by the creating request itself
    if (kind === 'purseRecharge' && Number(method) === PayMethod.Balance) {
      host.emit('starSeccess')
      return
    }
    const orderId = newOrderId(answer, creating.idIn)
    if (!orderId) {
      console.error(new Error(`${creating.operation} answered without an order id`))
      textToast('下单失败，请稍后重试')
      return
    }
    await payOrder(kind, orderId, creating.productType)
  }

  /** "立即支付". Taps while a purchase is under way are ignored. */
  async function submit(): Promise<void> {
    if (busy.value) return
    const payData = host.payData()
    if (!payData || !isPurchase(payData)) return
    busy.value = true
    try {
      await purchase({ ...payData })
    } catch (error) {
      console.error(error)
    } finally {
      busy.value = false
      loading.value = false
    }
  }

  const open = () => void (show.value = true)
  const close = () => void (show.value = false)

  return { show, open, close, payType, loading, busy, member, balanceText, choose, submit }
}

export type PaySheet = ReturnType<typeof createPaySheet>
