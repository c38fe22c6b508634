import { computed, reactive, ref } from 'vue'
import type { Result } from '@/api'
import type { ArticleBody } from '@/api/operations/community'
import { joinedList, pictureList, recordOrNull, textOf } from '@/api/read'
import { ArticleType, IdentityType, type ArticleRecord, type AttributeDescriptor } from '@/api/types'
import { ARTICLE_SEL_PRO } from '@/components/goods/goods'
import { getUserInfo } from '@/composables/member'
import { hasRole } from '@/composables/roles'
import { goPage } from '@/composables/navigation'
import { events } from '@/platform/events'
import { buildUrl } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { failToast, successToast } from '@/composables/toasts'

/** The goods search as a goods picker. */
export const GOODS_PICKER_URL = buildUrl('/pages/index/searchResult', { sel: 1 })

export const INFO_TYPES = ['头部数据', '身体数据', '肤色对比'] as const

/** `memberType`: a post goes out in the member's own name or in the name of the member's shop. */
export const PostAs = { Person: 2, Shop: 1 } as const
export type PostAs = (typeof PostAs)[keyof typeof PostAs]

const SAVE_WINDOW_MS = 1000
const BACK_AFTER_MS = 1000

export interface PostFormQuery {
  type?: string
  id?: string
}

const log = (error: unknown) => console.error(error)
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** A chip tapped: added at the end of the chosen ones, or taken out. */
export function toggle(chosen: readonly string[], chip: string): string[] {
  return chosen.includes(chip) ? chosen.filter((c) => c !== chip) : [...chosen, chip]
}

/** The offered sizes: the `inputList` of the "size" condition, when there is one. */
export function offeredSizes(conditions: readonly AttributeDescriptor[]): string[] {
  return joinedList(conditions.find((c) => c.attrCode === 'size')?.inputList)
}

/** Said when a save is tapped before the post being edited has arrived. */
export const NOT_LOADED_YET = '内容加载中，请稍候'
export const NOT_LOADED = '内容加载失败，请返回后重试'

/**
 * The post form for kinds 1 to 3: a new post, or the member's draft `id`. On a draft both buttons
 * rewrite that draft: "存草稿" keeps it a draft, "发布" publishes it, so no stale draft stays
 * beside the new post. Until the draft has arrived nothing is saved, so a failed load cannot
 * write an empty form over it.
 */
