import { computed, reactive, shallowRef, type Ref } from 'vue'
import type { Pager } from '@/composables/pager'
import {
  ARTIST_SORTS,
  GOODS_SORTS,
  POST_SORTS,
  type SortEntry,
  type SortMenu,
  type SortOrder,
} from './mallQuery'

export const MAKEUP = 3
export type MakeTab = 1 | 2 | 3
const POST_KIND: Record<2 | 3, 4 | 6> = { 2: 6, 3: 4 }

/** What the sort bar acts on: the list shown, read when it is used. */
export interface SortView {
  isMakeup: Ref<boolean>
  makeTabsIndex: Ref<MakeTab>
  /** The posts list shown, or null when the goods or the artists show. */
  shownPosts(): Pager<unknown> | null
  /** The goods of categories 1 and 2, the artists of 3. */
  mainList(): Pager<unknown>
}

/**
 * The mall's sort bar: one order for the goods and artists, one for the posts, and the menus open.
 * A chosen order reloads the list shown.
 */
export function useMallSort(view: SortView) {
  const order = shallowRef<SortOrder | null>(null)
  const postOrder = shallowRef<SortOrder | null>(null)
  const openMenus = reactive(new Set<string>())

  /** The sort bar of the list shown. */
  const menus = computed<readonly SortMenu[]>(() => {
    if (!view.isMakeup.value) return GOODS_SORTS
    if (view.makeTabsIndex.value === 1) return ARTIST_SORTS
    return POST_SORTS[POST_KIND[view.makeTabsIndex.value as 2 | 3]]
  })
  const shownOrder = computed(() => (view.shownPosts() ? postOrder.value : order.value))

  return {
    order,
    postOrder,
    openMenus,
    menus,
    shownOrder,

    toggleMenu(title: string) {
      if (openMenus.has(title)) openMenus.delete(title)
      else openMenus.add(title)
    },

    /** "综合": the default order of the list shown. */
    comprehensive() {
      openMenus.clear()
      const posts = view.shownPosts()
      if (posts) {
        postOrder.value = null
        posts.reload()
        return
      }
      order.value = null
      view.mainList().reload()
    },

    chooseSort(menu: SortMenu, entry: SortEntry) {
      const next = { column: menu.column, isAsc: entry.isAsc }
      const posts = view.shownPosts()
      if (posts) {
        postOrder.value = next
        openMenus.clear()
        posts.reload()
        return
      }
      order.value = next
      openMenus.delete(menu.title)
      view.mainList().reload()
    },
  }
}
