import { computed, ref } from 'vue'
import type { Result } from '@/api'
import type { MemberProfile, PurseRecord, SettingValue } from '@/api/types'
import { ask } from '@/composables/action'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { createPager, type PageAnswer } from '@/composables/pager'
import { backEnd } from '@/platform/services'
import { coinsOf, coinsToYuan, MoneyType, RecordType } from './format'
import { textToast } from '@/composables/toasts'

export const WITHDRAWAL_PAGE = '/pages/my/withdrawal'
export const RECHARGE_PAGE = '/pages/my/addStarCoin'
export const NO_ANSWER = '网络异常，请稍后重试'

/** Tells the member that a request got no answer. */
export const toastNoAnswer = () => textToast(NO_ANSWER)

/**
 * A setting of the back end by its code: `{ value }` when it came; null when it was refused (its
 * message shows) or lost (logged).
 */
export async function readSetting(code: string): Promise<{ value: SettingValue } | null> {
  try {
    const setting = await backEnd().setting({ code })
    if (setting.ok) return { value: setting.data }
    void showM(setting.msg)
  } catch (error) {
    console.error(error)
  }
  return null
}

/** The wallet page: the member's balance and star coins with their records, and the conversion. */
export function createWallet() {
  const member = ref<MemberProfile | null>(null)
  const giftOn = ref(false)
  const moneyType = ref<MoneyType>(MoneyType.Balance)
  const recordType = ref<RecordType>(RecordType.In)
  const shown = ref(false)
  const converting = ref(false)
  const convertOpen = ref(false)

  const pager = createPager<PurseRecord>(
    (pageNum): Promise<PageAnswer<PurseRecord>> =>
      backEnd().purseList({
        pageNum,
        isAsc: 'desc',
        recordType: recordType.value,
        moneyType: moneyType.value,
      }),
    { onError: (msg) => void showM(msg) },
  )

  const starCoin = computed(() => coinsOf(member.value?.starCoin))
  /** The overlay is up from the moment the page opens until the first answer. */
  const loading = computed(() => !shown.value || pager.loading || converting.value)
  const empty = computed(() => shown.value && !pager.loading && pager.rows.length === 0)
  const showFooter = computed(() => pager.total > 2)

  /** The own record, held on the page only: the stored `userInfo` is left as it is. */
  async function loadMember(): Promise<void> {
    const own = await ask(() => backEnd().info())
    // the answer may come without a record
    if (own?.data) member.value = own.data
  }

  async function readGiftFlag(): Promise<void> {
    const flag = await readSetting('GIFT_FLAG')
    if (!flag) return
    giftOn.value = Number(flag.value) === 1
    // the star-coin side went away while the page was on it
    if (!giftOn.value && moneyType.value === MoneyType.StarCoin) selectTab(MoneyType.Balance)
  }

  /** Every show: the record, the list from page 1 and the switch. */
  function show(): Promise<unknown> {
    shown.value = true
    pager.reload()
    return Promise.all([loadMember(), readGiftFlag()])
  }

  function selectTab(value: MoneyType): void {
    moneyType.value = value
    recordType.value = RecordType.In
    pager.reload()
  }

  function selectFilter(value: RecordType): void {
    recordType.value = value
    pager.reload()
  }

  function reachBottom(): void {
    pager.next()
  }

  function withdraw(): void {
    goPage(WITHDRAWAL_PAGE)
  }

  function recharge(): void {
    goPage(RECHARGE_PAGE)
  }

  function openConvert(): void {
    convertOpen.value = true
  }

  function closeConvert(): void {
    convertOpen.value = false
  }

  /** "确定" of the conversion popup: all the coins go over; the back end decides, even with none. */
  async function convertSubmit(): Promise<void> {
    if (converting.value) return
    converting.value = true
    let converted: Result<unknown>
    try {
      converted = await backEnd().purseConvert()
    } catch (error) {
      console.error(error)
      convertOpen.value = false
      converting.value = false
      toastNoAnswer()
      return
    }
    converting.value = false
    convertOpen.value = false
    if (!converted.ok) return void showM(converted.msg)
    pager.reload()
    await loadMember()
  }

  return {
    member,
    giftOn,
    moneyType,
    recordType,
    pager,
    starCoin,
    convertYuan: computed(() => coinsToYuan(starCoin.value)),
    loading,
    empty,
    showFooter,
    convertOpen,
    show,
    selectTab,
    selectFilter,
    reachBottom,
    withdraw,
    recharge,
    openConvert,
    closeConvert,
    convertSubmit,
  }
}

export type Wallet = ReturnType<typeof createWallet>
