import { computed, reactive, ref } from 'vue'
import { textOf } from '@/api/read'
import { ask } from '@/composables/action'
import { showM } from '@/composables/modal'
import { consumePreviewFlag, prevImg } from '@/composables/preview'
import { uploadImg } from '@/composables/upload'
import { addressOf, createAddressPick } from '../addressPick'
import type { CreatingPurchase, NoPurchase } from '@/features/trade/payment/kinds'
import { backEnd } from '@/platform/services'
import type { MakeCreateBody } from '@/api/operations/make'
import type { MakeType } from '@/api/types'

export const DOLL_STATES = ['新头', '带妆', '素头'] as const
export const MISSING_FIELDS = '请将必填项补充完整!'
const PHOTOS_PER_PICK = 9

export interface BookingQuery {
  memberId?: string
  groupName?: string
  drawTime?: string
}

/** The booking as the form collects it; its fields go unchanged into `makeCreate`. */
export type BookingFields = Omit<MakeCreateBody, 'imgList' | 'type' | 'depositPayType'>

/** The fields that must be filled, in the order they are checked. */
const REQUIRED = ['bodySociety', 'bodyName', 'bodyStatus', 'itemId', 'itemName', 'addressId'] as const

/** The first required field left empty; null when all are there. */
export function firstMissing(form: BookingFields): (typeof REQUIRED)[number] | null {
  return REQUIRED.find((field) => textOf(form[field]).trim() === '') ?? null
}

/** "全妆 ￥360.00" as the chosen type shows. */
export const typeText = (row: MakeType) => `${row.itemName} ￥${textOf(row.totalPrice)}`
/** "全妆 ¥360.00" as a line of the type sheet shows. */
export const typeLine = (row: MakeType) => `${row.itemName} ¥${textOf(row.totalPrice)}`

/** The booking form ("投妆") of one artist in one channel. */
export function createBookingForm(query: BookingQuery) {
  const groupName = textOf(query.groupName)
  const drawTime = textOf(query.drawTime)
  const form = reactive<BookingFields>({
    bodySociety: '',
    bodyName: '',
    bodyStatus: '',
    itemId: '',
    itemName: '',
    addressId: '',
    imgArr: [],
  })
  const typeList = ref<MakeType[]>([])
  const type = ref(-1)
  const typeCon = ref('')
  const payPrice = ref('')
  const tips = ref('')
  const payData = ref<CreatingPurchase<'makeCreate'> | NoPurchase>({})
  const addressPick = createAddressPick((picked) => (form.addressId = picked.id))
  const address = addressPick.address
  /** 1 "新头", 2 "带妆", 3 "素头", 0 the typed text. */
  const state = ref(0)
  const statetext = ref('')
  const stateSheet = ref(false)
  const typeSheet = ref(false)

  async function loadDefaultAddress(): Promise<void> {
    const found = await ask(() => backEnd().addressDefault())
    // a pick that came in meanwhile is the member's newer choice
    if (!found || address.value) return
    const chosen = addressOf(found.data)
    if (chosen) {
      address.value = chosen
      form.addressId = chosen.id
    }
  }

  async function loadTypes(): Promise<void> {
    const types = await ask(() => backEnd().makeTypeList({ memberId: textOf(query.memberId), groupName }))
    if (types) typeList.value = types.data
  }

  /** Back on the form: a pick the member did not make is no longer awaited. */
  function show(): void {
    addressPick.forget()
    consumePreviewFlag()
  }

  function chooseState(index: number): void {
    const text = DOLL_STATES[index]
    if (!text) return
    state.value = index + 1
    form.bodyStatus = text
    stateSheet.value = false
  }

  function focusStateText(): void {
    state.value = 0
    form.bodyStatus = ''
  }

  function leaveStateText(): void {
    form.bodyStatus = statetext.value
    stateSheet.value = false
  }

  function chooseType(index: number): void {
    const row = typeList.value[index]
    if (!row) return
    type.value = index
    typeCon.value = typeText(row)
    form.itemId = row.id
    form.itemName = row.itemName
    tips.value = `总价¥${textOf(row.totalPrice)}，待付定金¥${textOf(row.depositPrice)}`
    payPrice.value = textOf(row.depositPrice)
    typeSheet.value = false
  }

  async function addPhotos(): Promise<void> {
    const urls = await uploadImg(PHOTOS_PER_PICK)
    form.imgArr.push(...urls)
  }

  function removePhoto(index: number): void {
    form.imgArr.splice(index, 1)
  }

  function previewPhoto(index: number): void {
    prevImg([...form.imgArr], index)
  }

  function setRemark(text: string): void {
    form.remark = text
  }

  /** "发送": the checks, then the booking for the payment sheet; true when the sheet is to open. */
  function send(): boolean {
    if (firstMissing(form)) {
      void showM(MISSING_FIELDS)
      return false
    }
    const booking: Omit<CreatingPurchase<'makeCreate'>, 'type'> = {
      bodySociety: form.bodySociety,
      bodyName: form.bodyName,
      bodyStatus: form.bodyStatus,
      itemId: form.itemId,
      itemName: form.itemName,
      addressId: form.addressId,
      imgArr: [...form.imgArr],
      imgList: form.imgArr.join(','),
    }
    if (form.remark !== undefined) booking.remark = form.remark
    payData.value = { ...booking, type: 'makeCreate' }
    return true
  }

  return {
    groupName,
    drawTime,
    form,
    typeList,
    type,
    typeCon,
    payPrice,
    tips,
    payData,
    address: computed(() => address.value?.detailAddress ?? ''),
    state,
    statetext,
    stateSheet,
    typeSheet,
    loadDefaultAddress,
    loadTypes,
    openAddressBook: addressPick.open,
    /** `userAddress` from the address book. */
    pickAddress: addressPick.take,
    show,
    chooseState,
    focusStateText,
    leaveStateText,
    chooseType,
    addPhotos,
    removePhoto,
    previewPhoto,
    setRemark,
    send,
  }
}
