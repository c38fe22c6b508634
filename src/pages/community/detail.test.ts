/*
 * Opens the post page on fake services and checks its header, comments, bottom bar and the actions
 * started from them. Before each test the post, two comments, the gift list and a signed-in member
 * who is not the publisher are set up; a test changes one of these and then calls page, which
 * mounts the page and lets the answers arrive. The tests of comments, gifts and likes use the real
 * child components, so they follow a tap from the button through the service call to the count on
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, openPage, useFakeServices, type FakeServices } from '@/testing/kit'
import Detail from './detail.vue'

/**
 * The expected texts start from these numbers: two gifts and 23 likes. The memberId decides who
 * counts as the publisher, both for the author mark and for hiding the gift button.
 */
const POST = {
  id: '60002',
  articleType: 2,
  memberId: '10004',
  memberType: 2,
  name: '正版收藏家阿九',
  identityType: '2',
  articleTitle: '带娃娃去拍外景啦',
  articleContent: '今天天气很好。',
  articlePic: '',
  createTime: '2025-12-19 23:59:00',
  likeCount: 23,
  giftCount: 2,
  commentCount: 2,
  isLike: false,
  isCollect: false,
  followStatus: 1,
}

/**
 * The given fields are spread last, so they replace the defaults of the same name.
 */
const comment = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  memberId: '10001',
  memberNickName: '小雪糕',
  memberAvatar: '/files/seed/avatar-1.svg',
  content: '好看',
  createTime: '2025-12-20 10:05:00',
  memberHost: '中国|浙江省|杭州市',
  isLike: false,
  giveCount: 3,
  ...fields,
})

/**
 * The second comment shares the post's memberId and therefore gets the author mark. The two
 * origins differ in form: "中国|浙江省|杭州市" shows its middle part, while "上海市" has no separator and
 * shows whole.
 */
const TWO = [
  comment('1'),
  comment('2', { memberId: '10004', memberNickName: '正版收藏家阿九', memberHost: '上海市' }),
]

let app: FakeServices
const signIn = (member: unknown) => app.storage.set('userInfo', member)

beforeEach(() => {
  app = useFakeServices()
  // "1" is the gift switch turned on; the test that hides the gifts answers "0" instead.
  app.apis.setting.mockResolvedValue(ok('1'))
  // The post and the comments are copied for each test, so a page that raises a count in the
  // object it received cannot carry 24 likes over into the next test.
  app.api.articleDetail.mockResolvedValue(ok({ ...POST }))
  app.api.articleCommentList.mockResolvedValue(ok({ rows: TWO.map((c) => ({ ...c })) }))
  app.apis.like.mockResolvedValue(ok())
  app.api.articleComment.mockResolvedValue(ok(null, '评论成功'))
  app.api.getGiftList.mockResolvedValue(
    ok([{ id: '1', name: '小红花', icon: '/files/gifts/flower.svg', starCoin: 1 }]),
  )
  app.api.giftGive.mockResolvedValue(ok(null, '赠送成功'))
  app.apis.info.mockResolvedValue(ok({ id: '10001', starCoin: 500 }))
  // The page must find the member in storage when it opens, so a test that needs someone else
  // signs in again before calling page.
  signIn({ id: '10001', memberIdentityList: [] })
})

async function page(query: Record<string, string> = { type: '2', id: '60002' }) {
  const { wrapper } = await openPage(Detail, { query, path: 'pages/community/detail' })
  await flushPromises()
  return wrapper
}

