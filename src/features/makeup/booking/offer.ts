import { computed, ref, type Ref } from 'vue'
import { idText, pictureList } from '@/api/read'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { prevImg } from '@/composables/preview'
import { backEnd } from '@/platform/services'
import { createChannelChoice } from '../channels'
import type { MakeInfo } from '@/api/types'
import { asCount, channelBoxes, type ChannelBox } from '../records'

/** The boxes of the channels that have slots left (the booking page shows no others). */
export function openChannelBoxes(info: MakeInfo): ChannelBox[] {
  const slots = { 1: info.drawCount, 2: info.directCount, 3: info.moneyCount }
  return channelBoxes(info).filter((box) => asCount(slots[box.code]) > 0)
}

/**
 * What the booking page and the artist home page share: the artist record, its picture grids, the
 * channel choice with its sheet, and the hand-over to the booking form.
 */
export function createArtistOffer(clock?: () => Date) {
  const makerData: Ref<MakeInfo> = ref({})
  const choice = createChannelChoice(clock)
  const sheetOpen = ref(false)
  const viewer = storedMember()

  const showcase = computed(() => pictureList(makerData.value.makeImgs))
  const rules = computed(() => pictureList(makerData.value.makeRules))
  /** The signed-in member looks at the own offer. */
  const viewedByArtist = computed(() => {
    const own = idText(viewer?.id)
    return own !== '' && own === makerData.value.memberId
  })

  /** Asks `makeDetail`; a refusal shows its text, a lost answer is logged. True when the record came. */
  async function loadDetail(memberId: string): Promise<boolean> {
    const found = await backEnd().makeDetail({ memberId })
    if (!found.ok) {
      void showM(found.msg)
      return false
    }
    makerData.value = found.data ?? {}
    return true
  }

  function tapChannel(code: ChannelBox['code']): void {
    choice.changeType(makerData.value, code)
  }

  /** The footer's "立即投妆": the sheet opens while booking is allowed. */
  function openSheet(): void {
    if (choice.submitFlag.value) sheetOpen.value = true
  }

  /** The sheet's "立即投妆": on to the booking form once a channel is chosen and allowed. */
  function submit(): void {
    const url = choice.submitUrl(makerData.value)
    if (!url) return
    sheetOpen.value = false
    goPage(url)
  }

  /** The sheet's button is live only with a bookable channel chosen. */
  const canSubmit = computed(() => choice.type.value !== 0 && choice.submitFlag.value)

  const preview = (urls: readonly string[], index: number) => prevImg([...urls], index)

  return {
    makerData,
    showcase,
    rules,
    viewedByArtist,
    type: choice.type,
    submitFlag: choice.submitFlag,
    canSubmit,
    sheetOpen,
    loadDetail,
    tapChannel,
    openSheet,
    submit,
    preview,
  }
}

export type ArtistOffer = ReturnType<typeof createArtistOffer>
