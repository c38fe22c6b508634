import { computed, reactive, ref } from 'vue'
import type { Result } from '@/api'
import { joinedList, recordOf } from '@/api/read'
import { showM } from '@/composables/modal'
import { openPage } from '@/composables/navigation'
import { consumePreviewFlag, prevImg } from '@/composables/preview'
import { getCurrentDateTime } from '@/composables/time'
import { uploadImg } from '@/composables/upload'
import { backEnd, services } from '@/platform/services'
import { applyDraft, draftHasLists, readDraft, toDraft } from './draft'
import { formOfProduct, productBody, rowWithoutPicture } from './product'
import { countSkuForm } from './skus'
import {
  DRAFT_KEY,
  GROUP_SALE,
  QUANTITY_LIMITED,
  SALE_MODES,
  SPELL_CHOICES,
  TIME_LIMITED,
  type AttributeMap,
  type DimensionMap,
  type GoodsForm,
  type SkuRow,
} from './types'
import { successToast } from '@/composables/toasts'

export interface EditorQuery {
  id?: string
  productTypeId?: string
}

/** The answer code by which the back end says that publishing needs a membership. */
export const MEMBERSHIP_CODE = 203
export const VIP_PAGE = '/pages/otherPage/vip'
export type PictureList = 'albumPics' | 'detailHtml'

const PICK_AT_ONCE = 9
const TOAST_MS = 2000

const SAVED_BACK_MS = 1000

/** A map of the back end by code (attributes, dimensions); anything else as an empty one. */
const mapOf = <T>(value: unknown) => recordOf(value) as Record<string, T>

/** Back to the page the editor was opened from. */
const back = () =>
  void services()
    .nav.navigateBack()
    .catch((error: unknown) => console.error(error))

function newForm(productTypeId: number): GoodsForm {
  return {
    productTypeId,
    name: '',
    productSn: '',
    albumPics: [],
    detailHtml: [],
    attrData: {},
    promotionType: '',
    promotionText: '',
    promotionStartTime: '',
    promotionEndTime: '',
    promotionPerLimit: 1,
    groupCount: 1,
    spellStatus: '',
    spellStatusText: '',
    skuArr: {},
    skuFormData: [],
  }
}

/** A tap on an option of a several-value attribute: added at the end, or taken out. */
export function toggleChoice(chosen: readonly string[], option: string): string[] {
  return chosen.includes(option) ? chosen.filter((c) => c !== option) : [...chosen, option]
}

