import { computed, ref } from 'vue'
import { isOk, messageOf, pictureList, recordOrNull, textOf } from '@/api/read'
import type { MakeInfo } from '@/api/types'
import { showM } from '@/composables/modal'
import { consumePreviewFlag } from '@/composables/preview'
import { doneThenBack } from '@/features/trade/leave'
import { backEnd, services } from '@/platform/services'
import { addressOf, createAddressPick } from '../addressPick'
import {
  blocksOf,
  dayOf,
  dayText,
  editedAttributes,
  isSingleChoice,
  missingAttribute,
  newBlock,
  optionsOf,
  selectionOf,
  updateBody,
  type EditedAttribute,
  type PriceField,
  type TypeBlock,
} from './rules'

export const PROFILE_TEXTS = {
  stillLoading: '资料加载中，请稍候',
  loadFailed: '资料加载失败，请返回重试',
  askNextDate: '是否选择下次开妆日期？',
  undecided: '待定',
} as const

/** The artist attributes: those of the makeup category of goods. */
const ATTRIBUTE_QUERY = { type: 1, productTypeId: 3 }

/** Where the editor stands: saving is possible only once the lists and the record are in. */
export type ProfileLoad = 'loading' | 'ready' | 'failed'
export type PictureGrid = 'makeImgs' | 'makeRules'

