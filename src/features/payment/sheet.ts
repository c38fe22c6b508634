import { ref, watch } from 'vue'
import { isOk, type ApiAnswer, type MemberProfile } from '@/api/types'
import { buildUrl } from '@/platform/router'
import type { PaymentService } from '@/platform/payment'
import { showAmount } from './amount'
import { methodOffered } from './providers'
import {
  afterPay,
  CREATING,
  creatingBody,
  newOrderId,
  PayMethod,
  purchaseKind,
  wxPayParams,
  type CreateOperation,
  type PayMethodChoice,
  type PurchaseKind,
} from './kinds'

type Operation = (body?: object) => Promise<ApiAnswer<unknown>>

export interface PaySheetDeps {
  apis: Record<CreateOperation | 'payCreate', Operation>
  pay: PaymentService['pay']
  /** Reloads and stores the member record; null when it could not (the refusal is already shown). */
  refreshMember(): Promise<MemberProfile | null>
  showM(text: string): Promise<void>
  toast(message: string): void
  openPage(url: string): void
  wait(ms: number): Promise<void>
  log(error: unknown): void
}

export type PaySheetEvent = 'getData' | 'payBtn' | 'starSeccess'

export interface PaySheetHost {
  /** The purchase as the host filled it just before opening. */
  payData(): Record<string, unknown> | null | undefined
  emit(event: PaySheetEvent): void
}

export const NO_ANSWER = '网络异常，请稍后重试'
const AFTER_PAY_MS = 500

/** The rows of the sheet, in the order shown. */
export const PAY_ROWS = [
  { code: PayMethod.WxPay, text: '微信支付', icon: 'wechat' },
  { code: PayMethod.Alipay, text: '支付宝支付', icon: 'alipay' },
  { code: PayMethod.Balance, text: '余额支付', icon: 'balance-o' },
] as const

const DETAIL_PAGES = {
  orderDetail: '/pages/order/orderDetail',
  makerOrderDetail: '/pages/order/makerOrderDetail',
} as const

/**
 * The payment sheet's state and steps. Lives as long as its host page, so the chosen pay method
 * survives closing and reopening.
 */
export function createPaySheet(deps: PaySheetDeps, host: PaySheetHost) {
  const show = ref(false)
  const payType = ref<PayMethodChoice>(PayMethod.Balance)
  const loading = ref(false)
  /** A purchase is under way: its creating, payment or provider step runs. */
  const busy = ref(false)
  const member = ref<MemberProfile | null>(null)

  watch(show, (open) => {
    if (!open) return
    void deps.refreshMember().then(
      (record) => {
        if (record) member.value = record
      },
      (error: unknown) => deps.log(error),
    )
  })

  const balanceText = () => showAmount(member.value?.balance) || '0.00'

  function choose(code: PayMethod): void {
    if (!methodOffered(code)) return
    payType.value = String(code) as PayMethodChoice
  }

  /** A request whose transport failed gives null: the sheet is closed and the member told. */
  async function ask(send: () => Promise<ApiAnswer<unknown>>): Promise<ApiAnswer<unknown> | null> {
    try {
      const answer = await send()
      if (answer && typeof answer === 'object') return answer
      throw new Error('empty answer')
    } catch (error) {
      deps.log(error)
      deps.toast(NO_ANSWER)
      return null
    } finally {
      loading.value = false
      show.value = false
    }
  }

  function refused(answer: ApiAnswer<unknown>): void {
    void deps.showM(typeof answer.msg === 'string' ? answer.msg : '')
  }

  async function payOrder(kind: PurchaseKind, orderId: string, productType: unknown): Promise<void> {
    const method = payType.value
    const answer = await ask(() => deps.apis.payCreate({ orderId, payMethod: method, productType }))
    if (!answer) return
    if (!isOk(answer)) return refused(answer)

    const code = Number(method)
    try {
      if (code === PayMethod.Alipay) await deps.pay('alipay', answer.msg)
      else if (code === PayMethod.WxPay) await deps.pay('wxpay', wxPayParams(answer.data))
    } catch (error) {
      // a failed or cancelled provider payment leaves the order unpaid; nothing is shown
      deps.log(error)
      return
    }
    await deps.wait(AFTER_PAY_MS)

    const next = afterPay(kind, productType)
    if (!next) return
    if ('event' in next) host.emit(next.event)
    else deps.openPage(buildUrl(DETAIL_PAGES[next.open], { id: orderId }))
  }

  async function purchase(kind: PurchaseKind, payData: Record<string, unknown>): Promise<void> {
    const creating = CREATING[kind]
    if (!creating) {
      const id = payData.id
      await payOrder(kind, typeof id === 'number' ? String(id) : String(id ?? ''), payData.productType)
      return
    }
    if (creating.overlay) loading.value = true
    const method = payType.value
    const answer = await ask(() =>
      deps.apis[creating.operation](creatingBody(payData, creating.methodField, method)),
    )
    if (!answer) return
    if (!isOk(answer)) return refused(answer)
    // the balance recharge is settled by the creating request itself
    if (kind === 'purseRecharge' && Number(method) === PayMethod.Balance) {
      host.emit('starSeccess')
      return
    }
    const orderId = newOrderId(answer, creating.idIn)
    if (!orderId) {
      deps.log(new Error(`${creating.operation} answered without an order id`))
      deps.toast('下单失败，请稍后重试')
      return
    }
    await payOrder(kind, orderId, creating.productType)
  }

  /** "立即支付". Taps while a purchase is under way are ignored. */
  async function submit(): Promise<void> {
    if (busy.value) return
    const payData = { ...(host.payData() ?? {}) }
    const kind = purchaseKind(payData.type)
    if (!kind) return
    busy.value = true
    try {
      await purchase(kind, payData)
    } catch (error) {
      deps.log(error)
    } finally {
      busy.value = false
      loading.value = false
    }
  }

  return { show, payType, loading, busy, member, balanceText, choose, submit }
}

export type PaySheet = ReturnType<typeof createPaySheet>
