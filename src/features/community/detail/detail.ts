/*
 * Holds the state behind the post page and the actions on it. `load` takes the kind and post id
 * from the query, fetches the post and then its comments; `create` reads the gift switch
 * separately, and `show` refreshes the stored viewer that helps decide whether the gift button
 * appears. The like actions and `giftGiven` change the loaded records in place, so the page
 * follows through the reactive state. Requests that throw are caught and logged.
 */
import { computed, reactive } from 'vue'
import type { Result } from '@/api'
import { textOf } from '@/api/read'
import type { ArticleComment, ArticleRecord, MemberProfile, SettingValue } from '@/api/types'
import type { Query } from '@/platform/router'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { isOn, LikeRefType, memberHomeUrl } from '@/features/community/posts/records'
import { backEnd, services } from '@/platform/services'
import { failToast } from '@/composables/toasts'

const TITLES: Record<number, string> = { 1: '资讯', 2: '动态', 3: '信息库' }

/** The header of the post page: the kind's word, then "详情". */
export function detailTitle(kind: number): string {
  // A kind without a word gives just '详情', as happens for 0.
  return `${TITLES[kind] ?? ''}详情`
}

/** The query's `type` as a whole number; 0 when it is missing or no number. */
export function kindOf(type: string | undefined): number {
  // `parseInt` reads leading digits, so '2' and '2abc' both give 2, while '' gives NaN and so 0.
  const n = Number.parseInt(type ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * Makes a counter usable in sums: '23' gives 23, null gives 0, and undefined or text that is no
 * number gives 0 instead of NaN.
 */
const count = (value: string | number | null | undefined) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const log = (error: unknown) => console.error(error)

export function createPostDetail() {
  const state = reactive({
    kind: 0,
    postId: '',
    post: null as ArticleRecord | null,
    comments: [] as ArticleComment[],
    commentsLoaded: false,
    giftFlag: null as SettingValue,
    viewer: null as MemberProfile | null,
    loading: false,
  })

  const title = computed(() => detailTitle(state.kind))
  // null counts as 0, so the switch is off until an answer has set the flag.
  const giftOn = computed(() => Number(state.giftFlag) === 1)
  const isPublisher = computed(
    () => state.post != null && textOf(state.viewer?.id) === textOf(state.post.memberId),
  )
  const showGift = computed(() => giftOn.value && !isPublisher.value)

  async function readGiftFlag(): Promise<void> {
    try {
      const giftFlag = await backEnd().setting({ code: 'GIFT_FLAG' })
      if (giftFlag.ok) state.giftFlag = giftFlag.data
      else void showM(giftFlag.msg)
    } catch (error) {
      log(error)
    }
  }

  async function loadComments(): Promise<void> {
    try {
      const listed = await backEnd().articleCommentList(state.postId)
      // Set for a refused answer too, but not after a throw; the previous rows stay in both cases.
      state.commentsLoaded = true
      if (!listed.ok) return
      state.comments = listed.data.rows
    } catch (error) {
      log(error)
    }
  }

  async function loadPost(): Promise<void> {
    if (!state.postId) return
    state.loading = true
    let found: Result<ArticleRecord | null>
    try {
      found = await backEnd().articleDetail(state.postId)
    } catch (error) {
      log(error)
      return
    } finally {
      // Runs even on the return in the catch, and before the comments are asked for, so `loading`
      // covers the post alone.
      state.loading = false
    }
    const post = found.ok ? found.data : null
    if (!post) return
    state.post = post
    await loadComments()
  }

  /** When the page is created. */
  function create(): Promise<void> {
    return readGiftFlag()
  }

  /** On load, with the page's query. */
  function load(query: Query): Promise<void> {
    // Both fields are set before `loadPost` reads the id; a key absent from the query keeps its
    // earlier value.
    if (query.type !== undefined) state.kind = kindOf(query.type)
    if (query.id !== undefined) state.postId = query.id
    return loadPost()
  }

  /** Each time the page shows: a share text on the clipboard has done its work once it got here. */
  function show(): void {
    services().clipboard.write('').catch(log)
    state.viewer = storedMember()
  }

  async function likePost(): Promise<void> {
    // Held across the request, so the answer changes the post that was tapped.
    const post = state.post
    if (!post) return
    try {
      const liked = await backEnd().like({ refType: LikeRefType.Article, refId: post.id })
      if (!liked.ok) return failToast(liked.msg)
      const now = !isOn(post.isLike)
      post.isLike = now
      // A count of 23 becomes 24 on a like; taking one back at 0 stays 0.
      post.likeCount = Math.max(0, count(post.likeCount) + (now ? 1 : -1))
    } catch (error) {
      log(error)
    }
  }

  async function likeComment(id: string): Promise<void> {
    try {
      const liked = await backEnd().like({ refType: LikeRefType.Comment, refId: id })
      if (!liked.ok) return failToast(liked.msg)
      // looked up after the answer: the list may have been replaced meanwhile
      const row = state.comments.find((c) => c.id === id)
      if (!row) return
      const now = !isOn(row.isLike)
      row.isLike = now
      row.giveCount = Math.max(0, count(row.giveCount) + (now ? 1 : -1))
    } catch (error) {
      log(error)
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
    return state.post != null && textOf(comment.memberId) === textOf(state.post.memberId)
  }

  function openMember(comment: ArticleComment): void {
    goPage(memberHomeUrl(comment.memberId))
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
