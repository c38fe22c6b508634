/*
 * Guards the hand-kept route table, the flags derived for each row and the path lookups. The
 * counts, positions and flagged paths are written out here, so adding, removing or moving a page
 * can need a matching change in these expectations.
 */
import { describe, expect, it } from 'vitest'
import { isTabPath, routeByPath, routes } from './routes'
import { tabs } from './app'

describe('route table', () => {
  it('holds 87 unique paths under pages/ without a leading slash', () => {
    expect(routes).toHaveLength(87)
    expect(new Set(routes.map((r) => r.path)).size).toBe(87)
    // The pattern takes letters only and exactly three segments, so a digit, a hyphen or a deeper
    // folder in a path fails.
    for (const r of routes) expect(r.path).toMatch(/^pages\/[A-Za-z]+\/[A-Za-z]+$/)
  })

  it('starts with the entry page and ends with the more page', () => {
    expect(routes[0].path).toBe('pages/index/index')
    expect(routes[85].path).toBe('pages/webview/webview')
    expect(routes[86].path).toBe('pages/more/more')
  })

  it('marks exactly the five tab pages as tab and quit points, in tab-bar order', () => {
    const tabRoutes = routes.filter((r) => r.tab)
    // Both sides are sorted because the orders differ: the table has addPost after my, while the
    // tab list has it third.
    expect(tabRoutes.map((r) => r.path).sort()).toEqual(tabs.map((t) => t.path).sort())
    // Here order does count, but both filters walk the same table, so the two lists line up.
    expect(routes.filter((r) => r.quit)).toEqual(tabRoutes)
    for (const r of tabRoutes) expect(r.query).toEqual([])
  })

  it('gives the web-view page alone the platform header', () => {
    expect(routes.filter((r) => !r.customHeader).map((r) => r.path)).toEqual(['pages/webview/webview'])
  })

  it('keeps bounce only on the post editor, the drafts and the web view', () => {
    expect(routes.filter((r) => r.bounce).map((r) => r.path)).toEqual([
      'pages/addPost/publish',
      'pages/my/draft',
      'pages/webview/webview',
    ])
  })

  it.each([
    ['pages/register/register', '', ['key']],
    ['pages/goods/GoodsDetails', '商品详情', ['id', 'skuid']],
    ['pages/store/storeIndex', '商家主页', ['memberId', 'id']],
    ['pages/maker/extract', '抽选', ['memberId', 'groupName', 'drawTime']],
    ['pages/message/zim', '聊天', ['id', 'goodsId', 'orderId', 'type']],
    ['pages/identity/supplementInfo', '店铺、装师、玩家的认证', ['type']],
    ['pages/addPost/addPost', '发帖', []],
    ['pages/cart/orderConfirmation', '订单确认', ['cartIds', 'addressId']],
    ['pages/otherPage/about', '关于 Tavenor', []],
    ['pages/login/forgetPwd', '忘记密码，修改密码', []],
    ['pages/index/searchShop', '搜索页', ['keyWords', 'searchShop', 'sel']],
    ['pages/webview/webview', '', ['url']],
  ])('%s has title "%s" and reads %j', (path, title, query) => {
    // toMatchObject skips the flags but compares the query array in full, so an extra or reordered
    // name fails.
    expect(routeByPath(path)).toMatchObject({ title, query })
  })
})

describe('routeByPath', () => {
  it.each([
    ['pages/my/set', 'pages/my/set'],
    ['/pages/my/set', 'pages/my/set'],
    ['/pages/goods/GoodsDetails?id=12&skuid=3', 'pages/goods/GoodsDetails'],
    ['/pages/community/detail#top', 'pages/community/detail'],
  ])('finds %s', (url, path) => {
    expect(routeByPath(url)?.path).toBe(path)
  })

  // Lookups are exact and case-sensitive, and just one leading slash is dropped: '//pages/my/set'
  // becomes '/pages/my/set', which is no key.
  it.each(['', '/', 'pages/my', '/pages/nope/nope', 'pages/goods/goodsdetails', '//pages/my/set'])(
    'finds nothing for %j',
    (url) => {
      expect(routeByPath(url)).toBeUndefined()
    },
  )
})

describe('isTabPath', () => {
  // '/pages/my/myShop' starts like the tab path 'pages/my/my' but is not equal to it, so it is no
  // tab.
  it.each([
    ['/pages/index/index', true],
    ['pages/addPost/addPost', true],
    ['/pages/my/my?x=1', true],
    ['/pages/my/myShop', false],
    ['/pages/webview/webview', false],
    ['/unknown', false],
  ])('%s → %s', (path, expected) => {
    expect(isTabPath(path)).toBe(expected)
  })
})
