import { computed, ref, shallowRef } from 'vue'
import { isOk, type MemberProfile } from '@/api/types'
import { hasApprovedRole } from '@/composables/member'
import type { ToastOptions } from '@/platform/ui'
import {
  asText,
  chatUrl,
  draftEditorUrl,
  followTarget,
  goodsUrl,
  isOn,
  LikeRefType,
  memberHomeUrl,
  postDetailUrl,
  postPictures,
  shareQuery,
  type ArticleRecord,
} from './records'

type Answer = { code?: unknown; msg?: string; data?: unknown } | null | undefined

export interface PostCardDeps {
  apis: {
    like(body: { refType: string; refId: string }): Promise<Answer>
    productCollect(body: { refType: string; refId: string }): Promise<Answer>
    addFollow(body: { refType: number; refId: string }): Promise<Answer>
    setting(query: { code: string }): Promise<Answer>
  }
  showM(text: string): Promise<void>
  toast(opts: ToastOptions): void
  goPage(url: string): void
  prevImg(urls: string[], index: number): void
  share(query: string): Promise<void>
  /** The signed-in member's stored record. */
  viewer(): MemberProfile | null
  log(error: unknown): void
}

/** "list" a card in a list, "detail" the head of the post page, "draft" a row of the drafts. */
export type CardMode = 'list' | 'detail' | 'draft'

export interface CardSetting {
  record: ArticleRecord
  mode: CardMode
  /** The post kind that chooses the layout and goes into the post route. */
  kind: number
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The state and taps of one post card. The three flags are the card's own copy, taken from the
 * record once; a toggle flips them only after the back end accepted it, since its answer carries
 * no new state. The like counter is the record's own field, so the host's copy moves along.
 */
export function createPostCard(deps: PostCardDeps, setting: () => CardSetting) {
  const first = setting().record
  const isLike = ref(isOn(first.isLike))
  const likeCount = ref(count(first.likeCount))
  const collect = ref(isOn(first.isCollect))
  const followStatus = ref(Number(first.followStatus) === 1)
  const giftOn = ref(false)
  const viewer = shallowRef<MemberProfile | null>(null)

  const record = () => setting().record
  const isPublisher = computed(
    () => viewer.value != null && asText(viewer.value.id) === asText(record().memberId),
  )
  const selfRecommend = computed(() => !isPublisher.value && hasApprovedRole(viewer.value, 3))
  const pictures = computed(() => postPictures(record().articlePic))

  function refuse(answer: Answer): void {
    void deps.showM(answer?.msg ?? '')
  }

  async function readGiftFlag(): Promise<void> {
    try {
      const answer = await deps.apis.setting({ code: 'GIFT_FLAG' })
      if (!isOk(answer)) return refuse(answer)
      giftOn.value = Number(answer?.data) === 1
    } catch (error) {
      deps.log(error)
    }
  }

  /** On mount: the viewer and the gift switch, read once. */
  function start(): Promise<void> {
    viewer.value = deps.viewer()
    return readGiftFlag()
  }

  async function like(): Promise<void> {
    const post = record()
    try {
      const answer = await deps.apis.like({ refType: LikeRefType.Article, refId: asText(post.id) })
      if (!isOk(answer)) return refuse(answer)
      isLike.value = !isLike.value
      likeCount.value = Math.max(0, likeCount.value + (isLike.value ? 1 : -1))
      post.likeCount = likeCount.value
    } catch (error) {
      deps.log(error)
    }
  }

  async function toggleCollect(): Promise<void> {
    try {
      const answer = await deps.apis.productCollect({ refType: 'article', refId: asText(record().id) })
      // only 200 means the collection changed
      if (String(answer?.code) === '200') collect.value = !collect.value
      else deps.toast({ message: answer?.msg ?? '', icon: 'fail', position: 'middle' })
    } catch (error) {
      deps.log(error)
    }
  }

  async function follow(): Promise<void> {
    try {
      const answer = await deps.apis.addFollow(followTarget(record()))
      if (!isOk(answer)) return refuse(answer)
      followStatus.value = !followStatus.value
    } catch (error) {
      deps.log(error)
    }
  }

  function share(): void {
    deps.share(shareQuery(record())).catch((error: unknown) => deps.log(error))
  }

  function openPost(): void {
    const { record: post, kind } = setting()
    deps.goPage(postDetailUrl(post.id, kind))
  }

  /** The publisher row: the member's home on the post page, the post in a list, nothing for a draft. */
  function tapPublisher(): void {
    const { mode, record: post } = setting()
    if (mode === 'detail') deps.goPage(memberHomeUrl(post.memberId))
    else if (mode === 'list') openPost()
  }

  function tapTitle(): void {
    if (setting().mode === 'list') openPost()
  }

  function preview(index: number): void {
    deps.prevImg(pictures.value, index)
  }

  function previewGoods(): void {
    const pic = asText(record().productPic)
    if (pic) deps.prevImg([pic], 0)
  }

  function openGoods(): void {
    deps.goPage(goodsUrl(record().productId))
  }

  function openChat(): void {
    deps.goPage(chatUrl(record().memberId))
  }

  function edit(): void {
    const { record: post, kind } = setting()
    deps.goPage(draftEditorUrl(post.id, kind))
  }

  return {
    isLike,
    likeCount,
    collect,
    followStatus,
    giftOn,
    viewer,
    isPublisher,
    selfRecommend,
    pictures,
    start,
    like,
    toggleCollect,
    follow,
    share,
    tapPublisher,
    tapTitle,
    preview,
    previewGoods,
    openGoods,
    openChat,
    edit,
  }
}

export type PostCard = ReturnType<typeof createPostCard>
