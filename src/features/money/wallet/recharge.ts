import { computed, ref } from 'vue'
import type { CreatingPurchase, NoPurchase } from '@/features/trade/payment/kinds'
import { services } from '@/platform/services'
import { rechargePrice, rechargeRate } from './format'
import { readSetting } from './wallet'
import { successToast } from '@/composables/toasts'

/** The coin packages, in the order shown. */
export const PACKAGES = [50, 100, 300, 500] as const

/** A plain toast of 2000 ms. */
const notice = (message: string) => services().ui.toast({ message, icon: 'none', duration: 2000 })

/** The star-coin recharge page; the payment sheet does the paying. */
export function createRecharge(host: { openSheet(): void }) {
  const rate = ref<number | null>(null)
  const chosen = ref<number | null>(null)
  const payData = ref<CreatingPurchase<'purseRecharge'> | NoPurchase>({})
  const price = ref('0')

  /** The amount of the chosen package; null before a package is chosen or the rate is known. */
  const amount = computed(() => (chosen.value === null ? null : rechargePrice(chosen.value, rate.value)))

  async function load(): Promise<void> {
    const setting = await readSetting('STAR_RECHARGE')
    if (setting) rate.value = rechargeRate(setting.value)
  }

  function choose(coins: number): void {
    chosen.value = coins
  }

  /** "确定". */
  function checkPaytype(): void {
    const coins = chosen.value
    if (coins === null) return notice('请选择套餐')
    const due = rechargePrice(coins, rate.value)
    if (due === null) {
      // the rate did not come, or it is no rate: ask again rather than open the sheet at no price
      notice('充值暂不可用，请稍后重试')
      void load()
      return
    }
    payData.value = { type: 'purseRecharge', number: coins }
    price.value = due
    host.openSheet()
  }

  function starSeccess(): void {
    successToast('充值成功!')
  }

  return { rate, chosen, amount, payData, price, load, choose, checkPaytype, starSeccess }
}
