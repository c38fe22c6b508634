import { computed, ref, shallowRef } from 'vue'
import { textOf } from '@/api/read'
import type { MemberProfile, VipPlan } from '@/api/types'
import { getUserInfo, storedMember } from '@/composables/member'
import { ask } from '@/composables/action'
import type { CreatingPurchase, NoPurchase } from '@/features/trade/payment/kinds'
import { backEnd } from '@/platform/services'
import { successToast } from '@/composables/toasts'

export interface VipHost {
  /** Opens the payment sheet, whose `payData` and amount the page has just set. */
  openSheet(): void
}

export const DEFAULT_AVATAR = '/static/images/avatar.png'
export const DEFAULT_NICKNAME = '默认用户'
export const NOT_OPENED = '未开通'

/** What the member card reads after "会员到期时间：". */
export const expiryText = (member: MemberProfile | null): string => textOf(member?.expireTime) || NOT_OPENED

/** The VIP page: the member card, the plans, and the purchase through the payment sheet. */
export function createVipPage(host: VipHost) {
  const member = shallowRef<MemberProfile | null>(storedMember())
  const plans = shallowRef<VipPlan[]>([])
  const chosen = ref(0)
  /** The chosen plan's price. */
  const price = ref<string | number>('')
  const loading = ref(false)
  /** What the payment sheet is given. */
  const payData = ref<CreatingPurchase<'openVip'> | NoPurchase>({})
  const sheetPrice = ref<string | number>('')

  async function loadMember(): Promise<void> {
    try {
      const fresh = await getUserInfo()
      if (fresh) member.value = fresh
    } catch (error) {
      console.error(error)
    }
  }

  async function loadPlans(): Promise<void> {
    const listed = await ask(() => backEnd().vipList(), { overlay: loading })
    if (!listed) return
    plans.value = listed.data
    chosen.value = 0
    price.value = plans.value[0]?.price ?? ''
  }

  function load(): Promise<unknown> {
    return Promise.all([loadMember(), loadPlans()])
  }

  function choose(index: number): void {
    const plan = plans.value[index]
    if (!plan) return
    chosen.value = index
    price.value = plan.price
  }

  function openVip(): void {
    const plan = plans.value[chosen.value]
    if (!plan) return
    payData.value = { type: 'openVip', vipId: plan.id, price: plan.price }
    sheetPrice.value = plan.price
    host.openSheet()
  }

  /** The sheet reports the VIP order paid: the new expiry date is read again. */
  function paid(): Promise<void> {
    successToast('开通成功！')
    return loadMember()
  }

  return {
    member,
    plans,
    chosen,
    price,
    loading,
    payData,
    sheetPrice,
    avatar: computed(() => textOf(member.value?.avatar) || DEFAULT_AVATAR),
    nickname: computed(() => textOf(member.value?.nickname) || DEFAULT_NICKNAME),
    expiry: computed(() => expiryText(member.value)),
    load,
    choose,
    openVip,
    paid,
  }
}

export type VipPage = ReturnType<typeof createVipPage>
