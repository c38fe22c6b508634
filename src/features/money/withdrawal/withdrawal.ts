import { computed, ref } from 'vue'
import type { Result } from '@/api'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { NO_ANSWER, readSetting } from '@/features/money/wallet/wallet'
import { backEnd, services } from '@/platform/services'
import { amountRefusal, feeLines, parseRate, type Rate } from './fee'

/** The method codes offered: Alipay only. */
export const ALIPAY = '1'
export type MethodCode = '' | typeof ALIPAY

const BACK_AFTER_MS = 1000

/** A plain toast of 2000 ms. */
const notice = (message: string) => services().ui.toast({ message, icon: 'none', duration: 2000 })

/** The withdrawal page: an amount of the balance out to Alipay, after the fee popup. */
export function createWithdrawal() {
  const balance = ref('0.00')
  const rate = ref<Rate | null>(null)
  const amount = ref('')
  const method = ref<MethodCode>('')
  /** The row tapped in the method popup, not yet confirmed. */
  const tapped = ref<MethodCode>('')
  const methodOpen = ref(false)
  const feeOpen = ref(false)
  const loading = ref(false)
  /** Sent, or sent and leaving: further taps are ignored. */
  let sent = false

  const methodName = computed(() => (method.value === ALIPAY ? '支付宝' : ''))
  const lines = computed(() => (rate.value ? feeLines(amount.value, rate.value) : null))

  async function readRate(): Promise<void> {
    const setting = await readSetting('WITHDRAWAL_RATE')
    if (setting) rate.value = parseRate(setting.value)
  }

  /** When the page is created: the balance of the stored record, and the rate. */
  function load(): Promise<void> {
    const stored = storedMember()?.balance
    balance.value = typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored : '0.00'
    return readRate()
  }

  function openMethod(): void {
    tapped.value = method.value
    methodOpen.value = true
  }

  function tapAlipay(): void {
    tapped.value = ALIPAY
  }

  /** "确定" of the method popup; the name shown is always that of the code sent. */
  function confirmMethod(): void {
    if (!tapped.value) return notice('请选择收款方式')
    method.value = tapped.value
    methodOpen.value = false
  }

  function withdrawAll(): void {
    amount.value = balance.value
  }

  /**
   * "确定" of the form: the fee popup once there is a method, an amount that can leave the balance
   * (positive, to the fen, not above the balance) and the rate; nothing is sent before.
   */
  function checkPrice(): void {
    const text = amount.value.trim()
    if (!text) return notice('请输入提现金额')
    if (!method.value) return notice('请选择收款方式')
    const refusal = amountRefusal(text, balance.value)
    if (refusal) return notice(refusal)
    if (!rate.value) {
      notice('未获取到提现费率，请稍后重试')
      void readRate()
      return
    }
    feeOpen.value = true
  }

  /** "确定" of the fee popup. The back end checks the amount again against the balance it holds. */
  async function convertSubmit(): Promise<void> {
    if (sent) return
    sent = true
    loading.value = true
    let asked: Result<unknown>
    try {
      asked = await backEnd().withdrawal({ payMethod: method.value, price: amount.value.trim() })
    } catch (error) {
      console.error(error)
      notice(NO_ANSWER)
      sent = false
      return
    } finally {
      loading.value = false
      feeOpen.value = false
    }
    if (!asked.ok) {
      sent = false
      return void showM(asked.msg)
    }
    // the guard stays up: the page is leaving
    await new Promise((resolve) => setTimeout(resolve, BACK_AFTER_MS))
    services()
      .nav.navigateBack()
      .catch((error: unknown) => console.error(error))
  }

  return {
    balance,
    rate,
    amount,
    method,
    tapped,
    methodName,
    methodOpen,
    feeOpen,
    lines,
    loading,
    load,
    openMethod,
    tapAlipay,
    confirmMethod,
    withdrawAll,
    checkPrice,
    convertSubmit,
    closeFee: () => void (feeOpen.value = false),
    closeMethod: () => void (methodOpen.value = false),
  }
}