const bar = (w: VueWrapper) => w.findAll('.post-detail__op').map((b) => b.text())
/**
 * Compares the whole text. The like buttons of the comments have their count as text, such as "3",
 * so "赞" finds the one in the bottom bar.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('the post page', () => {
  it('shows the header, the post, the comment heading and each comment with its author mark and origin', async () => {
    const w = await page()
    expect(w.find('.back-bar__title').text()).toBe('动态详情')
    expect(w.find('.post-card--detail').exists()).toBe(true)
    expect(w.find('.post-detail__heading-title').text()).toBe('评论 2')
    expect(w.find('.post-detail__heading-counts').text()).toBe('礼物 2赞 23')
    const rows = w.findAll('.comment')
    expect(rows.map((r) => r.find('.comment__author').exists())).toEqual([false, true])
    expect(rows.map((r) => r.find('.comment__time').text())).toEqual([
      '2025-12-20 10:05 来自浙江省',
      '2025-12-20 10:05 来自上海市',
    ])
    // Two comments are too few for the footer, which appears once there are more than three.
    expect(w.find('.load-more').exists()).toBe(false)
    expect(bar(w)).toEqual(['送礼', '评论', '赞'])
    expect(app.clipboard.write).toHaveBeenCalledWith('')
  })

  it('opened without a type shows the header "详情" and the bottom bar, but no post body', async () => {
    const w = await page({ id: '60002' })
    expect(w.find('.back-bar__title').text()).toBe('详情')
    expect(w.find('.post-card').exists()).toBe(false)
    expect(w.find('.post-detail__comments').exists()).toBe(false)
    expect(bar(w)).toEqual(['送礼', '评论', '赞'])
  })

  it('a missing post leaves only the header with its way back: no collect, share, body or bar', async () => {
    // A refusal comes as a resolved answer with code 500 and null data, not as a rejected promise,
    // so the page has to look at the answer itself.
    app.api.articleDetail.mockResolvedValueOnce({ code: 500, msg: '帖子不存在或已删除', data: null })
    const w = await page()
    expect(w.find('.back-bar__title').text()).toBe('动态详情')
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(app.nav.navigateBack).toHaveBeenCalled()
    expect(w.find('button[aria-label="收藏"]').exists()).toBe(false)
    expect(w.find('button[aria-label="分享"]').exists()).toBe(false)
    expect(w.find('.post-detail__body').exists()).toBe(false)
    expect(w.find('.post-detail__bar').exists()).toBe(false)
  })

  it('with the gift switch at 0 shows neither the gift count nor "送礼"', async () => {
    app.apis.setting.mockResolvedValue(ok('0'))
    const w = await page()
    expect(w.find('.post-detail__heading-counts').text()).toBe('赞 23')
    expect(bar(w)).toEqual(['评论', '赞'])
  })

  it('the publisher never sees "送礼"', async () => {
    // This is the publisher's own id. The gift switch stays at "1", so the missing button can only
    // come from who is signed in.
    signIn({ id: '10004', memberIdentityList: [] })
    const w = await page()
    expect(bar(w)).toEqual(['评论', '赞'])
  })

  it('no comments show the empty state; more than three the "nomore" footer', async () => {
    // Each one-time answer is used up by the page opened right after it; the standing answer with
    // two comments would serve any further load.
    app.api.articleCommentList.mockResolvedValueOnce(ok({ rows: [] }))
    const empty = await page()
    expect(empty.text()).toContain('暂无内容~')
    app.api.articleCommentList.mockResolvedValueOnce(
      ok({ rows: ['1', '2', '3', '4'].map((id) => comment(id)) }),
    )
    const many = await page()
    expect(many.find('.load-more').text()).toBe('没有更多了')
  })

  it('a comment from the box reloads the list and the heading follows it', async () => {
    const w = await page()
    await button(w, '评论').trigger('click')
    // the box's code comes with its first use
    await vi.waitFor(() => expect(w.find('textarea').exists()).toBe(true))
    await w.find('textarea').setValue('拍得真好')
    // Queued after the first load and before sending, so that the reload receives it. The post
    // itself still says commentCount 2, hence the 3 in the heading cannot be read from there.
    app.api.articleCommentList.mockResolvedValueOnce(
      ok({ rows: [comment('3', { content: '拍得真好' }), ...TWO] }),
    )
    await w.find('.comment-box__send').trigger('click')
    await flushPromises()
    expect(app.api.articleComment).toHaveBeenCalledWith({
      refType: 'post',
      refId: '60002',
      content: '拍得真好',
    })
    expect(w.find('.post-detail__heading-title').text()).toBe('评论 3')
    expect(w.find('.comment__content').text()).toBe('拍得真好')
  })

  it('a gift from the bottom bar adds one to the gift count without a reload', async () => {
    const w = await page()
    await button(w, '送礼').trigger('click')
    // The gift popup is drawn after the tap with some delay, so the test waits for a gift to pick
    // before going on.
    await vi.waitFor(() => expect(w.find('.gift__pick').exists()).toBe(true))
    await w.find('.gift__pick').trigger('click')
    await w.find('.gift__give').trigger('click')
    await flushPromises()
    expect(app.api.giftGive).toHaveBeenCalledWith({
      articleId: '60002',
      giftId: '1',
      giftType: 1,
      remark: '',
    })
    expect(w.find('.post-detail__heading-counts').text()).toBe('礼物 3赞 23')
    // One call means the post was read just on opening: the step from 2 to 3 gifts was counted on
    // the page.
    expect(app.api.articleDetail).toHaveBeenCalledTimes(1)
  })

  it('the bottom "赞" likes the post and a comment’s button likes that comment', async () => {
    const w = await page()
    await button(w, '赞').trigger('click')
    await flushPromises()
    expect(w.find('.post-detail__heading-counts').text()).toBe('礼物 2赞 24')
    expect(w.find('.post-detail__like').attributes('aria-pressed')).toBe('true')
    // Index 1 is the comment with id "2". Its count goes from 3 to 4 and the first comment keeps
    // 3, which shows that the like reached the right row.
    await w.findAll('.comment__like')[1].trigger('click')
    await flushPromises()
    expect(app.apis.like).toHaveBeenLastCalledWith({ refType: 'comment', refId: '2' })
    expect(w.findAll('.comment__like').map((b) => b.text())).toEqual(['3', '4'])
  })

  it('a comment’s avatar opens the commenter’s home page', async () => {
    const w = await page()
    await w.findAll('.comment__avatar')[1].trigger('click')
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/my/userIndex?id=10004')
  })
})
