/*
 * Drives the "我的" tab against fake services, from the pure grid and tab lists up to loading, role
 * checks and deleting. Most tests go through `shown`, which answers the member record, the gift
 * switch and two posts, then shows the tab once. Later steps swap an answer on `app` and tap or
 * show again, and the assertions read the tab's state or the recorded calls. Much of the tab's
 * work is started without being awaited, so `flushPromises` has to run before its results are
 * read.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshClock, modalTexts, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createMyTab, functionGrid, postTabs } from './myTab'

/**
 * The cases below use status 0 for under review, 1 for approved and 2 for rejected; only an
 * approved identity unlocks its role.
 */
const shop = (status: number) => ({
  identityType: 1,
  examineStatus: status,
  refId: '20001',
  memberId: '10002',
})
const artist = (status: number) => ({ identityType: 3, examineStatus: status, memberId: '10002' })
const member = (identities: object[] = []) => ({
  id: '10002',
  nickname: '星河娃屋',
  memberIdentityList: identities,
})
/**
 * `total` can be set apart from the number of rows; by default the two agree.
 */
const posts = (ids: string[], total = ids.length) =>
  ok({ rows: ids.map((id) => ({ id, articleType: 2 })), total })

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Returned rather than just called, because vitest runs a function returned from `beforeEach` as
  // the cleanup of the test.
  return freshClock()
})

async function shown(record: object = member(), flag: unknown = 1) {
  app.apis.info.mockResolvedValue(ok(record))
  app.apis.setting.mockResolvedValue(ok(flag))
  app.api.articleList.mockResolvedValue(posts(['1', '2']))
  const tab = createMyTab()
  await tab.show()
  // `show` does not wait for the posts: `loadMember` starts the pager and moves on, so the list is
  // filled only after this flush.
  await flushPromises()
  return tab
}

const texts = (tab: ReturnType<typeof createMyTab>) => tab.grid.value.map((entry) => entry.text)

describe('the function grid', () => {
  it.each([
    [
      { merchant: false, artist: false },
      1,
      ['约妆订单', '我的钱包', '我的收藏', '会员中心', '我的草稿', '备忘录', '申请开店', '妆师认证'],
    ],
    [
      { merchant: true, artist: true },
      0,
      ['约妆订单', '我的钱包', '我的收藏', '我的草稿', '备忘录', '店铺管理', '妆师管理'],
    ],
  ])('for %j with GIFT_FLAG %s holds %j', (roles, flag, expected) => {
    expect(functionGrid(roles, flag === 1).map((entry) => entry.text)).toEqual(expected)
  })

  // The flag may come as text or number, and the page compares it after `Number`. The second show
  // asks for it again, which must neither lose nor double the entry.
  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
  ])('GIFT_FLAG %j shows "会员中心": %s, on every show', async (flag, vip) => {
    const tab = await shown(member(), flag)
    await tab.show()
    await flushPromises()
    expect(texts(tab).includes('会员中心')).toBe(vip)
    expect(texts(tab)).toHaveLength(vip ? 8 : 7)
  })
})

describe('the post tabs', () => {
  it('put "上新资讯" first for a merchant and "妆面展示" last for an artist', () => {
    expect(postTabs({ merchant: true, artist: true }).map((t) => t.text)).toEqual([
      '上新资讯',
      '广场动态',
      '信息库',
      '约妆需求',
      '妆面展示',
    ])
  })

  // The first record picks the first tab as the starting kind. An approved shop puts kind 1 in
  // front; a shop still under review does not count, so the list starts on 2.
  it.each([
    ['a merchant', member([shop(1)]), 1],
    ['a member without a shop', member([shop(0)]), 2],
  ])('%s starts on kind %s and lists own published posts newest first', async (_name, record, kind) => {
    const tab = await shown(record)
    expect(tab.state.kind).toBe(kind)
    expect(app.api.articleList).toHaveBeenLastCalledWith({
      pageSize: 10,
      pageNum: 1,
      isDraft: 0,
      articleType: kind,
      memberId: '10002',
      orderByColumn: 'create_time',
      isAsc: 'desc',
    })
  })

  // Three tabs are there for everyone and each role adds one. They are computed from two flags
  // that only ever turn on, so a repeated show cannot add more.
  it('adds the role tabs once however often the page shows', async () => {
    const tab = await shown(member([shop(1), artist(1)]))
    await tab.show()
    await flushPromises()
    expect(tab.tabs.value).toHaveLength(5)
  })

  it('drops a late page of the tab the member left', async () => {
    const tab = await shown()
    let answerOld!: (v: unknown) => void
    // Holds the answer for tab 3 open, so that the test can deliver it after the answer for tab 4.
    app.api.articleList.mockImplementationOnce(() => new Promise((r) => (answerOld = r)))
    tab.chooseTab(3)
    app.api.articleList.mockResolvedValueOnce(posts(['9']))
    tab.chooseTab(4)
    await flushPromises()
    // The late page must neither replace row '9' nor bring the overlay back.
    answerOld(posts(['old']))
    await flushPromises()
    expect(tab.pager.rows.map((r) => r.id)).toEqual(['9'])
    expect(tab.state.busy).toBe(false)
  })
})

