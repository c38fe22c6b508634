/*
 * Pins the fixed tab list and entry page, and checks them against the route table, so a path
 * changed in one place but not the other fails here.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, tabs } from './app'
import { routeByPath } from './routes'

describe('tab list', () => {
  it('lists the five tab pages in tab-bar order with their texts', () => {
    expect(tabs.map((t) => [t.path, t.text])).toEqual([
      ['pages/index/index', '商城'],
      ['pages/community/community', '社区'],
      ['pages/addPost/addPost', ''],
      ['pages/message/message', '消息'],
      ['pages/my/my', '我的'],
    ])
  })

  it('uses one picture for the centre item and a distinct selected picture elsewhere', () => {
    expect(tabs[2].icon).toBe('/static/tabbar/add.png')
    expect(tabs[2].selectedIcon).toBe('/static/tabbar/add.png')
    // The centre item at index 2 is left out, since its two pictures are the same.
    for (const t of tabs.filter((_, i) => i !== 2)) expect(t.selectedIcon).not.toBe(t.icon)
  })

  it('names only tab routes', () => {
    // A path the table lacks gives undefined, which fails toBe(true) just as a false flag does.
    for (const t of tabs) expect(routeByPath(t.path)?.tab).toBe(true)
  })
})

describe('app configuration', () => {
  it('enters on a tab page that is the first route', () => {
    expect(appConfig.entryPage).toBe('pages/index/index')
    expect(routeByPath(appConfig.entryPage)?.tab).toBe(true)
  })
})
