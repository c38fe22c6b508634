import { computed, ref } from 'vue'
import { textOf } from '@/api/read'
import { IdentityType, type FollowEntry } from '@/api/types'
import { storedMember } from '@/composables/member'
import { useAction } from '@/composables/action'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { createPager } from '@/composables/pager'
import { FollowRefType, isOn, memberHomeUrl } from '@/features/community/posts/records'
import { hasRole } from '@/composables/roles'
import { buildUrl } from '@/platform/router'
import { backEnd } from '@/platform/services'

export type FollowListKind = 'attention' | 'fans'

export interface FollowTab {
  refType: FollowRefType
  text: string
}

export const FOLLOW_TABS: Record<FollowListKind, readonly FollowTab[]> = {
  attention: [
    { refType: FollowRefType.Member, text: '我关注的朋友' },
    { refType: FollowRefType.Shop, text: '我关注的店铺' },
  ],
  fans: [
    { refType: FollowRefType.Member, text: '我的粉丝' },
    { refType: FollowRefType.Shop, text: '店铺粉丝' },
  ],
}

const FOOTER_AFTER_TOTAL = 10

/** What a row says at its right: a followed row, a fan to follow back, a mutual follow, or nothing. */
export type RowMark = 'followed' | 'followBack' | 'mutual' | 'none'

export function rowMark(kind: FollowListKind, refType: FollowRefType, row: FollowEntry): RowMark {
  if (kind === 'attention') return 'followed'
  if (refType === FollowRefType.Shop) return 'none'
  return isOn(row.relation) ? 'mutual' : 'followBack'
}

/** Where a row's avatar leads: a followed shop to its goods page, every member to their home page. */
export function rowUrl(kind: FollowListKind, refType: FollowRefType, row: FollowEntry): string {
  return kind === 'attention' && refType === FollowRefType.Shop
    ? buildUrl('/pages/store/store', { id: textOf(row.refId) })
    : memberHomeUrl(row.refId)
}

/** "我的关注" and "我的粉丝": one pager per list, loaded once when the page is made. */
export function createFollowList(kind: FollowListKind) {
  const refType = ref<FollowRefType>(FollowRefType.Member)
  const { busy, run } = useAction()
  /** The fans page shows its tabs to a member with an approved shop only. */
  const tabsShown = ref(kind === 'attention')

  const operation = kind === 'attention' ? 'followList' : 'fansList'
  const pager = createPager<FollowEntry>(
    (pageNum) => backEnd()[operation]({ pageNum, refType: refType.value }),
    { onError: (msg) => void showM(msg) },
  )

  const isEmpty = computed(() => !pager.loading && pager.rows.length === 0)
  const footerShows = computed(() => pager.total > FOOTER_AFTER_TOTAL)

  function start(): Promise<void> {
    const first = pager.reload()
    if (kind === 'fans') tabsShown.value = hasRole(storedMember(), IdentityType.Merchant)
    return first
  }

  /** Also the chosen tab: its first page again. */
  function chooseTab(next: FollowRefType): Promise<void> {
    refType.value = next
    return pager.reload()
  }

  function open(row: FollowEntry): void {
    goPage(rowUrl(kind, refType.value, row))
  }

  /** "回关" follows the fan back, "互相关注" stops following; the list then shows the new state. */
  async function toggleFollow(row: FollowEntry): Promise<void> {
    await run(
      () => backEnd().addFollow({ refId: textOf(row.refId), refType: FollowRefType.Member }),
      () => pager.reload(),
    )
  }

  return {
    tabs: FOLLOW_TABS[kind],
    refType,
    tabsShown,
    pager,
    busy,
    isEmpty,
    footerShows,
    mark: (row: FollowEntry) => rowMark(kind, refType.value, row),
    start,
    chooseTab,
    open,
    toggleFollow,
    next: () => pager.next(),
  }
}

export type FollowList = ReturnType<typeof createFollowList>