describe('the page before and after `info`', () => {
  it('shows the retry after a refused first `info`, with the message', async () => {
    app.apis.info.mockResolvedValue(refused('服务繁忙'))
    const tab = createMyTab()
    await tab.show()
    expect(tab.state.loaded).toBe(false)
    expect(tab.state.failed).toBe(true)
    expect(modalTexts(app)).toContain('服务繁忙')

    app.apis.info.mockResolvedValue(ok(member()))
    // `retry` is `show` itself, so it also asks for the gift switch again.
    await tab.retry()
    expect(tab.state.loaded).toBe(true)
    expect(tab.state.failed).toBe(false)
  })

  it('shows the retry after a lost first `info`', async () => {
    app.apis.info.mockRejectedValue(new Error('offline'))
    const tab = createMyTab()
    await tab.show()
    expect(tab.state.failed).toBe(true)
  })

  // `failed` is set only while nothing has loaded yet, so a later loss leaves the old record on
  // screen instead of the retry.
  it('keeps what it showed when a later `info` fails', async () => {
    const tab = await shown()
    app.apis.info.mockRejectedValue(new Error('offline'))
    await tab.show()
    expect(tab.state).toMatchObject({ loaded: true, failed: false })
  })

  it('reloads nothing when it shows again after a picture preview', async () => {
    const tab = await shown()
    app.storage.set('isPrev', 1)
    await tab.show()
    // The single call is the one made by `shown`; the flag makes `show` return before it clears or
    // asks for anything.
    expect(app.apis.info).toHaveBeenCalledTimes(1)
    // Used up by that one show, so the next one reloads as usual.
    expect(app.storage.get('isPrev')).toBe(0)
  })
})

describe('the role entries', () => {
  // Only a status under review is answered with a modal. Rejected members and those who never
  // applied both go to the application form, whose `type` matches the identity type: 1 for the
  // shop, 3 for the artist.
  it.each([
    ['a merchant under review', [shop(0)], 'shop', '商家认证正在审核中。', null],
    ['a rejected merchant', [shop(2)], 'shop', null, '/pages/identity/supplementInfo?type=1'],
    ['an artist under review', [artist(0)], 'maker', '妆师正在审核中。', null],
    ['a member who never applied', [], 'maker', null, '/pages/identity/supplementInfo?type=3'],
  ] as const)('%s gets %s', async (_name, identities, key, modal, url) => {
    // `as const` makes the lists readonly, so each is copied into a plain array for `member`.
    const tab = await shown(member([...identities]))
    tab.tapFunction(key)
    await flushPromises()
    if (modal) expect(modalTexts(app)).toContain(modal)
    if (url) expect(app.nav.navigateTo).toHaveBeenCalledWith(url)
    else expect(app.nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    [0, '/pages/maker/makerInfo'],
    [1, '/pages/my/myMaker'],
  ])('an approved artist with infoStatus %s reaches %s, also with GIFT_FLAG off', async (infoStatus, url) => {
    const tab = await shown(member([artist(1)]), 0)
    app.apis.makeInfo.mockResolvedValue(ok({ infoStatus }))
    tab.tapFunction('maker')
    // Read before any flush: the overlay goes up in the tap itself, and a second check is ignored
    // while it shows.
    expect(tab.state.busy).toBe(true)
    await flushPromises()
    expect(tab.state.busy).toBe(false)
    expect(app.nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it('opens the shop after `shopInfo` answered, and not after a refusal', async () => {
    const tab = await shown(member([shop(1)]))
    // Refuses one request only, so the second tap gets the standing answer of the fakes and opens
    // the shop.
    app.apis.shopInfo.mockResolvedValueOnce(refused('店铺已关闭'))
    tab.tapFunction('shop')
    await flushPromises()
    expect(modalTexts(app)).toContain('店铺已关闭')
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
    vi.setSystemTime(Date.now() + 1000)
    tab.tapFunction('shop')
    await flushPromises()
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/my/myShop')
  })
})

describe('deleting a post', () => {
  it('asks, deletes and takes the row out, keeping total', async () => {
    const tab = await shown()
    app.api.delDraft.mockResolvedValue(ok(null, '删除成功'))
    await tab.askDelete(tab.pager.rows[0])
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除当前帖子吗？' }))
    expect(app.api.delDraft).toHaveBeenCalledWith('1')
    expect(tab.pager.rows.map((r) => r.id)).toEqual(['2'])
    // Still 2 with one row left: the remover takes the row out of the list but does not recount.
    expect(tab.pager.total).toBe(2)
  })

  it('keeps the row when the back end refuses', async () => {
    const tab = await shown()
    app.api.delDraft.mockResolvedValue(refused('无权删除'))
    await tab.askDelete(tab.pager.rows[0])
    expect(tab.pager.rows).toHaveLength(2)
    expect(app.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '无权删除', icon: 'fail' }))
  })
})