export function createPostForm(query: PostFormQuery) {
  /** The kind as the query gave it; it goes out as sent. */
  const kind = query.type ?? ''
  const draftId = query.id ?? ''
  const kindNumber = Number(kind)
  const titled = kindNumber === ArticleType.NewArrival || kindNumber === ArticleType.Square
  const isLibrary = kindNumber === ArticleType.Library

  const form = reactive({
    postAs: PostAs.Person as PostAs,
    title: '',
    content: '',
    pictures: [] as string[],
    place: '',
    /** Empty for none; sent as 0. */
    goodsId: '',
    goodsName: '',
    dollOrgName: '',
    /** Chips of the size popup: those offered, then those added. */
    sizeChips: [] as string[],
    sizes: [] as string[],
    infoTypes: [] as string[],
  })
  const merchant = ref(false)
  const loading = ref(false)
  /** 'ready' once there is nothing to wait for: a new post, or the draft filled in. */
  const draftState = ref<'ready' | 'loading' | 'failed'>(draftId ? 'loading' : 'ready')

  const sizesText = computed(() => form.sizes.join(','))
  const infoTypesText = computed(() => form.infoTypes.join(','))

  let lastSave = Number.NEGATIVE_INFINITY
  let saving = false
  let stopListening: (() => void) | null = null

  async function loadSizes(): Promise<void> {
    try {
      const offered = await backEnd().condition({ tabId: 1 })
      if (offered.ok) form.sizeChips = offeredSizes(offered.data)
    } catch (error) {
      log(error)
    }
  }

  function fill(data: ArticleRecord): void {
    form.title = data.articleTitle ?? ''
    form.content = data.articleContent ?? ''
    form.pictures = pictureList(data.articlePic)
    form.postAs = Number(data.memberType) === PostAs.Shop ? PostAs.Shop : PostAs.Person
    form.dollOrgName = data.dollOrgName ?? ''
    form.sizes = joinedList(data.infoSize)
    form.infoTypes = joinedList(data.infoType)
    const goodsId = textOf(data.productId)
    form.goodsId = goodsId === '0' ? '' : goodsId
    form.goodsName = data.productName ?? ''
    form.place = data.userAddress ?? ''
  }

  async function loadDraft(): Promise<void> {
    loading.value = true
    try {
      const found = await backEnd().articleDetail(draftId)
      // anything but a draft leaves the form empty, without a word
      const data = found.ok ? found.data : null
      if (data) {
        fill(data)
        draftState.value = 'ready'
      } else {
        draftState.value = 'failed'
      }
    } catch (error) {
      log(error)
      draftState.value = 'failed'
    } finally {
      loading.value = false
    }
  }

  /** The page's load: the sizes for kind 3, and the draft when one is edited. */
  function load(): Promise<unknown> {
    return Promise.all([isLibrary ? loadSizes() : null, draftId ? loadDraft() : null])
  }

  /** Each show: the member record again, for the merchant's "发布身份". */
  async function show(): Promise<void> {
    const member = await getUserInfo()
    if (member) merchant.value = hasRole(member, IdentityType.Merchant)
  }

  function choosePostAs(postAs: PostAs): void {
    form.postAs = postAs
  }

  function toggleSize(size: string): void {
    form.sizes = toggle(form.sizes, size)
  }

  /** "确定" of the add-size popup; the text that refuses it, or null when the popup may close. */
  function addSize(typed: string): string | null {
    const size = typed.trim()
    if (size === '') return null
    // the sizes travel joined by ","
    if (size.includes(',')) return '尺寸中不能包含“,”'
    if (!form.sizeChips.includes(size)) form.sizeChips = [...form.sizeChips, size]
    return null
  }

  function toggleInfoType(type: string): void {
    form.infoTypes = toggle(form.infoTypes, type)
  }

  function setPictures(urls: string[]): void {
    form.pictures = [...urls]
  }

  function setPlace(place: string): void {
    form.place = place
  }

  /** Opens the goods picker; the goods tapped there become the linked goods. */
  function linkGoods(): void {
    stopListening?.()
    stopListening = events.once(ARTICLE_SEL_PRO, (picked: unknown) => {
      stopListening = null
      const row = recordOrNull(picked)
      if (!row) return
      const id = textOf(row.id)
      if (id === '') return
      form.goodsId = id
      form.goodsName = textOf(row.name)
    })
    goPage(GOODS_PICKER_URL)
  }

  /** The page closes: a picker still open must not write into a form that is gone. */
  function leave(): void {
    stopListening?.()
    stopListening = null
  }

  function body(isDraft: 0 | 1): ArticleBody {
    const library = isLibrary
      ? { dollOrgName: form.dollOrgName, infoSize: form.sizes.join(','), infoType: form.infoTypes.join(',') }
      : {}
    return {
      isDraft,
      articleType: kind,
      articleTitle: form.title,
      memberType: form.postAs,
      articleContent: form.content,
      articlePic: form.pictures.join(','),
      userAddress: form.place,
      productId: form.goodsId || 0,
      ...library,
    }
  }

  function back(): void {
    services().nav.navigateBack().catch(log)
  }

  /** "存草稿" (1) or "发布" (0): one submission per second, and none while one is on its way. */
  async function submit(isDraft: 0 | 1): Promise<void> {
    const now = Date.now()
    if (saving || now - lastSave < SAVE_WINDOW_MS) return
    lastSave = now
    if (draftState.value !== 'ready') {
      return failToast(draftState.value === 'loading' ? NOT_LOADED_YET : NOT_LOADED)
    }
    if (titled && form.title.trim() === '') return failToast('请填写标题')
    saving = true
    const rewrite = draftId !== ''
    loading.value = true
    let saved: Result<unknown>
    try {
      saved = rewrite
        ? await backEnd().editArticle({ ...body(isDraft), id: draftId })
        : await backEnd().publishArticle(body(isDraft))
    } catch (error) {
      log(error)
      saving = false
      return
    } finally {
      loading.value = false
    }
    if (!saved.ok) {
      saving = false
      return failToast(saved.msg)
    }
    if (rewrite && isDraft === 1) {
      successToast('您的草稿修改成功')
      return back()
    }
    successToast(isDraft ? '已存入您的草稿' : '发布成功')
    // still saving: the form is done and goes back
    await wait(BACK_AFTER_MS)
    back()
  }

  return {
    kind: kindNumber,
    titled,
    isLibrary,
    draftId,
    form,
    merchant,
    loading,
    draftState,
    sizesText,
    infoTypesText,
    load,
    show,
    choosePostAs,
    toggleSize,
    addSize,
    toggleInfoType,
    setPictures,
    setPlace,
    linkGoods,
    leave,
    submit,
  }
}

export type PostForm = ReturnType<typeof createPostForm>
