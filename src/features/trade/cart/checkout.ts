/*
 * Turns the cart lines named in the page query into an order and pays it. `load` fetches the
 * address and the lines, `show` the member's balance, and `submit` then runs confirmation, order
 * creation, payment creation and the provider's payment in that order. Each step needs the one
 * before it to succeed. `submitting` guards the whole sequence.
 */
import { computed, ref, shallowRef } from 'vue'
import type { MemberProfile } from '@/api/types'
import type { Success } from '@/api'
import { fenParts, idText } from '@/api/read'
import type { MemberAddress, PayCreateData } from '@/api/types'
import { getUserInfo } from '@/composables/member'
import { consumePreviewFlag } from '@/composables/preview'
import { failToast, successToast } from '@/composables/toasts'
import { backEnd, services } from '@/platform/services'
import { sumFen } from '@/features/trade/orders/format'
import { wxPayParams } from '@/features/trade/payment/kinds'
import { methodOffered } from '@/features/trade/payment/providers'
import { cartItemOf, type CartItem } from './lines'

/** `PayMethod`: 1 Alipay, 2 WeChat Pay, 3 balance. */
export type PayMethod = 1 | 2 | 3

export const PAY_METHOD_ROWS: readonly { code: PayMethod; text: string }[] = [
  { code: 2, text: '微信支付' },
  { code: 1, text: '支付宝支付' },
  { code: 3, text: '余额支付' },
]

export const ORDER_LIST = '/pages/order/order'
const DONE_AFTER_MS = 1000

/**
 * Finds text to show for whatever was thrown. A non-empty `errMsg` wins, then `message`, then a
 * thrown string itself; anything else gives an empty string.
 */
function errMsgOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string') return message
  }
  return typeof error === 'string' ? error : ''
}

/** Settled cart lines become one order, paid at once; then the order list replaces the page. */
export function createCheckout(query: { cartIds?: string; addressId?: string }) {
  const cartIds = query.cartIds ?? ''
  const lines = ref<CartItem[]>([])
  const address = shallowRef<MemberAddress | null>(null)
  // Kept apart from `address`: the order can use the id from the query even while the full address
  // is still loading or failed to load.
  const orderAddressId = ref(query.addressId ?? '')
  const member = shallowRef<MemberProfile | null>(null)
  const payMethod = ref<PayMethod>(3)
  const submitting = ref(false)

  // Computed in fen, so it follows the lines as they arrive and is 0 before that.
  const totalFen = computed(() =>
    sumFen(
      lines.value,
      (line) => line.realPrice,
      (line) => line.quantity,
    ),
  )
  const total = computed(() => fenParts(totalFen.value))
  // Counts pieces, not lines: quantities 2 and 3 give 5.
  const count = computed(() => lines.value.reduce((sum, line) => sum + line.quantity, 0))
  const balance = computed(() => {
    // A missing or empty balance shows as 0.00. Other values are shown as received, so a numeric 0
    // reads "0".
    const value = member.value?.balance
    return value === undefined || value === null || value === '' ? '0.00' : String(value)
  })

  async function loadAddress(): Promise<void> {
    try {
      const found = await backEnd().checkoutAddress({ id: query.addressId ?? '' })
      if (!found.ok) return failToast(found.msg)
      address.value = found.data
    } catch (error) {
      console.error(error)
    }
  }

  async function loadLines(): Promise<void> {
    try {
      const found = await backEnd().getProByCartIds({ ids: cartIds })
      if (!found.ok) return failToast(found.msg)
      lines.value = found.data.map(cartItemOf)
    } catch (error) {
      console.error(error)
    }
  }

  /** When the page opens: both requests side by side. */
  function load(): Promise<unknown> {
    // Each loader catches its own errors, so one failing neither rejects this promise nor stops
    // the other.
    return Promise.all([loadAddress(), loadLines()])
  }

  /** Each show refreshes the balance, unless only a picture preview closed. */
  async function show(): Promise<void> {
    if (consumePreviewFlag()) return
    const profile = await getUserInfo()
    // Without a profile the last known balance stays on screen.
    if (profile) member.value = profile
  }

  // Takes an untyped value and ignores anything that is not an object. The shown address and the
  // id sent with the order must change together, or the order would go to another address than the
  // one displayed.
  function pickAddress(picked: unknown) {
    if (!picked || typeof picked !== 'object') return
    address.value = picked as MemberAddress
    orderAddressId.value = idText((picked as { id?: unknown }).id)
  }

  function choosePayMethod(code: PayMethod) {
    // A method that is not offered leaves the current choice untouched.
    if (!methodOffered(code)) return
    payMethod.value = code
  }

  // Resolves to true when the payment went through and to false when the provider call threw; it
  // never rejects for a provider error, so `submit` can lift its guard normally.
  async function payWithProvider(
    method: PayMethod,
    payment: Success<PayCreateData | null>,
  ): Promise<boolean> {
    // Balance needs no provider: the successful payment creation in `run` is the last step.
    if (method === 3) return true
    if (method === 1) {
      try {
        // For Alipay the payment parameters travel in the answer's `msg`, whereas WeChat Pay reads
        // them from `data`.
        await services().payment.pay('alipay', payment.msg)
        return true
      } catch (error) {
        failToast(errMsgOf(error))
        return false
      }
    }
    try {
      await services().payment.pay('wxpay', wxPayParams(payment.data))
      return true
    } catch (error) {
      // a WeChat Pay failure, the member's cancel included, is only logged
      console.error(error)
      return false
    }
  }

  async function run(): Promise<boolean> {
    // Read once, so that order creation, payment creation and the provider all use the same method
    // even if the choice changes between the requests.
    const method = payMethod.value
    const calls = backEnd()
    const created = await calls.checkoutCreateOrder({
      addressId: orderAddressId.value,
      skuItems: lines.value.map((line) => ({ skuId: line.productSkuId, number: line.quantity })),
      payMethod: method,
      cartIds,
    })
    if (!created.ok) {
      failToast(created.msg)
      return false
    }
    const orderId = created.data
    // Needs the order id from the previous answer, so the two requests cannot run side by side.
    const payment = await calls.checkoutPayCreate({ orderId, payMethod: method, productType: 1 })
    if (!payment.ok) {
      failToast(payment.msg)
      return false
    }
    return payWithProvider(method, payment)
  }

  /**
   * "提交订单". One submission at a time: the guard is set before the question is asked, so a
   * second tap while the first submission runs (however long it takes) creates no second order.
   */
  async function submit(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    // Stays false when the member declines, a step fails or something throws; in those cases
    // `finally` opens the form for another try.
    let done = false
    try {
      const { confirm } = await services().ui.modal({ content: '确定提交订单吗？' })
      if (!confirm) return
      done = await run()
      if (!done) return
      successToast('订单提交成功！')
      setTimeout(() => {
        services()
          .nav.redirectTo(ORDER_LIST)
          .catch((error: unknown) => console.error(error))
      }, DONE_AFTER_MS)
    } catch (error) {
      console.error(error)
    } finally {
      // once done the page is being replaced: it stays guarded until it goes
      if (!done) submitting.value = false
    }
  }

  return {
    lines,
    address,
    orderAddressId,
    member,
    payMethod,
    submitting,
    totalFen,
    total,
    count,
    balance,
    load,
    show,
    pickAddress,
    choosePayMethod,
    submit,
  }
}

export type Checkout = ReturnType<typeof createCheckout>
