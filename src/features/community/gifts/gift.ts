import { computed, ref, shallowRef } from 'vue'
import type { GiftItem, GiftTarget, MemberProfile } from '@/api/types'
import { getUserInfo } from '@/composables/member'
import { goPage } from '@/composables/navigation'
import { backEnd } from '@/platform/services'
import { failToast, successToast } from '@/composables/toasts'

/** What a gift goes to; it says what the target id means. */
export const GiftType = {
  /** A post: the target is the post's id. */
  Post: 1,
  /** A member: the member's id. */
  Member: 2,
  /** The official account: the target is always "-1". */
  Official: 3,
} as const
export type GiftType = (typeof GiftType)[keyof typeof GiftType]

export const OFFICIAL_TARGET = '-1'
export const RECHARGE_PAGE = '/pages/my/wallet'
/** Taps on "赠送" within this window of the last sending send nothing. */
export const GIVE_WINDOW_MS = 1000

/** What a host calls on its gift popup. */
export interface GiftPopupHandle {
  init(id: GiftTarget, giftType?: number | string | null, remarkFlag?: boolean): void
}

/** Said when a gift's request got no answer. */
export const GIVE_LOST = '网络异常，礼物未送出，请稍后重试'

/** No gift chosen. */
const NONE = 0

/**
 * One gift popup. The phone never compares the price with the balance: the back end takes the
 * coins and refuses a gift the member can't pay for.
 */
export function createGiftPopup(onGiven: () => void) {
  const show = ref(false)
  const target = ref<GiftTarget>('')
  const giftType = ref<number>(GiftType.Post)
  const giftId = ref<GiftItem['id']>(NONE)
  // typed once and kept for the popup's life: a later opening shows it again
  const remark = ref('')
  const remarkFlag = ref(false)
  const giftList = shallowRef<GiftItem[]>([])
  const userInfo = shallowRef<MemberProfile | null>(null)

  let lastSentAt = Number.NEGATIVE_INFINITY
  let sending = false

  const chosen = computed(() =>
    giftId.value === NONE ? undefined : giftList.value.find((g) => String(g.id) === String(giftId.value)),
  )
  const balance = computed(() => String(userInfo.value?.starCoin ?? 0))

  async function loadMember(): Promise<void> {
    const fresh = await getUserInfo()
    if (fresh) userInfo.value = fresh
  }

  async function loadCatalogue(): Promise<void> {
    try {
      const catalogue = await backEnd().getGiftList()
      if (!catalogue.ok) return
      giftList.value = catalogue.data
      show.value = true
    } catch (error) {
      console.error(error)
    }
  }

  /** Opens for a target; the popup shows once the catalogue has arrived. */
  async function open(id: GiftTarget, kind?: number | string | null, flag?: boolean): Promise<void> {
    target.value = id
    giftId.value = NONE
    giftType.value = Number(kind) || GiftType.Post
    remarkFlag.value = flag === true
    // side by side: the balance may arrive after the popup shows
    await Promise.all([loadMember(), loadCatalogue()])
  }

  function choose(gift: GiftItem): void {
    giftId.value = gift.id
  }

  function isChosen(gift: GiftItem): boolean {
    return giftId.value !== NONE && String(gift.id) === String(giftId.value)
  }

  /** The close control: the choice and the message stay. */
  function close(): void {
    show.value = false
  }

  function recharge(): void {
    goPage(RECHARGE_PAGE)
  }

  async function give(): Promise<void> {
    show.value = false
    const gift = chosen.value
    const now = Date.now()
    if (!gift || sending || now < lastSentAt + GIVE_WINDOW_MS) return
    lastSentAt = now
    sending = true
    try {
      const given = await backEnd().giftGive({
        articleId: target.value,
        giftId: gift.id,
        giftType: giftType.value,
        remark: remark.value,
      })
      if (given.ok) onGiven()
      ;(given.ok ? successToast : failToast)(given.msg)
    } catch (error) {
      // the popup has already closed: without a word the member could not tell the gift was lost
      console.error(error)
      failToast(GIVE_LOST)
    } finally {
      sending = false
    }
  }

  return {
    show,
    target,
    giftType,
    giftId,
    remark,
    remarkFlag,
    giftList,
    userInfo,
    chosen,
    balance,
    open,
    choose,
    isChosen,
    close,
    recharge,
    give,
  }
}

export type GiftPopup = ReturnType<typeof createGiftPopup>
