import { computed, ref } from 'vue'
import type { MakeInfo } from '@/api/types'
import { ask, useAction } from '@/composables/action'
import { showM } from '@/composables/modal'
import { failToast, textToast } from '@/composables/toasts'
import { consumePreviewFlag } from '@/composables/preview'
import { doneThenBack } from '@/features/trade/leave'
import { backEnd } from '@/platform/services'
import { addressOf, createAddressPick } from '../addressPick'
import { useAttributeChoice } from './attributeChoice'
import { DAY_TEXTS, useProfileDays } from './days'
import { useMakeTypes } from './makeTypes'
import { blocksOf, editedAttributes, missingAttribute, updateBody } from './rules'
import { useProfilePictures } from './showcase'
import { useProfileSlots } from './slots'

export const PROFILE_TEXTS = {
  stillLoading: '资料加载中，请稍候',
  loadFailed: '资料加载失败，请返回重试',
  ...DAY_TEXTS,
} as const

/** The artist attributes: those of the makeup category of goods. */
const ATTRIBUTE_QUERY = { type: 1, productTypeId: 3 }

/** Where the editor stands: saving is possible only once the lists and the record are in. */
export type ProfileLoad = 'loading' | 'ready' | 'failed'

/**
 * The artist's profile editor: loads the record into its parts (attributes, address, days, make
 * types, pictures and slots) and saves them back as one record.
 */
export function createProfileEditor() {
  const status = ref<ProfileLoad>('loading')
  const overlay = ref(false)
  const attributes = useAttributeChoice()
  const addressPick = createAddressPick()
  const address = addressPick.address
  const days = useProfileDays()
  const types = useMakeTypes()
  const showcase = useProfilePictures()
  const slots = useProfileSlots()

  // kept while the page leaves after a save
  const saving = useAction({ overlay, holdAfterSuccess: true })
  /** What the save sends back of the loaded record as it was: its ids and the receiving address. */
  let loaded = { id: '', memberId: '', receiverId: '' }

  function failed(message: string): void {
    status.value = 'failed'
    if (message) void showM(message)
  }

  function takeRecord(info: MakeInfo): void {
    loaded = { id: info.id ?? '', memberId: info.memberId ?? '', receiverId: info.receiverId ?? '' }
    days.take(info)
    showcase.take(info)
    slots.take(info)
    attributes.list.value = editedAttributes(attributes.list.value, info.extData)
    types.blocks.value = blocksOf(info.priceList)
  }

  async function loadAddress(id: string): Promise<void> {
    const found = await ask(() => backEnd().addressGetById({ id }))
    // a pick made meanwhile is the artist's newer choice
    if (found && !address.value) address.value = addressOf(found.data)
  }

  /** Once, when the page is created: the attributes, then the record, then its address. */
  async function load(): Promise<void> {
    overlay.value = true
    try {
      const listed = await backEnd().attrList(ATTRIBUTE_QUERY)
      if (!listed.ok) {
        overlay.value = false
        return failed(listed.msg)
      }
      attributes.list.value = editedAttributes(listed.data, null)
      const answer = await backEnd().makeInfo()
      overlay.value = false
      if (!answer.ok) return failed(answer.msg)
      if (!answer.data) return failed(PROFILE_TEXTS.loadFailed)
      takeRecord(answer.data)
      status.value = 'ready'
      if (loaded.receiverId) await loadAddress(loaded.receiverId)
    } catch (error) {
      console.error(error)
      overlay.value = false
      status.value = 'failed'
    }
  }

  /** Back on the editor: the preview flag is reset and a pick not made is no longer awaited. */
  function show(): void {
    addressPick.forget()
    consumePreviewFlag()
  }

  async function submit(): Promise<void> {
    if (saving.busy.value) return
    // an empty record sent over the artist's would wipe it
    if (status.value !== 'ready') {
      const message = status.value === 'loading' ? PROFILE_TEXTS.stillLoading : PROFILE_TEXTS.loadFailed
      return void textToast(message)
    }
    const missing = missingAttribute(attributes.list.value)
    if (missing) return void failToast(missing)
    const body = updateBody(
      {
        id: loaded.id,
        memberId: loaded.memberId,
        makeImgs: showcase.pictures.value.makeImgs,
        makeRules: showcase.pictures.value.makeRules,
        nextDate: days.nextDate.value,
        drawTime: days.drawTime.value,
        drawCount: slots.drawCount.value,
        directCount: slots.directCount.value,
        moneyCount: slots.moneyCount.value,
        // an address that did not load is still the artist's
        receiverId: address.value?.id ?? loaded.receiverId,
      },
      attributes.list.value,
      types.blocks.value,
    )
    await saving.run(
      () => backEnd().makeUpdateInfo(body),
      (saved) => doneThenBack(saved.msg),
    )
  }

  return {
    status,
    overlay,
    load,
    show,
    submit,
    attributes,
    address: computed(() => address.value?.detailAddress ?? ''),
    openAddressBook: addressPick.open,
    /** `userAddress` from the address book. */
    pickAddress: addressPick.take,
    days,
    types,
    showcase,
    slots,
  }
}
