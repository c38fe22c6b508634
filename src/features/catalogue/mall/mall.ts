/*
 * Builds the state behind the mall page: a pager per goods category, one for the artists and one
 * per post sub-tab, of which `shown` picks the one on screen. The sort bar and the filter change
 * shared order and condition refs, then call `reload` on a list, whose request reads those refs as
 * it is built. State therefore has to be changed before a reload, and a list has to be left before
 * the tab indexes move on.
 */
import { computed, ref } from 'vue'
import type { ArticleRecord, MakeInfo, ProductListRow } from '@/api/types'
import { artistsBody, goodsBody, postsQuery } from './mallQuery'
import { useMallFilter } from './mallFilter'
import { MAKEUP, useMallSort, type MakeTab } from './mallSort'
import { createPager, type Pager, pageInData } from '@/composables/pager'
import { showM } from '@/composables/modal'
import { failToast } from '@/composables/toasts'
import { backEnd } from '@/platform/services'

/** Goods, artists and conditions failures. */
const showError = (msg: string) => void showM(msg)

export interface MallOptions {
  keyword: string
  /** Adds the category "约妆". */
  makeFlag: boolean
}

export const BASE_TABS = [
  { id: 1, name: '娃娃' },
  { id: 2, name: '娃衣娃物' },
] as const
export const MAKEUP_TAB = { id: MAKEUP, name: '约妆' } as const
/**
 * These ids are separate from the category ids: 3 here is a post sub-tab, while category 3 is "约妆"
 * itself.
 */
export const MAKE_TABS = [
  { id: 1, name: '妆师' },
  { id: 2, name: '妆面' },
  { id: 3, name: '约妆需求' },
] as const

/**
 * The mall's categories with their lists. Every category and every sub-tab of "约妆" keeps a list
 * and a page counter of its own; leaving one drops the answer it still waits for.
 */
export function createMall(options: MallOptions) {
  const tabs = options.makeFlag ? [...BASE_TABS, MAKEUP_TAB] : [...BASE_TABS]
  const tabsIndex = ref<number>(1)
  const makeTabsIndex = ref<MakeTab>(1)
  const keyword = ref(options.keyword)
  const isMakeup = computed(() => tabsIndex.value === MAKEUP)

  const sort = useMallSort({
    isMakeup,
    makeTabsIndex,
    // `shownPosts` and `mainList` are constants declared further down, so they are wrapped in
    // functions; naming them directly here would throw before their initialisation.
    shownPosts: () => shownPosts.value,
    mainList: () => mainList(),
  })
  const filter = useMallFilter((reset) => {
    if (reset) sort.order.value = null
    mainList().reload()
  }, showError)

  // `tabId` is fixed per pager, but order, keyword and conditions are read at each request, so a
  // later page uses whatever is in force by then.
  const goodsPager = (tabId: number) =>
    createPager<ProductListRow>(
      (pageNum) =>
        backEnd().productList(
          goodsBody({
            order: sort.order.value,
            tabId,
            keyword: keyword.value,
            conditionList: filter.conditionList.value,
            pageNum,
          }),
        ),
      { onError: showError },
    )
  const postsPager = (articleType: 4 | 6) =>
    createPager<ArticleRecord>(
      async (pageNum) =>
        pageInData(
          await backEnd().articleList(postsQuery({ order: sort.postOrder.value, articleType, pageNum })),
        ),
      { onError: failToast },
    )

  const goods: Record<number, Pager<ProductListRow>> = { 1: goodsPager(1), 2: goodsPager(2) }
  const artists = createPager<MakeInfo>(
    (pageNum) =>
      backEnd().makeList(
        artistsBody({ order: sort.order.value, conditionList: filter.conditionList.value, pageNum }),
      ),
    { onError: showError },
  )
  // The pairing of sub-tab and article type must agree with `POST_KIND`, which picks the sort
  // menus.
  const posts: Record<2 | 3, Pager<ArticleRecord>> = { 2: postsPager(6), 3: postsPager(4) }

  /** The goods of categories 1 and 2, the artists of 3: what sorting and filtering act on. */
  const mainList = (): Pager<ProductListRow> | Pager<MakeInfo> =>
    tabsIndex.value === MAKEUP ? artists : goods[tabsIndex.value]
  const shownPosts = computed(() =>
    isMakeup.value && makeTabsIndex.value !== 1 ? posts[makeTabsIndex.value as 2 | 3] : null,
  )
  const shown = computed(() => shownPosts.value ?? mainList())

  /** Back to category `tabId` from scratch: default order, no conditions, page 1. */
  function restart(tabId: number) {
    // Has to run before `tabsIndex` changes, because `shown` would then already point at the new
    // category's list.
    shown.value.leave()
    sort.openMenus.clear()
    tabsIndex.value = tabId
    sort.order.value = null
    // These three lists share one order and one condition list, so rows fetched under the old ones
    // are discarded in all of them. Posts have their own order and are kept.
    for (const list of [goods[1], goods[2], artists]) list.clear()
    filter.restart(tabId)
    mainList().reload()
    // `makeTabsIndex` outlives a category switch, so "约妆" may reopen on a post sub-tab; the
    // artists are reloaded even then.
    shownPosts.value?.resume()
  }

  return {
    tabs,
    makeTabs: MAKE_TABS,
    tabsIndex,
    makeTabsIndex,
    keyword,
    isMakeup,
    shown,
    shownPosts,
    goodsList: computed(() => (isMakeup.value ? null : goods[tabsIndex.value])),
    artists,
    filter,
    sort,

    start() {
      tabsIndex.value = 1
      void filter.ask(1)
      goods[1].reload()
    },

    /** The host gave another keyword. */
    setKeyword(word: string) {
      if (word === keyword.value) return
      keyword.value = word
      restart(1)
    },

    switchCategory(tabId: number) {
      if (tabId === tabsIndex.value) return
      restart(tabId)
    },

    /** Post sub-tabs reload each time they are tapped; "妆师" shows what it holds. */
    switchMakeTab(id: MakeTab) {
      shown.value.leave()
      makeTabsIndex.value = id
      if (id === 1) {
        artists.resume()
        return
      }
      sort.postOrder.value = null
      sort.openMenus.clear()
      posts[id].reload()
    },

    refresh() {
      shown.value.refresh()
    },

    reachBottom() {
      shown.value.next()
    },
  }
}

export type Mall = ReturnType<typeof createMall>
