import { computed, ref, shallowRef, watch } from 'vue'
import { pictureList, textOf } from '@/api/read'
import type { Sent } from '@/api/schema'
import type { ArticleRecord, MemberProfile } from '@/api/types'
import { openChat as openChatWith } from '@/composables/chat'
import { storedMember } from '@/composables/member'
import { hasRole } from '@/composables/roles'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { prevImg } from '@/composables/preview'
import { generateMiMeText } from '@/composables/share'
import { backEnd } from '@/platform/services'
import {
  draftEditorUrl,
  followTarget,
  goodsUrl,
  isOn,
  LikeRefType,
  memberHomeUrl,
  postDetailUrl,
  shareQuery,
} from './records'
import { failToast } from '@/composables/toasts'

/** "list" a card in a list, "detail" the head of the post page, "draft" a row of the drafts. */
export type CardMode = 'list' | 'detail' | 'draft'

export interface CardSetting {
  record: ArticleRecord
  mode: CardMode
  /** The post kind that chooses the layout and goes into the post route. */
  kind: number
}

const count = (value: Sent | undefined) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

const log = (error: unknown) => console.error(error)

/**
 * The state and taps of one post card. The three flags are the card's own copy, taken from the
 * record once; a toggle flips them only after the back end accepted it, since its answer carries
 * no new state. The like counter is the record's own field, so the host's copy moves along.
 */
export function createPostCard(setting: () => CardSetting) {
  const first = setting().record
  const isLike = ref(isOn(first.isLike))
  const likeCount = ref(count(first.likeCount))
  const collect = ref(isOn(first.isCollect))
  const followStatus = ref(Number(first.followStatus) === 1)

  // Cards are keyed by their post's id: a reloaded list hands the same card a fresh record,
  // whose flags then hold.
  watch(
    () => setting().record,
    (next, before) => {
      if (next === before) return
      isLike.value = isOn(next.isLike)
      likeCount.value = count(next.likeCount)
      collect.value = isOn(next.isCollect)
      followStatus.value = Number(next.followStatus) === 1
    },
  )
  const giftOn = ref(false)
  const viewer = shallowRef<MemberProfile | null>(null)

  const record = () => setting().record
  const isPublisher = computed(
    // the viewer is the stored record, whose id an older version may have kept as a number
    () => viewer.value != null && textOf(viewer.value.id) === (record().memberId ?? ''),
  )
  const selfRecommend = computed(() => !isPublisher.value && hasRole(viewer.value, 3))
  const pictures = computed(() => pictureList(record().articlePic))

  async function readGiftFlag(): Promise<void> {
    try {
      const giftFlag = await backEnd().setting({ code: 'GIFT_FLAG' })
      if (!giftFlag.ok) return void showM(giftFlag.msg)
      giftOn.value = Number(giftFlag.data) === 1
    } catch (error) {
      log(error)
    }
  }

  /**
   * On mount: the viewer, and the gift switch read once. The switch is asked in a task of its own after
   * the card has drawn: a page of cards asks it once per card, which would otherwise lengthen the task
   * that draws them.
   */
  function start(): Promise<void> {
    viewer.value = storedMember()
    return new Promise<void>((resolve) => setTimeout(resolve, 0)).then(readGiftFlag)
  }

  async function like(): Promise<void> {
    const post = record()
    try {
      const liked = await backEnd().like({ refType: LikeRefType.Article, refId: post.id })
      if (!liked.ok) return void showM(liked.msg)
      isLike.value = !isLike.value
      likeCount.value = Math.max(0, likeCount.value + (isLike.value ? 1 : -1))
      post.likeCount = likeCount.value
    } catch (error) {
      log(error)
    }
  }

  async function toggleCollect(): Promise<void> {
    try {
      const collected = await backEnd().postCollect({ refType: 'article', refId: record().id })
      if (collected.ok) collect.value = !collect.value
      else failToast(collected.msg)
    } catch (error) {
      log(error)
    }
  }

  async function follow(): Promise<void> {
    try {
      const followed = await backEnd().addFollow(followTarget(record()))
      if (!followed.ok) return void showM(followed.msg)
      followStatus.value = !followStatus.value
    } catch (error) {
      log(error)
    }
  }

  function share(): void {
    generateMiMeText(shareQuery(record())).catch(log)
  }

  function openPost(): void {
    const { record: post, kind } = setting()
    goPage(postDetailUrl(post.id, kind))
  }

  /** The publisher row: the member's home on the post page, the post in a list, nothing for a draft. */
  function tapPublisher(): void {
    const { mode, record: post } = setting()
    if (mode === 'detail') goPage(memberHomeUrl(post.memberId))
    else if (mode === 'list') openPost()
  }

  function tapTitle(): void {
    if (setting().mode === 'list') openPost()
  }

  function preview(index: number): void {
    prevImg(pictures.value, index)
  }

  function previewGoods(): void {
    const pic = record().productPic ?? ''
    if (pic) prevImg([pic], 0)
  }

  function openGoods(): void {
    goPage(goodsUrl(record().productId))
  }

  /** "自荐": the chat with the publisher (the button shows only to others). */
  function openChat(): void {
    openChatWith(record().memberId)
  }

  function edit(): void {
    const { record: post, kind } = setting()
    goPage(draftEditorUrl(post.id, kind))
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
