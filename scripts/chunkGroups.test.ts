import { describe, expect, it } from 'vitest'
import { chunkGroups, type ModuleGraph } from './chunkGroups'

const SRC = '/app/src/'

/**
 * A module graph from a table of static imports and one of imports on demand; the page list imports
 * every page on demand.
 */
function graph(
  imports: Record<string, string[]>,
  pages: string[],
  lazy: Record<string, string[]> = {},
): ModuleGraph {
  return {
    getModuleInfo(id) {
      // The page list is answered by its id alone, apart from the tables, because `chunkGroups`
      // takes the on-demand imports of this one module as the set of pages.
      if (id === `${SRC}config/pageModules.ts`) {
        return { importedIds: [], dynamicallyImportedIds: pages.map((p) => `${SRC}${p}.vue`) }
      }
      // An id with a leading slash stays as it is, like a package outside the source folder;
      // 'url.ts' becomes '/app/src/url.ts'. The empty default serves modules without a row in a
      // table.
      const ids = (list: string[] = []) => list.map((i) => (i.startsWith('/') ? i : SRC + i))
      return { importedIds: ids(imports[id]), dynamicallyImportedIds: ids(lazy[id]) }
    },
  }
}

describe('chunk groups', () => {
  // With `sharedBy` at 3, the number of pages per module decides the cases: `sku.ts` is used by
  // my, goods and feed, so it is common, while `gallery.ts` has only goods and shop and goes to
  // the busy page goods.
  const imports: Record<string, string[]> = {
    [`${SRC}main.ts`]: ['/nm/vue.js', 'router.ts', 'calls.ts'],
    [`${SRC}router.ts`]: ['/nm/vue.js', 'url.ts'],
    [`${SRC}pages/home.vue`]: ['/nm/vue.js', '/nm/vant/swipe.js', 'Tabber.vue', 'homeOnly.ts'],
    [`${SRC}pages/my.vue`]: ['Tabber.vue', 'popup.ts', 'myOnly.ts', 'sku.ts'],
    [`${SRC}pages/goods.vue`]: ['/nm/vant/swipe.js', 'popup.ts', 'sku.ts', 'gallery.ts', 'goodsOnly.ts'],
    [`${SRC}pages/shop.vue`]: ['gallery.ts', 'pair.ts'],
    [`${SRC}pages/feed.vue`]: ['card.ts', 'sku.ts'],
    [`${SRC}pages/post.vue`]: ['card.ts', 'comments.ts'],
    [`${SRC}pages/cart.vue`]: ['popup.ts', 'pair.ts', 'comments.ts'],
    [`${SRC}pages/order.vue`]: ['pair.ts'],
    [`${SRC}Tabber.vue`]: ['/nm/vant/badge.js', 'router.ts'],
    [`${SRC}answers/goods.ts`]: ['/nm/schemas.js', 'types/goods.ts', 'sku.ts'],
    [`${SRC}answers/orders.ts`]: ['/nm/schemas.js', 'types/goods.ts'],
    [`${SRC}lazyElse/x.ts`]: ['/nm/schemas.js'],
  }
  const lazy = { [`${SRC}calls.ts`]: ['answers/goods.ts', 'answers/orders.ts', 'lazyElse/x.ts'] }
  const pages = ['home', 'my', 'goods', 'shop', 'feed', 'post', 'cart', 'order'].map((p) => `pages/${p}`)
  const plan = {
    openingPage: 'pages/home',
    sharedBy: 3,
    busyPages: [
      ['pages/goods', 'goods'],
      ['pages/feed', 'feed'],
      ['pages/post', 'post'],
    ] as const,
    onDemand: [['answers/', 'answers']] as const,
  }
  const groupOf = chunkGroups(SRC, plan)
  const g = graph(imports, pages, lazy)

  it.each([
    ['what the entry uses', '/nm/vue.js', 'boot'],
    ['what the entry uses further down', `${SRC}url.ts`, 'boot'],
    ['an entry module the opening page also uses', `${SRC}router.ts`, 'boot'],
    ['the entry module itself', `${SRC}main.ts`, null],
    ['what the opening page shares with another page', '/nm/vant/swipe.js', 'first'],
    ['a shared module of a shared module', '/nm/vant/badge.js', 'first'],
    ['what only the opening page uses', `${SRC}homeOnly.ts`, null],
    ['what enough pages use, a busy one among them', `${SRC}popup.ts`, 'common'],
    ['what enough pages use, none of them busy', `${SRC}pair.ts`, 'common'],
    ['what a busy page shares with a page or two', `${SRC}gallery.ts`, 'goods'],
    ['what two busy pages share goes with the earlier one', `${SRC}card.ts`, 'feed'],
    ['what a later busy page shares', `${SRC}comments.ts`, 'post'],
    ['what only a busy page uses', `${SRC}goodsOnly.ts`, null],
    ['what one page uses', `${SRC}myOnly.ts`, null],
    ['a page itself', `${SRC}pages/my.vue`, null],
    ['a module the entry imports on demand from a listed folder', `${SRC}answers/goods.ts`, 'answers'],
    ['what only such modules use', `${SRC}types/goods.ts`, 'answers'],
    ['what such modules use, from wherever it is imported on demand', '/nm/schemas.js', 'answers'],
    ['what such a module shares with pages', `${SRC}sku.ts`, 'common'],
    ['a module imported on demand from another folder', `${SRC}lazyElse/x.ts`, null],
  ])('%s', (_case, id, group) => {
    expect(groupOf(id, g)).toBe(group)
  })

  it('puts a folder listed earlier in a group of its own choosing, and leaves its modules to it', () => {
    const opening = { ...lazy, [`${SRC}calls.ts`]: [...lazy[`${SRC}calls.ts`], 'answers/first.ts'] }
    const withFirst = {
      ...imports,
      [`${SRC}answers/first.ts`]: ['/nm/schemas.js', 'types/rows.ts'],
    }
    // Folders match by prefix and 'answers/' also fits `answers/first.ts`, so the narrower entry
    // has to come before it. It then claims `schemas.js` too, and `answers/goods.ts` finds that
    // module already taken.
    const groups = chunkGroups(SRC, {
      ...plan,
      onDemand: [
        ['answers/first', 'first'],
        ['answers/', 'answers'],
      ],
    })
    const g2 = graph(withFirst, pages, opening)
    expect(
      [`${SRC}answers/first.ts`, `${SRC}types/rows.ts`, '/nm/schemas.js', `${SRC}answers/goods.ts`].map(
        (id) => groups(id, g2),
      ),
    ).toEqual(['first', 'first', 'first', 'answers'])
  })

  it.each([
    ['an opening page', { ...plan, openingPage: 'pages/none' }],
    ['a busy page', { ...plan, busyPages: [['pages/none', 'none']] as const }],
  ])('refuses %s that is not a page', (_case, wrong) => {
    // The page names are checked when the first id is asked for, not when `chunkGroups` is called,
    // so the expectation has to make that second call; the id 'x' itself plays no part.
    expect(() => chunkGroups(SRC, wrong)('x', g)).toThrow(/not in the page list/)
  })
})
