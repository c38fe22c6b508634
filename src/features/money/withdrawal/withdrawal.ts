import { computed, ref } from 'vue'
import { isOk, type ApiAnswer, type MemberProfile } from '@/api/types'
import { msgOf, NO_ANSWER, readSetting } from '@/features/money/wallet/wallet'
import { feeLines, isAmountText, parseRate, type Rate } from './fee'

export interface WithdrawalDeps {
  apis: {
    setting: (query: { code: string }) => Promise<ApiAnswer<unknown>>
    withdrawal: (body: object) => Promise<ApiAnswer<unknown>>
  }
  storedMember(): MemberProfile | null
  showM(text: string): Promise<void>
  /** A plain toast of 2000 ms. */
  notice(message: string): void
  back(): void
  wait(ms: number): Promise<void>
  log(error: unknown): void
}

/** The method codes offered: Alipay only. */
export const ALIPAY = '1'
export type MethodCode = '' | typeof ALIPAY

const BACK_AFTER_MS = 1000

/** The withdrawal page: an amount of the balance out to Alipay, after the fee popup. */
export function createWithdrawal(deps: WithdrawalDeps) {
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
    const setting = await readSetting(deps, 'WITHDRAWAL_RATE')
    if (setting) rate.value = parseRate(setting.value)
  }

  /** When the page is created: the balance of the stored record, and the rate. */
  function load(): Promise<void> {
    const stored = deps.storedMember()?.balance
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
    if (!tapped.value) return deps.notice('请选择收款方式')
    method.value = tapped.value
    methodOpen.value = false
  }

  function withdrawAll(): void {
    amount.value = balance.value
  }

  /** "确定" of the form: the fee popup once there is an amount, a method and the rate. */
  function checkPrice(): void {
    const text = amount.value.trim()
    if (!text) return deps.notice('请输入提现金额')
    if (!method.value) return deps.notice('请选择收款方式')
    if (!isAmountText(text)) return deps.notice('请输入正确的提现金额')
    if (!rate.value) {
      deps.notice('未获取到提现费率，请稍后重试')
      void readRate()
      return
    }
    feeOpen.value = true
  }

  /** "确定" of the fee popup. The amount is checked against the balance by the back end. */
  async function convertSubmit(): Promise<void> {
    if (sent) return
    sent = true
    loading.value = true
    let answer: ApiAnswer<unknown>
    try {
      answer = await deps.apis.withdrawal({ payMethod: method.value, price: amount.value.trim() })
    } catch (error) {
      deps.log(error)
      deps.notice(NO_ANSWER)
      sent = false
      return
    } finally {
      loading.value = false
      feeOpen.value = false
    }
    if (!isOk(answer)) {
      sent = false
      return void deps.showM(msgOf(answer))
    }
    // the guard stays up: the page is leaving
    await deps.wait(BACK_AFTER_MS)
    deps.back()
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
