import { computed, reactive, ref } from 'vue'
import { ArticleType, IdentityType, isOk, type MemberProfile } from '@/api/types'
import { hasApprovedRole } from '@/composables/member'
import { asText } from '@/features/community/posts/records'
import { buildUrl } from '@/platform/router'
import type { ToastOptions } from '@/platform/ui'

/** The goods search as a goods picker. */
export const GOODS_PICKER_URL = buildUrl('/pages/index/searchResult', { sel: 1 })

export const INFO_TYPES = ['头部数据', '身体数据', '肤色对比'] as const

/** `memberType`: published as a person or as the member's shop. */
export const Publisher = { Person: 2, Shop: 1 } as const
export type Publisher = (typeof Publisher)[keyof typeof Publisher]

const SAVE_WINDOW_MS = 1000
const BACK_AFTER_MS = 1000

export interface PostFormDeps {
  apis: {
    condition(query: { tabId: number }): Promise<unknown>
    articleDetail(id: string): Promise<unknown>
    publishArticle(body: object): Promise<unknown>
    editArticle(body: object): Promise<unknown>
  }
  /** Refreshes the stored member record; null when refused (it has told the member) or lost. */
  refreshMember(): Promise<MemberProfile | null>
  toast(opts: ToastOptions): void
  goPage(url: string): void
  back(): void
  /** Listens for the next goods picked in the goods search; gives the function that stops it. */
  onceGoodsPicked(fn: (row: unknown) => void): () => void
  wait(ms: number): Promise<void>
  now(): number
  log(error: unknown): void
}

export interface PostFormQuery {
  type?: string
  id?: string
}

const codeOf = (answer: unknown) => String((answer as { code?: unknown } | null)?.code)
const msgOf = (answer: unknown) => asText((answer as { msg?: unknown } | null)?.msg)
const dataOf = (answer: unknown) => (answer as { data?: unknown } | null)?.data
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A list joined by ","; the empty text gives none. */
export function splitList(value: unknown): string[] {
  return asText(value)
    .split(',')
    .filter((part) => part !== '')
}

/** A chip tapped: added at the end of the chosen ones, or taken out. */
export function toggle(chosen: readonly string[], chip: string): string[] {
  return chosen.includes(chip) ? chosen.filter((c) => c !== chip) : [...chosen, chip]
}

/** The offered sizes: the `inputList` of the "size" condition, when there is one. */
export function offeredSizes(conditions: unknown): string[] {
  if (!Array.isArray(conditions)) return []
  const size = conditions.find((c) => isObject(c) && c.attrCode === 'size') as
    { inputList?: unknown } | undefined
  return splitList(size?.inputList)
}

/**
 * The post form for kinds 1 to 3: a new post, or the member's draft `id`. "存草稿" on a draft
 * rewrites it; "发布" always creates a new post and leaves the draft where it is.
 */
export function createPostForm(deps: PostFormDeps, query: PostFormQuery) {
  /** The kind as the query gave it; it goes out as sent. */
  const kind = query.type ?? ''
  const draftId = query.id ?? ''
  const kindNumber = Number(kind)
  const titled = kindNumber === ArticleType.NewArrival || kindNumber === ArticleType.Square
  const isLibrary = kindNumber === ArticleType.Library

  const form = reactive({
    publisher: Publisher.Person as Publisher,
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

  const sizesText = computed(() => form.sizes.join(','))
  const infoTypesText = computed(() => form.infoTypes.join(','))

  let lastSave = Number.NEGATIVE_INFINITY
  let saving = false
  let stopListening: (() => void) | null = null

  async function loadSizes(): Promise<void> {
    try {
      const answer = await deps.apis.condition({ tabId: 1 })
      if (isOk(answer)) form.sizeChips = offeredSizes(dataOf(answer))
    } catch (error) {
      deps.log(error)
    }
  }

  function fill(data: Record<string, unknown>): void {
    form.title = asText(data.articleTitle)
    form.content = asText(data.articleContent)
    form.pictures = splitList(data.articlePic)
    form.publisher = Number(data.memberType) === Publisher.Shop ? Publisher.Shop : Publisher.Person
    form.dollOrgName = asText(data.dollOrgName)
    form.sizes = splitList(data.infoSize)
    form.infoTypes = splitList(data.infoType)
    const goodsId = asText(data.productId)
    form.goodsId = goodsId === '0' ? '' : goodsId
    form.goodsName = asText(data.productName)
    form.place = asText(data.userAddress)
  }

  async function loadDraft(): Promise<void> {
    loading.value = true
    try {
      const answer = await deps.apis.articleDetail(draftId)
      // anything but a draft leaves the form empty, without a word
      const data = dataOf(answer)
      if (codeOf(answer) === '200' && isObject(data)) fill(data)
    } catch (error) {
      deps.log(error)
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
    const member = await deps.refreshMember()
    if (member) merchant.value = hasApprovedRole(member, IdentityType.Merchant)
  }

  function choosePublisher(publisher: Publisher): void {
    form.publisher = publisher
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
    stopListening = deps.onceGoodsPicked((row) => {
      stopListening = null
      if (!isObject(row)) return
      const id = asText(row.id)
      if (id === '') return
      form.goodsId = id
      form.goodsName = asText(row.name)
    })
    deps.goPage(GOODS_PICKER_URL)
  }

  /** The page closes: a picker still open must not write into a form that is gone. */
  function leave(): void {
    stopListening?.()
    stopListening = null
  }

  function body(isDraft: 0 | 1): Record<string, unknown> {
    const sent: Record<string, unknown> = {
      isDraft,
      articleType: kind,
      articleTitle: form.title,
      memberType: form.publisher,
      articleContent: form.content,
      articlePic: form.pictures.join(','),
      userAddress: form.place,
      productId: form.goodsId || 0,
    }
    if (isLibrary) {
      sent.dollOrgName = form.dollOrgName
      sent.infoSize = form.sizes.join(',')
      sent.infoType = form.infoTypes.join(',')
    }
    return sent
  }

  function fail(message: string): void {
    deps.toast({ message, icon: 'fail', position: 'middle' })
  }

  /** "存草稿" (1) or "发布" (0): one submission per second, and none while one is on its way. */
  async function submit(isDraft: 0 | 1): Promise<void> {
    const now = deps.now()
    if (saving || now - lastSave < SAVE_WINDOW_MS) return
    lastSave = now
    if (titled && form.title.trim() === '') return fail('请填写标题')
    saving = true
    const rewrite = draftId !== '' && isDraft === 1
    loading.value = true
    let answer: unknown
    try {
      answer = rewrite
        ? await deps.apis.editArticle({ ...body(isDraft), id: draftId })
        : await deps.apis.publishArticle(body(isDraft))
    } catch (error) {
      deps.log(error)
      saving = false
      return
    } finally {
      loading.value = false
    }
    if (codeOf(answer) !== '200') {
      saving = false
      return fail(msgOf(answer))
    }
    if (rewrite) {
      deps.toast({ message: '您的草稿修改成功', icon: 'success', position: 'middle' })
      return deps.back()
    }
    deps.toast({ message: isDraft ? '已存入您的草稿' : '发布成功', icon: 'success', position: 'middle' })
    // still saving: the form is done and goes back
    await deps.wait(BACK_AFTER_MS)
    deps.back()
  }

  return {
    kind: kindNumber,
    titled,
    isLibrary,
    draftId,
    form,
    merchant,
    loading,
    sizesText,
    infoTypesText,
    load,
    show,
    choosePublisher,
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
