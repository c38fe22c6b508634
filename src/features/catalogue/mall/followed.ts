import { computed, ref } from 'vue'
import type { ArticleRecord, ProductListRow } from '@/api/types'
import { createPager, pageInData } from '@/composables/pager'
import { showM } from '@/composables/modal'
import { backEnd } from '@/platform/services'

const showError = (msg: string) => void showM(msg)

export const FOLLOWED_PAGE_SIZE = 10

export const FOLLOWED_TABS = [
  { id: 0, name: '商品' },
  { id: 1, name: '帖子' },
] as const
export type FollowedTab = 0 | 1

/** The followed goods and posts, each with its own list and page counter. */
export function createFollowed() {
  const tabsIndex = ref<FollowedTab>(0)
  const goods = createPager<ProductListRow>(
    (pageNum) => backEnd().productFollow({ pageNum, pageSize: FOLLOWED_PAGE_SIZE }),
    { onError: showError },
  )
  // Only the first page of followed posts is ever asked.
  const posts = createPager<ArticleRecord>(
    async (pageNum) => pageInData(await backEnd().followArticle({ pageNum, pageSize: FOLLOWED_PAGE_SIZE })),
    { onError: showError },
  )
  const shown = computed(() => (tabsIndex.value === 0 ? goods : posts))
  // Only the posts put up the loading overlay; goods pages arrive under the list.
  const overlay = computed(() => posts.loading)

  return {
    tabs: FOLLOWED_TABS,
    tabsIndex,
    goods,
    posts,
    shown,
    overlay,
    start() {
      goods.reload()
      posts.reload()
    },
    /** A tap reloads the tapped sub-tab from page 1, the current one included. */
    switchTab(id: FollowedTab) {
      if (id !== tabsIndex.value) shown.value.leave()
      tabsIndex.value = id
      shown.value.reload()
    },
    reachBottom() {
      if (tabsIndex.value === 0) goods.next()
    },
  }
}
