import { computed, reactive, ref, shallowRef } from 'vue'
import type { ConditionEntry, ProductListRow } from '@/api/types'
import {
  ARTIST_SORTS,
  artistsBody,
  confirmChosen,
  filterGroups,
  GOODS_SORTS,
  goodsBody,
  POST_SORTS,
  postsQuery,
  toggleValue,
  type Chosen,
  type FilterGroup,
  type SortEntry,
  type SortMenu,
  type SortOrder,
} from './mallQuery'
import { createPager, type Pager, pageInData } from '@/composables/pager'
import { showM } from '@/composables/modal'
import { backEnd, services } from '@/platform/services'

/** Goods, artists and conditions failures. */
const showError = (msg: string) => void showM(msg)
/** Post list failures. */
const toastError = (msg: string) => services().ui.toast({ message: msg, icon: 'fail', position: 'middle' })

/** An artist row or a post record; the cards of those areas read them whole. */
export type MallRecord = Record<string, unknown>

export interface MallOptions {
  keyword: string
  /** Adds the category "约妆". */
  makeFlag: boolean
}

export const MAKEUP = 3
export type MakeTab = 1 | 2 | 3
const POST_KIND: Record<2 | 3, 4 | 6> = { 2: 6, 3: 4 }

export const BASE_TABS = [
  { id: 1, name: '娃娃' },
  { id: 2, name: '娃衣娃物' },
] as const
export const MAKEUP_TAB = { id: MAKEUP, name: '约妆' } as const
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
  const order = shallowRef<SortOrder | null>(null)
  const postOrder = shallowRef<SortOrder | null>(null)
  const groups = shallowRef<FilterGroup[]>([])
  const chosen = shallowRef<Chosen>(new Map())
  const conditionList = shallowRef<ConditionEntry[]>([])
  const filterOpen = ref(false)
  const openMenus = reactive(new Set<string>())
  let conditionsAsked = 0

  const goodsPager = (tabId: number) =>
    createPager<ProductListRow>(
      (pageNum) =>
        backEnd().productList(
          goodsBody({
            order: order.value,
            tabId,
            keyword: keyword.value,
            conditionList: conditionList.value,
            pageNum,
          }),
        ),
      { onError: showError },
    )
  const postsPager = (articleType: 4 | 6) =>
    createPager<MallRecord>(
      async (pageNum) =>
        pageInData(await backEnd().articleList(postsQuery({ order: postOrder.value, articleType, pageNum }))),
      { onError: toastError },
    )

  const goods: Record<number, Pager<ProductListRow>> = { 1: goodsPager(1), 2: goodsPager(2) }
  const artists = createPager<MallRecord>(
    (pageNum) =>
      backEnd().makeList(artistsBody({ order: order.value, conditionList: conditionList.value, pageNum })),
    { onError: showError },
  )
  const posts: Record<2 | 3, Pager<MallRecord>> = { 2: postsPager(6), 3: postsPager(4) }

  const isMakeup = computed(() => tabsIndex.value === MAKEUP)
  /** The goods of categories 1 and 2, the artists of 3: what sorting and filtering act on. */
  const mainList = (): Pager<ProductListRow> | Pager<MallRecord> =>
    tabsIndex.value === MAKEUP ? artists : goods[tabsIndex.value]
  const shownPosts = computed(() =>
    isMakeup.value && makeTabsIndex.value !== 1 ? posts[makeTabsIndex.value as 2 | 3] : null,
  )
  const shown = computed(() => shownPosts.value ?? mainList())

  /** The sort bar of the list shown. */
  const sortMenus = computed<readonly SortMenu[]>(() => {
    if (!isMakeup.value) return GOODS_SORTS
    if (makeTabsIndex.value === 1) return ARTIST_SORTS
    return POST_SORTS[POST_KIND[makeTabsIndex.value as 2 | 3]]
  })
  const shownOrder = computed(() => (shownPosts.value ? postOrder.value : order.value))

  async function askConditions(tabId: number) {
    const mine = ++conditionsAsked
    try {
      const offered = await backEnd().condition({ tabId })
      if (mine !== conditionsAsked) return
      if (offered.ok) groups.value = filterGroups(offered.data)
      else showError(offered.msg)
    } catch (error) {
      console.error(error)
    }
  }

  function clearFilter() {
    chosen.value = new Map()
    conditionList.value = []
    filterOpen.value = false
  }

  /** Back to category `tabId` from scratch: default order, no conditions, page 1. */
  function restart(tabId: number) {
    shown.value.leave()
    openMenus.clear()
    tabsIndex.value = tabId
    order.value = null
    for (const list of [goods[1], goods[2], artists]) list.clear()
    clearFilter()
    groups.value = []
    void askConditions(tabId)
    mainList().reload()
    shownPosts.value?.resume()
  }

  return {
    tabs,
    makeTabs: MAKE_TABS,
    tabsIndex,
    makeTabsIndex,
    keyword,
    groups,
    chosen,
    filterOpen,
    openMenus,
    isMakeup,
    shown,
    shownPosts,
    goodsList: computed(() => (isMakeup.value ? null : goods[tabsIndex.value])),
    artists,
    sortMenus,
    shownOrder,

    start() {
      tabsIndex.value = 1
      void askConditions(1)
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
      postOrder.value = null
      openMenus.clear()
      posts[id].reload()
    },

    toggleMenu(title: string) {
      if (openMenus.has(title)) openMenus.delete(title)
      else openMenus.add(title)
    },

    /** "综合": the default order of the list shown. */
    comprehensive() {
      openMenus.clear()
      if (shownPosts.value) {
        postOrder.value = null
        shownPosts.value.reload()
        return
      }
      order.value = null
      mainList().reload()
    },

    chooseSort(menu: SortMenu, entry: SortEntry) {
      const next = { column: menu.column, isAsc: entry.isAsc }
      if (shownPosts.value) {
        postOrder.value = next
        openMenus.clear()
        shownPosts.value.reload()
        return
      }
      order.value = next
      openMenus.delete(menu.title)
      mainList().reload()
    },

    toggleFilter() {
      filterOpen.value = !filterOpen.value
    },

    tapValue(group: FilterGroup, value: string) {
      chosen.value = toggleValue(chosen.value, group.attrCode, value, group.selectType)
    },

    /** "确定": the conditions filter the goods, or on "约妆" the artists, whichever sub-tab shows. */
    confirmFilter() {
      const confirmed = confirmChosen(chosen.value)
      chosen.value = confirmed.chosen
      conditionList.value = confirmed.conditionList
      filterOpen.value = false
      mainList().reload()
    },

    /** "重置": no conditions and the default order. */
    resetFilter() {
      clearFilter()
      order.value = null
      mainList().reload()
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
