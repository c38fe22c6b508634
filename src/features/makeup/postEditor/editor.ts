import { reactive, ref } from 'vue'
import type { ArticleBody } from '@/api/operations/community'
import { pictureList, textOf } from '@/api/read'
import { IdentityType } from '@/api/types'
import { storedMember } from '@/composables/member'
import { hasRole } from '@/composables/roles'
import { backEnd, services } from '@/platform/services'
import { failToast, successToast } from '@/composables/toasts'

export const ArticleKind = { MakeupDemand: 4, MakeupShow: 6 } as const

export const MAKE_STATUSES = [
  '全新（未擦脱模剂）',
  '全新（已擦除脱模剂）',
  '素头有妆史',
  '素头有残妆',
  '素头有黄化',
  '素头有瑕疵/打磨痕迹',
  '带妆头',
  '其他',
] as const
export const MAKE_TYPES = ['自由妆', '指定妆', '脑洞妆', 'cos妆', '其他'] as const
export const TIME_LIMITS = ['一个月', '两个月', '三个月'] as const
export const OTHER = '其他'

export const TEXTS = {
  noTitle: '请填写标题',
  notArtist: '您还未认证为妆师。',
  draftSaved: '已存入您的草稿',
  published: '发布成功',
  edited: '修改成功',
  stillLoading: '帖子还在加载，请稍后再保存',
  loadFailed: '帖子加载失败，请返回后重试',
  badPrice: '价格须为大于0的金额，最多两位小数',
  minAboveMax: '最低价不能高于最高价',
} as const

const SAVE_WINDOW_MS = 1000
const BACK_AFTER_MS = 1000

/** The fields of a makeup post that the form edits. */
export interface MakeupPostFields {
  articleTitle: string
  articleContent: string
  articlePic: string
  dollOrgName: string
  makeStatus: string
  makeStyle: string
  makeType: string
  makeMinPrice: string
  makeMaxPrice: string
  makeTimeLimit: string
}

const FIELD_NAMES: readonly (keyof MakeupPostFields)[] = [
  'articleTitle',
  'articleContent',
  'articlePic',
  'dollOrgName',
  'makeStatus',
  'makeStyle',
  'makeType',
  'makeMinPrice',
  'makeMaxPrice',
  'makeTimeLimit',
]

const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/

/** A typed price in fen; null when it is no positive amount with at most two decimals. */
export function priceFen(typed: string): number | null {
  const found = AMOUNT.exec(typed.trim())
  if (!found) return null
  const fen = Number(found[1]) * 100 + Number((found[2] ?? '').padEnd(2, '0'))
  return fen > 0 ? fen : null
}

/** Why the price range cannot be sent; null when it can (either price may stay empty). */
export function priceRangeRefusal(min: string, max: string): string | null {
  const typed = [min.trim(), max.trim()]
  const fen = typed.map((t) => (t === '' ? null : priceFen(t)))
  if (typed.some((t, i) => t !== '' && fen[i] === null)) return TEXTS.badPrice
  const [low, high] = fen
  return low !== null && high !== null && low > high ? TEXTS.minAboveMax : null
}

/** A picker row with a free text for "其他": the chosen value or, in free-text mode, what is typed. */
function freeTextPicker(field: 'makeStatus' | 'makeType', form: MakeupPostFields) {
  const free = ref(false)
  const open = ref(false)
  return {
    free,
    open,
    /** A tap on the value opens the picker, unless the row takes typed text. */
    tapValue() {
      if (!free.value) open.value = true
    },
    /** The arrow: empties the field, leaves free-text mode and opens the picker. */
    tapArrow() {
      form[field] = ''
      free.value = false
      open.value = true
    },
    confirm(value: string) {
      if (value === OTHER) {
        form[field] = ''
        free.value = true
      } else {
        form[field] = value
      }
      open.value = false
    },
    cancel() {
      open.value = false
    },
  }
}

type LoadState = 'none' | 'loading' | 'loaded' | 'failed'