/** The artist's profile editor: attributes, address, dates, make types, pictures and slots. */
export function createProfileEditor() {
  const status = ref<ProfileLoad>('loading')
  const overlay = ref(false)
  const attributes = ref<EditedAttribute[]>([])
  const addressPick = createAddressPick()
  const address = addressPick.address
  const nextDate = ref('')
  const nextDateText = ref('')
  const blocks = ref<TypeBlock[]>([])
  const pictures = ref<Record<PictureGrid, string[]>>({ makeImgs: [], makeRules: [] })
  const drawCount = ref<string | number>('')
  const directCount = ref<string | number>('')
  const moneyCount = ref<string | number>('')
  const drawTime = ref('')

  const editing = ref(-1)
  const pickerOpen = ref(false)
  const tagsOpen = ref(false)
  const nextCalendarOpen = ref(false)
  const drawCalendarOpen = ref(false)

  let saving = false
  /** What the save sends back of the loaded record as it was: its ids and the receiving address. */
  let loaded = { id: '', memberId: '', receiverId: '' }

  function failed(message: string): void {
    status.value = 'failed'
    if (message) void showM(message)
  }

  function takeRecord(info: MakeInfo): void {
    loaded = { id: textOf(info.id), memberId: textOf(info.memberId), receiverId: textOf(info.receiverId) }
    nextDate.value = dayOf(info.nextDate)
    nextDateText.value = nextDate.value
    pictures.value = { makeImgs: pictureList(info.makeImgs), makeRules: pictureList(info.makeRules) }
    drawCount.value = textOf(info.drawCount)
    directCount.value = textOf(info.directCount)
    moneyCount.value = textOf(info.moneyCount)
    drawTime.value = dayOf(info.drawTime)
    attributes.value = editedAttributes(attributes.value, info.extData)
    blocks.value = blocksOf(info.priceList)
  }

  async function loadAddress(id: string): Promise<void> {
    try {
      const found = await backEnd().addressGetById({ id })
      if (!found.ok) return void showM(found.msg)
      // a pick made meanwhile is the artist's newer choice
      if (!address.value) address.value = addressOf(found.data)
    } catch (error) {
      console.error(error)
    }
  }

  /** Once, when the page is created: the attributes, then the record, then its address. */
  async function load(): Promise<void> {
    const apis = services().apis
    overlay.value = true
    try {
      const listed = await apis.attrList(ATTRIBUTE_QUERY)
      if (!isOk(listed)) {
        overlay.value = false
        return failed(messageOf(listed))
      }
      attributes.value = editedAttributes(listed.data, null)
      const answer = await apis.makeInfo()
      overlay.value = false
      const info = recordOrNull<MakeInfo>(answer.data)
      if (!isOk(answer)) return failed(messageOf(answer))
      if (!info) return failed(PROFILE_TEXTS.loadFailed)
      takeRecord(info)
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

  // ----- attributes -----

  const edited = computed(() => attributes.value[editing.value])
  const editedOptions = computed(() => (edited.value ? optionsOf(edited.value) : []))
  /** What a tag popup starts from: the values held. */
  const editedChosen = computed(() => selectionOf(edited.value?.attrCon ?? ''))

  function openAttribute(index: number): void {
    const attribute = attributes.value[index]
    if (!attribute) return
    editing.value = index
    if (isSingleChoice(attribute)) pickerOpen.value = true
    else tagsOpen.value = true
  }

  function pickOption(optionIndex: number): void {
    const attribute = attributes.value[editing.value]
    const option = editedOptions.value[optionIndex]
    pickerOpen.value = false
    if (attribute && option !== undefined) attribute.attrCon = option
  }

  /** "确定" of the tag popup, with the values in the order they were chosen. */
  function confirmTags(values: string[]): void {
    const attribute = attributes.value[editing.value]
    if (attribute) attribute.attrCon = values.join(',')
    tagsOpen.value = false
  }

  // ----- address and days -----

  async function askNextDate(): Promise<void> {
    const { confirm } = await services().ui.modal({
      title: '提示',
      content: PROFILE_TEXTS.askNextDate,
      cancelText: PROFILE_TEXTS.undecided,
      confirmText: '确定',
    })
    if (confirm) return void (nextCalendarOpen.value = true)
    nextDate.value = ''
    nextDateText.value = PROFILE_TEXTS.undecided
  }

  function confirmNextDate(day: Date): void {
    nextDate.value = dayText(day)
    nextDateText.value = nextDate.value
    nextCalendarOpen.value = false
  }

  function confirmDrawTime(day: Date): void {
    drawTime.value = dayText(day)
    drawCalendarOpen.value = false
  }

  // ----- make types and pictures -----

  function addBlock(): void {
    blocks.value.push(newBlock())
  }

  function removeBlock(index: number): void {
    blocks.value.splice(index, 1)
  }

  function setItemName(index: number, text: string): void {
    const block = blocks.value[index]
    if (block) block.itemName = text
  }

  function setPrice(index: number, rowIndex: number, field: PriceField, text: string): void {
    const row = blocks.value[index]?.typeData[rowIndex]
    if (row) row[field] = text
  }

  /** The whole grid after the picture control added or removed pictures. */
  function setPictures(grid: PictureGrid, urls: string[]): void {
    pictures.value[grid] = [...urls]
  }

  // ----- saving -----

  async function submit(): Promise<void> {
    if (saving) return
    const ui = services().ui
    // an empty record sent over the artist's would wipe it
    if (status.value !== 'ready') {
      const message = status.value === 'loading' ? PROFILE_TEXTS.stillLoading : PROFILE_TEXTS.loadFailed
      return void ui.toast({ message, icon: 'none', position: 'middle' })
    }
    const missing = missingAttribute(attributes.value)
    if (missing) return void ui.toast({ message: missing, icon: 'fail', position: 'middle' })
    const body = updateBody(
      {
        id: loaded.id,
        memberId: loaded.memberId,
        makeImgs: pictures.value.makeImgs,
        makeRules: pictures.value.makeRules,
        nextDate: nextDate.value,
        drawTime: drawTime.value,
        drawCount: drawCount.value,
        directCount: directCount.value,
        moneyCount: moneyCount.value,
        // an address that did not load is still the artist's
        receiverId: address.value?.id ?? loaded.receiverId,
      },
      attributes.value,
      blocks.value,
    )
    saving = true
    overlay.value = true
    try {
      const saved = await backEnd().makeUpdateInfo(body)
      overlay.value = false
      if (!saved.ok) {
        saving = false
        return void showM(saved.msg)
      }
      // the page closes: further taps send nothing
      doneThenBack(saved.msg)
    } catch (error) {
      console.error(error)
      overlay.value = false
      saving = false
    }
  }

  return {
    status,
    overlay,
    attributes,
    address: computed(() => address.value?.detailAddress ?? ''),
    nextDate,
    nextDateText,
    blocks,
    pictures,
    drawCount,
    directCount,
    moneyCount,
    drawTime,
    editing,
    edited,
    editedOptions,
    editedChosen,
    pickerOpen,
    tagsOpen,
    nextCalendarOpen,
    drawCalendarOpen,
    load,
    show,
    openAttribute,
    pickOption,
    confirmTags,
    openAddressBook: addressPick.open,
    /** `userAddress` from the address book. */
    pickAddress: addressPick.take,
    askNextDate,
    confirmNextDate,
    confirmDrawTime,
    addBlock,
    removeBlock,
    setItemName,
    setPrice,
    setPictures,
    submit,
  }
}
