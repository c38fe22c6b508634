/*
 * Drives the two shop pages over faked services: the goods list with its sort and follow button,
 * and the merchant home with its two tabs. The pages start their lists without awaiting them, so
 * the tests flush promises before looking at rows. Several tests compare the request bodies in
 * order, which shows when a list starts again from page 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createStoreIndexPage, createStorePage } from './storePage'
import { deferred, listOk, ok, useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

/**
 * The owner sits inside the shop answer as `member`; a test can pass another one, for example
 * without a fans count.
 */
const shopAnswer = (member: object = { id: '10002', nickname: '星河娃屋', fansCount: 5 }) => ({
  code: 200,
  msg: '',
  data: { id: '20001', memberId: '10002', shopName: '星河娃屋', follow: false, member },
})
/**
 * `total` is given apart from the ids, so a short page can still announce more rows to come.
 */
const goodsPage = (ids: string[], total: number) =>
  listOk(
    ids.map((id) => ({ id })),
    total,
  )

beforeEach(() => {
  fake = useFakeServices()
})

describe('shop goods list', () => {
  it('sends the chosen sort with the shop id, and none for "综合"', async () => {
    fake.apis.shopGetById.mockResolvedValue(shopAnswer())
    fake.apis.productList.mockResolvedValue(goodsPage(['1'], 1))
    const page = createStorePage('20001')
    await page.load()
    page.chooseSort('price')
    page.chooseSort('')
    await flushPromises()
    // The three calls are the load, the tap on price and the clearing tap. Each sort change starts
    // again at page 1, and the cleared sort leaves both sort keys out instead of sending them
    // empty.
    expect(fake.apis.productList.mock.calls.map(([body]) => body)).toEqual([
      { shopId: '20001', pageNum: 1 },
      { shopId: '20001', pageNum: 1, orderByColumn: 'price', isAsc: 'desc' },
      { shopId: '20001', pageNum: 1 },
    ])
  })

  it('a refused shop ends the loading state with an error toast and asks for no goods', async () => {
    fake.apis.shopGetById.mockResolvedValue({ code: 500, msg: '店铺不存在', data: null })
    const page = createStorePage('404')
    await page.load()
    // The loading flag starts true, so it has to be cleared on the refused path as well or the
    // page would wait for good.
    expect(page.loading.value).toBe(false)
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '店铺不存在', icon: 'fail', position: 'middle' })
    expect(fake.apis.productList).not.toHaveBeenCalled()
  })

  it('an accepted follow flips the button and raises the fans count; a refused one changes nothing', async () => {
    fake.apis.shopGetById.mockResolvedValue(shopAnswer({ id: '10002' }))
    fake.apis.productList.mockResolvedValue(goodsPage([], 0))
    const page = createStorePage('20001')
    await page.load()

    // The refusal is queued for one call only; the accepted answer below is queued for the second
    // tap on the same page.
    fake.apis.addFollow.mockResolvedValueOnce({ code: 500, msg: '请先登录', data: null })
    await page.follow(false)
    // The fans count was not sent, so this checks the flag and the owner's id after the refusal.
    expect(page.shop.value).toMatchObject({ follow: false, member: { id: '10002' } })
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请先登录' }))

    fake.apis.addFollow.mockResolvedValueOnce(ok(null, '关注成功'))
    await page.follow(false)
    expect(fake.apis.addFollow).toHaveBeenLastCalledWith({ refId: '20001', refType: 2 })
    // the owner record came without fansCount: it counts from 0
    expect(page.shop.value).toMatchObject({ follow: true, member: { fansCount: 1 } })
  })
})

describe('merchant home', () => {
  async function opened() {
    fake.apis.shopGetById.mockResolvedValue(shopAnswer())
    fake.apis.memberGetById.mockResolvedValue({
      code: 200,
      msg: '',
      data: { id: '10002', memberIdentityList: [{ identityType: 1, examineStatus: 1 }] },
    })
    // Five rows of a total of 12 leave further pages, so `next()` has something to ask for.
    fake.apis.productList.mockResolvedValue(goodsPage(['1', '2', '3', '4', '5'], 12))
    const page = createStoreIndexPage('20001', '10002')
    await page.load()
    // `load()` waits for the shop alone; the header and the goods are still on their way until
    // this flush.
    await flushPromises()
    return page
  }

  it('keeps the shop owner record and takes the roles from memberGetById', async () => {
    const page = await opened()
    expect(fake.apis.memberGetById).toHaveBeenCalledWith({ memberId: '10002' })
    // The nickname comes from the shop's owner record and the roles from the member answer, which
    // holds no nickname here; using the second answer alone would lose the name.
    expect(page.header.value).toMatchObject({
      nickname: '星河娃屋',
      memberIdentityList: [{ identityType: 1 }],
    })
  })

  it('a refused header leaves the header empty while the goods still load', async () => {
    fake.apis.shopGetById.mockResolvedValue(shopAnswer())
    fake.apis.memberGetById.mockResolvedValue({ code: 403, msg: '对方设置了隐私', data: null })
    fake.apis.productList.mockResolvedValue(goodsPage(['1'], 1))
    const page = createStoreIndexPage('20001', '10002')
    await page.load()
    await flushPromises()
    // The modal and the goods are checked together because the header runs beside the list and its
    // refusal must not stop it.
    expect(page.header.value).toBeNull()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '对方设置了隐私' }))
    expect(page.lists.goods.rows).toHaveLength(1)
  })

  it('each tab counts its own pages', async () => {
    const page = await opened()
    page.lists.goods.next()
    await flushPromises()
    fake.api.articleList.mockResolvedValue(ok({ rows: [{ id: 'a1' }], total: 3 }, ''))
    page.chooseTab('posts')
    await flushPromises()
    page.chooseTab('goods')
    await flushPromises()
    page.lists.goods.next()
    // Opening asks page 1 and scrolling page 2; coming back to the tab reloads from page 1, and
    // scrolling asks page 2 again. The posts request in between does not move the goods counter.
    expect(fake.apis.productList.mock.calls.map(([body]) => body.pageNum)).toEqual([1, 2, 1, 2])
    expect(fake.api.articleList).toHaveBeenCalledWith({
      pageSize: 10,
      pageNum: 1,
      isDraft: 0,
      memberId: '10002',
    })
  })

  it('a goods answer that arrives after the member moved to the posts tab is dropped', async () => {
    const page = await opened()
    const late = deferred<unknown>()
    // Holds the answer for page 2 open, so the tab can change while it is still on its way.
    fake.apis.productList.mockReturnValueOnce(late.promise)
    page.lists.goods.next()
    fake.api.articleList.mockResolvedValue(ok({ rows: [], total: 0 }, ''))
    page.chooseTab('posts')
    // The answer is released only after the tab change; its rows 6 and 7 must not join the five
    // already shown.
    late.resolve(goodsPage(['6', '7'], 12))
    await flushPromises()
    expect(page.lists.goods.rows.map((row) => row.id)).toEqual(['1', '2', '3', '4', '5'])
    expect(page.loading.value).toBe(false)
  })

  it('a posts answer with code 0 is a failure shown as an error toast', async () => {
    const page = await opened()
    // The answer carries a row on purpose: the code alone must decide, so the row may not appear.
    fake.api.articleList.mockResolvedValue({
      code: 0,
      msg: '帖子加载失败',
      data: { rows: [{ id: 'a1' }], total: 1 },
    })
    page.chooseTab('posts')
    await flushPromises()
    expect(page.lists.posts.rows).toEqual([])
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '帖子加载失败', icon: 'fail', position: 'middle' })
  })
})
