/*
 * Checks the sort bar alone, switching plain refs to move between goods, artists and posts. Spied
 * `reload` functions show which list a chosen order acts on.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { Pager } from '@/composables/pager'
import { ARTIST_SORTS, GOODS_SORTS, POST_SORTS } from './mallQuery'
import { useMallSort, type MakeTab } from './mallSort'

function setup() {
  const isMakeup = ref(false)
  const makeTabsIndex = ref<MakeTab>(1)
  // The cast is enough because the sort bar calls nothing but `reload` on a list.
  const main = { reload: vi.fn() } as unknown as Pager<unknown>
  const posts = { reload: vi.fn() } as unknown as Pager<unknown>
  const sort = useMallSort({
    isMakeup,
    makeTabsIndex,
    // Follows the same rule as `shownPosts` in the mall: posts show in "约妆" on sub-tabs 2 and 3,
    // otherwise null.
    shownPosts: () => (isMakeup.value && makeTabsIndex.value !== 1 ? posts : null),
    mainList: () => main,
  })
  return { isMakeup, makeTabsIndex, main, posts, sort }
}

describe('the mall sort bar', () => {
  it('offers the menus of the list shown', () => {
    const { isMakeup, makeTabsIndex, sort } = setup()
    expect(sort.menus.value).toBe(GOODS_SORTS)
    isMakeup.value = true
    expect(sort.menus.value).toBe(ARTIST_SORTS)
    makeTabsIndex.value = 2
    expect(sort.menus.value).toBe(POST_SORTS[6])
    makeTabsIndex.value = 3
    expect(sort.menus.value).toBe(POST_SORTS[4])
  })

  it('a chosen order reloads the list shown and keeps the other list’s order', () => {
    const { isMakeup, makeTabsIndex, main, posts, sort } = setup()
    const [menu] = GOODS_SORTS
    // Opened first so that the later check proves `chooseSort` closed it.
    sort.toggleMenu(menu.title)
    sort.chooseSort(menu, menu.entries[0])
    expect(main.reload).toHaveBeenCalledTimes(1)
    expect(sort.openMenus.has(menu.title)).toBe(false)
    isMakeup.value = true
    makeTabsIndex.value = 3
    // The goods order is still set, but with posts showing `shownOrder` reads `postOrder`, which
    // nobody has chosen yet.
    expect(sort.shownOrder.value).toBeNull()
    sort.comprehensive()
    expect(posts.reload).toHaveBeenCalledTimes(1)
    expect(sort.order.value).toEqual({ column: menu.column, isAsc: menu.entries[0].isAsc })
  })
})