/** The goods editor: a new product, or the shop's product `id`. */
export function createGoodsEditor(query: EditorQuery) {
  const id = query.id || ''
  const editing = id !== ''
  const queryType = Number(query.productTypeId)
  const form = reactive<GoodsForm>(newForm(query.productTypeId && queryType > 0 ? queryType : 1))
  const loading = ref(false)
  /** The earliest sale time the pickers offer. */
  const minDate = new Date(Date.now())

  /** Still to be kept as a draft when the page closes: off once saved. */
  let release = true
  let shown = false
  /** The lists stopped at the membership question; they load when the page shows again. */
  let awaitingMembership = false
  let draftRestored = false
  /** The form holds what the page set out to load (the draft decision made, or the product). */
  let settled = false
  let previewing = false
  let saving = false
  let loadRun = 0

  const mode = computed(() => form.promotionType)
  const showsStart = computed(() => mode.value === TIME_LIMITED)
  const showsEnd = computed(() => mode.value === TIME_LIMITED || mode.value === GROUP_SALE)
  const showsLimit = computed(() => mode.value === QUANTITY_LIMITED)
  const showsGroupCount = computed(() => mode.value === GROUP_SALE)
  const showsStock = computed(() => mode.value === '' || mode.value === 0 || mode.value === 1)

  async function offerMembership(text: string): Promise<void> {
    const { confirm } = await services().ui.modal({
      title: '提示',
      content: text,
      showCancel: true,
      cancelText: '返回',
      confirmText: '立即开通',
    })
    if (confirm) openPage(VIP_PAGE)
    else back()
  }

  function restoreDraft(): void {
    if (draftRestored) return
    const draft = readDraft(services().storage.get(DRAFT_KEY))
    if (!draft) return
    draftRestored = true
    const loadedType = form.productTypeId
    applyDraft(form, draft)
    // a draft left before its lists arrived: they are those of its own goods type
    if (!draftHasLists(draft) && draft.productTypeId !== loadedType) void loadLists(false)
  }

  async function loadProduct(run: number): Promise<void> {
    const stored = await backEnd().goodsUpdateInfo(id)
    if (run !== loadRun) return
    if (!stored.ok) return void showM(stored.msg)
    const data = stored.data
    if (!data) return
    Object.assign(form, formOfProduct(data, form.attrData, form.skuArr))
    settled = true
  }

  /** Attributes, then dimensions, then the product (editing) or the draft (new, when `restore`). */
  async function loadLists(restore: boolean): Promise<void> {
    const run = ++loadRun
    const productTypeId = form.productTypeId
    loading.value = true
    try {
      const attrs = await backEnd().attrList({ type: 1, productTypeId })
      if (run !== loadRun) return
      if (!attrs.ok && attrs.code === MEMBERSHIP_CODE) {
        awaitingMembership = true
        loading.value = false
        return await offerMembership(attrs.msg)
      }
      if (!attrs.ok) return void showM(attrs.msg)
      form.attrData = mapOf<AttributeMap[string]>(attrs.data)

      const dims = await backEnd().attrList({ type: 0, productTypeId })
      if (run !== loadRun) return
      if (!dims.ok) return void showM(dims.msg)
      form.skuArr = mapOf<DimensionMap[string]>(dims.data)

      if (editing) return await loadProduct(run)
      if (restore) restoreDraft()
      settled = true
    } catch (error) {
      console.error(error)
    } finally {
      if (run === loadRun) loading.value = false
    }
  }

  /** The page's show: the lists load the first time only. */
  async function show(): Promise<void> {
    if (previewing) {
      // the page's own preview closed: the flag is not meant for the page shown after this one
      previewing = false
      consumePreviewFlag()
    }
    if (!shown) {
      shown = true
      return loadLists(true)
    }
    if (awaitingMembership) {
      awaitingMembership = false
      return loadLists(true)
    }
  }

  /** The page closes: an unsaved new product stays as the draft; an edit of a product leaves none. */
  function leave(): void {
    if (!release || editing) return
    // the page never got as far as the stored draft: leave that draft alone
    if (!settled && services().storage.get(DRAFT_KEY) !== null) return
    services().storage.set(DRAFT_KEY, toDraft(form))
  }

  function toast(message: string): void {
    services().ui.toast({ message, icon: 'none', duration: TOAST_MS, position: 'middle' })
  }

  function changeType(productTypeId: number): void {
    if (productTypeId === form.productTypeId) return
    if (editing) return toast('商品类型不可更改')
    form.skuArr = {}
    form.skuFormData = []
    // the other type's attributes must not stay on screen should its list fail to load
    form.attrData = {}
    form.productTypeId = productTypeId
    void loadLists(false)
  }

  function attributeChoice(code: string) {
    const attr = form.attrData[code]
    const options = joinedList(attr?.inputList)
    const chosen = joinedList(attr?.attrCon)
    return { single: Number(attr?.selectType) === 1, options, chosen }
  }

  function setAttribute(code: string, value: string): void {
    const attr = form.attrData[code]
    if (attr) attr.attrCon = value
  }

  function confirmSaleMode(index: number): void {
    if (!SALE_MODES[index]) return
    form.promotionType = index
    form.promotionText = SALE_MODES[index]
  }

  function confirmTime(which: 'start' | 'end', time: Date | number): void {
    const shownTime = getCurrentDateTime(time)
    if (which === 'start') form.promotionStartTime = shownTime
    else form.promotionEndTime = shownTime
  }

  function confirmSpell(index: number): void {
    if (!SPELL_CHOICES[index]) return
    form.spellStatus = index
    form.spellStatusText = SPELL_CHOICES[index]
  }

  async function addPictures(list: PictureList): Promise<void> {
    const urls = await uploadImg(PICK_AT_ONCE)
    if (urls.length) form[list] = [...form[list], ...urls]
  }

  function removePicture(list: PictureList, index: number): void {
    form[list] = form[list].filter((_, i) => i !== index)
  }

  function previewPicture(list: PictureList, index: number): void {
    previewing = true
    prevImg([...form[list]], index)
  }

  /** The row's picture; a row rebuilt by a tag change meanwhile takes nothing. */
  async function pickSkuPicture(row: SkuRow): Promise<void> {
    const [url] = await uploadImg(1)
    if (url) row.pic = url
  }

  function regenerate(): void {
    form.skuFormData = countSkuForm(form.skuArr)
  }

  /** "确定" of the tag popup; true when the popup may close. */
  function submitTag(code: string, tag: string): boolean {
    const dim = form.skuArr[code]
    if (!dim) return true
    if (tag === '') {
      toast('请输入标签名')
      return false
    }
    if (dim.tagArr?.includes(tag)) {
      toast('该标签已存在')
      return false
    }
    dim.tagArr = [...(dim.tagArr ?? []), tag]
    regenerate()
    return true
  }

  async function removeTag(code: string, tag: string): Promise<void> {
    const { confirm } = await services().ui.modal({
      title: '提示',
      content: '删除规格标签后商品规格数据需重新填写,是否确认删除？',
      showCancel: true,
    })
    const dim = form.skuArr[code]
    if (!confirm || !dim?.tagArr) return
    const at = dim.tagArr.indexOf(tag)
    if (at === -1) return
    dim.tagArr = dim.tagArr.filter((_, i) => i !== at)
    regenerate()
  }

  /** "发布". */
  async function submit(): Promise<void> {
    if (saving) return
    if (rowWithoutPicture(form.skuFormData) !== null) return void showM('请完善所有规格图片！')
    saving = true
    const body = productBody(form, id)
    loading.value = true
    let saved: Result<unknown>
    try {
      saved = editing ? await backEnd().productUpdate(body) : await backEnd().productAdd(body)
    } catch (error) {
      console.error(error)
      loading.value = false
      saving = false
      return
    }
    loading.value = false
    if (!saved.ok) {
      saving = false
      return void showM(saved.msg)
    }
    successToast(saved.msg)
    release = false
    services().storage.remove(DRAFT_KEY)
    await new Promise((resolve) => setTimeout(resolve, SAVED_BACK_MS))
    back()
  }

  return {
    form,
    loading,
    editing,
    minDate,
    showsStart,
    showsEnd,
    showsLimit,
    showsGroupCount,
    showsStock,
    show,
    leave,
    changeType,
    attributeChoice,
    setAttribute,
    confirmSaleMode,
    confirmTime,
    confirmSpell,
    addPictures,
    removePicture,
    previewPicture,
    pickSkuPicture,
    submitTag,
    removeTag,
    submit,
  }
}

export type GoodsEditor = ReturnType<typeof createGoodsEditor>
