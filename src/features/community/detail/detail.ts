import { computed, reactive } from 'vue'
import { isOk, type MemberProfile } from '@/api/types'
import type { ToastOptions } from '@/platform/ui'
import { asText, isOn, LikeRefType, memberHomeUrl, type ArticleRecord } from '@/features/community/posts/records'

/** One comment on a post, as the comment list sends it. */
export interface ArticleComment {
  id: string
  memberId?: string
  memberNickName?: string
  memberAvatar?: string
  content?: string
  createTime?: string
  /** Where it was written from; the second of its "|"-separated parts is shown. */
  memberHost?: string
  isLike?: boolean | number | string
  giveCount?: number | string
  [field: string]: unknown
}

type Answer = { code?: unknown; msg?: string; data?: unknown } | null | undefined

export interface PostDetailDeps {
  apis: {
    setting(query: { code: string }): Promise<Answer>
    articleDetail(id: string): Promise<Answer>
    articleCommentList(id: string): Promise<Answer>
    like(body: { refType: string; refId: string }): Promise<Answer>
  }
  showM(text: string): Promise<void>
  toast(opts: ToastOptions): void
  goPage(url: string): void
  /** The signed-in member's stored record. */
  viewer(): MemberProfile | null
  clearClipboard(): Promise<void>
  log(error: unknown): void
}

const TITLES: Record<number, string> = { 1: '资讯', 2: '动态', 3: '信息库' }

/** The header of the post page: the kind's word, then "详情". */
export function detailTitle(kind: number): string {
  return `${TITLES[kind] ?? ''}详情`
}

/** The query's `type` as a whole number; 0 when it is missing or no number. */
export function kindOf(type: unknown): number {
  const n = Number.parseInt(asText(type), 10)
  return Number.isFinite(n) ? n : 0
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

// Posts count only 200 as success; the like and the switch count 200 or 0.
const found = (answer: Answer) => String(answer?.code) === '200'

export function createPostDetail(deps: PostDetailDeps) {
  const state = reactive({
    kind: 0,
    postId: '',
    post: null as ArticleRecord | null,
    comments: [] as ArticleComment[],
    commentsLoaded: false,
    giftFlag: null as unknown,
    viewer: null as MemberProfile | null,
    loading: false,
  })

  const title = computed(() => detailTitle(state.kind))
  const giftOn = computed(() => Number(state.giftFlag) === 1)
  const isPublisher = computed(
    () => state.post != null && asText(state.viewer?.id) === asText(state.post.memberId),
  )
  const showGift = computed(() => giftOn.value && !isPublisher.value)

  async function readGiftFlag(): Promise<void> {
    try {
      const answer = await deps.apis.setting({ code: 'GIFT_FLAG' })
      if (isOk(answer)) state.giftFlag = answer?.data
      else void deps.showM(answer?.msg ?? '')
    } catch (error) {
      deps.log(error)
    }
  }

  async function loadComments(): Promise<void> {
    try {
      const answer = await deps.apis.articleCommentList(state.postId)
      state.commentsLoaded = true
      if (!found(answer)) return
      const rows = (answer?.data as { rows?: unknown } | null)?.rows
      state.comments = Array.isArray(rows) ? (rows as ArticleComment[]) : []
    } catch (error) {
      deps.log(error)
    }
  }

  async function loadPost(): Promise<void> {
    if (!state.postId) return
    state.loading = true
    let answer: Answer
    try {
      answer = await deps.apis.articleDetail(state.postId)
    } catch (error) {
      deps.log(error)
      return
    } finally {
      state.loading = false
    }
    if (!found(answer) || answer?.data == null || typeof answer.data !== 'object') return
    state.post = answer.data as ArticleRecord
    await loadComments()
  }

  /** When the page is created. */
  function create(): Promise<void> {
    return readGiftFlag()
  }

  /** On load, with the page's query. */
  function load(query: { type?: unknown; id?: unknown }): Promise<void> {
    if (query.type !== undefined) state.kind = kindOf(query.type)
    if (query.id !== undefined) state.postId = asText(query.id)
    return loadPost()
  }

  /** Each time the page shows: a share text on the clipboard has done its work once it got here. */
  function show(): void {
    deps.clearClipboard().catch((error: unknown) => deps.log(error))
    state.viewer = deps.viewer()
  }

  function refuse(answer: Answer): void {
    deps.toast({ message: answer?.msg ?? '', icon: 'fail', position: 'middle' })
  }

  async function likePost(): Promise<void> {
    const post = state.post
    if (!post) return
    try {
      const answer = await deps.apis.like({ refType: LikeRefType.Article, refId: asText(post.id) })
      if (!isOk(answer)) return refuse(answer)
      const now = !isOn(post.isLike)
      post.isLike = now
      post.likeCount = Math.max(0, count(post.likeCount) + (now ? 1 : -1))
    } catch (error) {
      deps.log(error)
    }
  }

  async function likeComment(id: string): Promise<void> {
    try {
      const answer = await deps.apis.like({ refType: LikeRefType.Comment, refId: id })
      if (!isOk(answer)) return refuse(answer)
      // looked up after the answer: the list may have been replaced meanwhile
      const row = state.comments.find((c) => asText(c.id) === id)
      if (!row) return
      const now = !isOn(row.isLike)
      row.isLike = now
      row.giveCount = Math.max(0, count(row.giveCount) + (now ? 1 : -1))
    } catch (error) {
      deps.log(error)
    }
  }

  /** The comment box took a comment: the list comes again from the back end. */
  function commented(): Promise<void> {
    return loadComments()
  }

  /** The gift popup's gift was accepted. */
  function giftGiven(): void {
    if (state.post) state.post.giftCount = count(state.post.giftCount) + 1
  }

  function isAuthor(comment: ArticleComment): boolean {
    return state.post != null && asText(comment.memberId) === asText(state.post.memberId)
  }

  function openMember(comment: ArticleComment): void {
    deps.goPage(memberHomeUrl(comment.memberId))
  }

  return {
    state,
    title,
    giftOn,
    showGift,
    create,
    load,
    show,
    likePost,
    likeComment,
    commented,
    giftGiven,
    isAuthor,
    openMember,
  }
}

export type PostDetail = ReturnType<typeof createPostDetail>