/** The editor of makeup demands (kind 4) and makeup showcases (kind 6), new or rewritten. */
export function createMakeupEditor(query: { type?: string; id?: string }, now: () => number = Date.now) {
  const kind = textOf(query.type)
  const postId = textOf(query.id)
  const isShow = Number(kind) === ArticleKind.MakeupShow
  const form = reactive<MakeupPostFields>({
    articleTitle: '',
    articleContent: '',
    articlePic: '',
    dollOrgName: '',
    makeStatus: '',
    makeStyle: '',
    makeType: '',
    makeMinPrice: '',
    makeMaxPrice: '',
    makeTimeLimit: '',
  })
  const pictures = ref<string[]>([])
  const status = freeTextPicker('makeStatus', form)
  const wanted = freeTextPicker('makeType', form)
  const timeLimitOpen = ref(false)
  const loadState = ref<LoadState>(postId ? 'loading' : 'none')
  let windowEndsAt = Number.NEGATIVE_INFINITY
  let saving = false

  async function load(): Promise<void> {
    if (!postId) return
    try {
      const found = await backEnd().articleDetail(postId)
      if (!found.ok) {
        loadState.value = 'failed'
        return
      }
      const data: Record<string, unknown> = found.data ?? {}
      for (const name of FIELD_NAMES) form[name] = textOf(data[name])
      if (form.articlePic) pictures.value = pictureList(form.articlePic)
      loadState.value = 'loaded'
    } catch (error) {
      console.error(error)
      loadState.value = 'failed'
    }
  }

  function setPictures(urls: string[]): void {
    form.articlePic = urls.join(',')
  }

  function confirmTimeLimit(value: string): void {
    form.makeTimeLimit = value
    timeLimitOpen.value = false
  }

  /** What keeps this save from being sent; null when it may go. */
  function refusal(): string | null {
    if (loadState.value === 'loading') return TEXTS.stillLoading
    if (loadState.value === 'failed') return TEXTS.loadFailed
    if (isShow && !form.articleTitle.trim()) return TEXTS.noTitle
    if (isShow && !hasRole(storedMember(), IdentityType.MakeupArtist)) return TEXTS.notArtist
    return priceRangeRefusal(form.makeMinPrice, form.makeMaxPrice)
  }

  function body(isDraft: 0 | 1): ArticleBody {
    return {
      isDraft,
      articleType: kind,
      articleTitle: form.articleTitle,
      memberType: 2,
      articleContent: form.articleContent,
      articlePic: form.articlePic,
      makeStatus: form.makeStatus,
      makeStyle: form.makeStyle,
      makeType: form.makeType,
      makeMinPrice: form.makeMinPrice,
      makeMaxPrice: form.makeMaxPrice,
      makeTimeLimit: form.makeTimeLimit,
      dollOrgName: form.dollOrgName,
      ...(postId ? { id: postId } : {}),
    }
  }

  /**
   * "存草稿" (1) and "发布" (0). A tap within a second of the last one does nothing, and neither does
   * one while the last save is still under way, however long its answer takes.
   */
  async function sub(isDraft: 0 | 1): Promise<void> {
    const at = now()
    if (at < windowEndsAt || saving) return
    windowEndsAt = at + SAVE_WINDOW_MS
    const refused = refusal()
    if (refused) return void failToast(refused)
    saving = true
    const { nav } = services()
    const calls = backEnd()
    try {
      const saved = await (postId ? calls.editArticle(body(isDraft)) : calls.publishArticle(body(isDraft)))
      if (!saved.ok) {
        saving = false
        return void failToast(saved.msg)
      }
      if (postId) {
        successToast(TEXTS.edited)
        void nav.navigateBack().catch((error: unknown) => console.error(error))
        return
      }
      successToast(isDraft ? TEXTS.draftSaved : TEXTS.published)
      setTimeout(() => void nav.navigateBack().catch((error: unknown) => console.error(error)), BACK_AFTER_MS)
    } catch (error) {
      console.error(error)
      saving = false
    }
  }

  return {
    kind,
    postId,
    isShow,
    form,
    pictures,
    status,
    wanted,
    timeLimitOpen,
    loadState,
    load,
    setPictures,
    confirmTimeLimit,
    sub,
  }
}
