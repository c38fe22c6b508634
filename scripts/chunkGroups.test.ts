import { describe, expect, it } from 'vitest'
import { chunkGroups, type ModuleGraph } from './chunkGroups'

const SRC = '/app/src/'

/** A module graph from a table of static imports; the page list imports every page on demand. */
function graph(imports: Record<string, string[]>, pages: string[]): ModuleGraph {
  return {
    getModuleInfo(id) {
      if (id === `${SRC}config/pageModules.ts`) {
        return { importedIds: [], dynamicallyImportedIds: pages.map((p) => `${SRC}${p}.vue`) }
      }
      return {
        importedIds: (imports[id] ?? []).map((i) => (i.startsWith('/') ? i : SRC + i)),
        dynamicallyImportedIds: [],
      }
    },
  }
}

describe('chunk groups', () => {
  const imports: Record<string, string[]> = {
    [`${SRC}main.ts`]: ['/nm/vue.js', 'router.ts'],
    [`${SRC}pages/home.vue`]: ['/nm/vue.js', '/nm/vant/swipe.js', 'Tabber.vue', 'homeOnly.ts'],
    [`${SRC}pages/my.vue`]: ['Tabber.vue', 'popup.ts', 'myOnly.ts'],
    [`${SRC}pages/goods.vue`]: ['/nm/vant/swipe.js', 'popup.ts'],
    [`${SRC}pages/cart.vue`]: ['popup.ts', 'pair.ts'],
    [`${SRC}pages/order.vue`]: ['pair.ts'],
    [`${SRC}Tabber.vue`]: ['/nm/vant/badge.js', 'router.ts'],
  }
  const pages = ['pages/home', 'pages/my', 'pages/goods', 'pages/cart', 'pages/order']
  const groupOf = chunkGroups(SRC, 'pages/home', 3)
  const g = graph(imports, pages)

  it.each([
    ['what the opening page shares with another page', '/nm/vant/swipe.js', 'first'],
    ['a shared module of a shared module', '/nm/vant/badge.js', 'first'],
    ['what the entry uses stays in the entry', '/nm/vue.js', null],
    ['an entry module the opening page also uses', `${SRC}router.ts`, null],
    ['what only the opening page uses', `${SRC}homeOnly.ts`, null],
    ['what enough other pages use', `${SRC}popup.ts`, 'common'],
    ['what too few pages use', `${SRC}pair.ts`, null],
    ['what one page uses', `${SRC}myOnly.ts`, null],
    ['a page itself', `${SRC}pages/my.vue`, null],
  ])('%s', (_case, id, group) => {
    expect(groupOf(id, g)).toBe(group)
  })

  it('refuses an opening page that is not a page', () => {
    expect(() => chunkGroups(SRC, 'pages/none', 3)('x', g)).toThrow(/not in the page list/)
  })
})
