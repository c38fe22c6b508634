import { computed, ref } from 'vue'
import { textOf } from '@/api/read'
import { ArticleType, IdentityType, type ArticleRecord, type MemberProfile } from '@/api/types'
import { storedMember } from '@/composables/member'
import { hasRole } from '@/composables/roles'
import { createPager, pageInData } from '@/composables/pager'
import { consumePreviewFlag } from '@/composables/preview'
import { backEnd } from '@/platform/services'
import { createPostRemover, ownPostsQuery } from '../posts/remove'
import { failToast } from '@/composables/toasts'

export interface DraftTab {
  kind: number
  text: string
}

/** The tabs of every member; an approved makeup artist has "妆面" too. */
export const DRAFT_TABS: readonly DraftTab[] = [
  { kind: ArticleType.Library, text: '信息库' },
  { kind: ArticleType.Square, text: '广场动态' },
  { kind: ArticleType.NewArrival, text: '上新资讯' },
  { kind: ArticleType.MakeupDemand, text: '约妆需求' },
]
export const SHOWCASE_TAB: DraftTab = { kind: ArticleType.MakeupShow, text: '妆面' }

/** The footer shows once the list is longer than this. */
const FOOTER_AFTER = 3

/** The tabs for this member: "妆面" once, however many approved artist entries the record holds. */
export function draftTabs(member: MemberProfile | null): DraftTab[] {
  return hasRole(member, IdentityType.MakeupArtist) ? [...DRAFT_TABS, SHOWCASE_TAB] : [...DRAFT_TABS]
}

/** "我的草稿": the member's own drafts of one kind at a time, newest first. */
export function createDraftList() {
  const tabs = draftTabs(storedMember())
  const kind = ref<number>(ArticleType.Library)
  let memberId = ''

  const pager = createPager<ArticleRecord>(
    async (pageNum) =>
      pageInData(await backEnd().articleList(ownPostsQuery(memberId, pageNum, 1, kind.value))),
    { onError: failToast },
  )

  /** Nothing shows while the first page is on its way, not even the empty state. */
  const firstLoading = computed(() => pager.loading && pager.rows.length === 0)
  const isEmpty = computed(() => !pager.loading && pager.rows.length === 0)
  const footerShows = computed(() => pager.rows.length > FOOTER_AFTER)

  function load(): void {
    if (memberId) pager.reload()
    else pager.clear()
  }

  /** Each show reloads the chosen tab, unless only a picture preview closed. */
  function show(): void {
    if (consumePreviewFlag()) return
    const member = storedMember()
    if (!member) return
    memberId = textOf(member.id)
    load()
  }

  function chooseTab(next: number): void {
    kind.value = next
    load()
  }

  /** Pull-down: the list again from page 1, with the refresher shown until the answer; at once gone without a member. */
  function refresh(): void {
    if (memberId) pager.refresh()
    else pager.clear()
  }

  /** A card's "删除": asks first. */
  const askDelete = createPostRemover(() => pager.rows, '确定删除当前草稿吗？')

  return {
    tabs,
    kind,
    pager,
    firstLoading,
    isEmpty,
    footerShows,
    show,
    chooseTab,
    refresh,
    next: () => pager.next(),
    askDelete,
  }
}

export type DraftList = ReturnType<typeof createDraftList>
