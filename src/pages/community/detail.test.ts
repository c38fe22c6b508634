import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, type PageContext } from '@/platform/router'
import { emptyHooks, fireHook } from '@/platform/router/hooks'
import Detail from './detail.vue'

const m = vi.hoisted(() => ({
  setting: vi.fn(),
  articleDetail: vi.fn(),
  articleCommentList: vi.fn(),
  like: vi.fn(),
  articleComment: vi.fn(),
  getGiftList: vi.fn(),
  giftGive: vi.fn(),
  viewer: vi.fn(),
  clearClipboard: vi.fn(),
  toast: vi.fn(),
  goPage: vi.fn(),
  log: vi.fn(),
}))
vi.mock('@/features/community/detail/deps', () => ({
  postDetailDeps: {
    apis: {
      setting: m.setting,
      articleDetail: m.articleDetail,
      articleCommentList: m.articleCommentList,
      like: m.like,
    },
    showM: async () => {},
    toast: m.toast,
    goPage: m.goPage,
    viewer: m.viewer,
    clearClipboard: m.clearClipboard,
    log: m.log,
  },
  commentBoxDeps: {
    apis: { articleComment: m.articleComment },
    toast: m.toast,
    now: () => Date.now(),
    log: m.log,
  },
}))
vi.mock('@/features/community/gifts/deps', () => ({
  giftDeps: {
    apis: { getGiftList: m.getGiftList, giftGive: m.giftGive },
    getUserInfo: async () => ({ id: '10001', starCoin: 500 }),
    toast: m.toast,
    goPage: m.goPage,
    now: () => Date.now(),
    log: m.log,
  },
}))
vi.mock('@/features/community/posts/deps', () => ({
  postCardDeps: {
    apis: { like: m.like, productCollect: vi.fn(), addFollow: vi.fn(), setting: m.setting },
    showM: async () => {},
    toast: m.toast,
    goPage: m.goPage,
    prevImg: vi.fn(),
    share: async () => {},
    viewer: m.viewer,
    log: m.log,
  },
}))

const ok = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })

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

const TWO = [
  comment('1'),
  comment('2', { memberId: '10004', memberNickName: '正版收藏家阿九', memberHost: '上海市' }),
]

beforeEach(() => {
  for (const fn of Object.values(m)) fn.mockReset()
  m.setting.mockResolvedValue(ok('1'))
  m.articleDetail.mockResolvedValue(ok({ ...POST }))
  m.articleCommentList.mockResolvedValue(ok({ rows: TWO.map((c) => ({ ...c })) }))
  m.like.mockResolvedValue(ok())
  m.articleComment.mockResolvedValue(ok(null, '评论成功'))
  m.getGiftList.mockResolvedValue(
    ok([{ id: '1', name: '小红花', icon: '/files/gifts/flower.svg', starCoin: 1 }]),
  )
  m.giftGive.mockResolvedValue(ok(null, '赠送成功'))
  m.viewer.mockReturnValue({ id: '10001', memberIdentityList: [] })
  m.clearClipboard.mockResolvedValue(undefined)
})

async function page(query: Record<string, string> = { type: '2', id: '60002' }) {
  const ctx: PageContext = {
    id: 7,
    path: 'pages/community/detail',
    query,
    hooks: emptyHooks(),
    refreshing: false,
    refreshEnabled: false,
  }
  const w = mount(Detail, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  fireHook(ctx, 'load', query)
  fireHook(ctx, 'show')
  await flushPromises()
  return w
}

const bar = (w: ReturnType<typeof mount>) => w.findAll('.post-detail__op').map((b) => b.text())
const button = (w: ReturnType<typeof mount>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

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
    expect(w.find('.load-more').exists()).toBe(false)
    expect(bar(w)).toEqual(['送礼', '评论', '赞'])
    expect(m.clearClipboard).toHaveBeenCalled()
  })

  it('opened without a type shows the header "详情" and the bottom bar, but no post body', async () => {
    const w = await page({ id: '60002' })
    expect(w.find('.back-bar__title').text()).toBe('详情')
    expect(w.find('.post-card').exists()).toBe(false)
    expect(w.find('.post-detail__comments').exists()).toBe(false)
    expect(bar(w)).toEqual(['送礼', '评论', '赞'])
  })

  it('shows nothing while the post is missing', async () => {
    m.articleDetail.mockResolvedValueOnce({ code: 500, msg: '帖子不存在或已删除', data: null })
    const w = await page()
    expect(w.find('.top-bg').exists()).toBe(false)
    expect(w.find('.post-detail__bar').exists()).toBe(false)
  })

  it('with the gift switch at 0 shows neither the gift count nor "送礼"', async () => {
    m.setting.mockResolvedValue(ok('0'))
    const w = await page()
    expect(w.find('.post-detail__heading-counts').text()).toBe('赞 23')
    expect(bar(w)).toEqual(['评论', '赞'])
  })

  it('the publisher never sees "送礼"', async () => {
    m.viewer.mockReturnValue({ id: '10004', memberIdentityList: [] })
    const w = await page()
    expect(bar(w)).toEqual(['评论', '赞'])
  })

  it('no comments show the empty state; more than three the "nomore" footer', async () => {
    m.articleCommentList.mockResolvedValueOnce(ok({ rows: [] }))
    const empty = await page()
    expect(empty.text()).toContain('暂无内容~')
    m.articleCommentList.mockResolvedValueOnce(ok({ rows: ['1', '2', '3', '4'].map((id) => comment(id)) }))
    const many = await page()
    expect(many.find('.load-more').text()).toBe('没有更多了')
  })

  it('a comment from the box reloads the list and the heading follows it', async () => {
    const w = await page()
    await button(w, '评论').trigger('click')
    await flushPromises()
    await w.find('textarea').setValue('拍得真好')
    m.articleCommentList.mockResolvedValueOnce(ok({ rows: [comment('3', { content: '拍得真好' }), ...TWO] }))
    await w.find('.comment-box__send').trigger('click')
    await flushPromises()
    expect(m.articleComment).toHaveBeenCalledWith({ refType: 'post', refId: '60002', content: '拍得真好' })
    expect(w.find('.post-detail__heading-title').text()).toBe('评论 3')
    expect(w.find('.comment__content').text()).toBe('拍得真好')
  })

  it('a gift from the bottom bar adds one to the gift count without a reload', async () => {
    const w = await page()
    await button(w, '送礼').trigger('click')
    await flushPromises()
    await w.find('.gift__pick').trigger('click')
    await w.find('.gift__give').trigger('click')
    await flushPromises()
    expect(m.giftGive).toHaveBeenCalledWith({ articleId: '60002', giftId: '1', giftType: 1, remark: '' })
    expect(w.find('.post-detail__heading-counts').text()).toBe('礼物 3赞 23')
    expect(m.articleDetail).toHaveBeenCalledTimes(1)
  })

  it('the bottom "赞" likes the post and a comment’s button likes that comment', async () => {
    const w = await page()
    await button(w, '赞').trigger('click')
    await flushPromises()
    expect(w.find('.post-detail__heading-counts').text()).toBe('礼物 2赞 24')
    expect(w.find('.post-detail__like').attributes('aria-pressed')).toBe('true')
    await w.findAll('.comment__like')[1].trigger('click')
    await flushPromises()
    expect(m.like).toHaveBeenLastCalledWith({ refType: 'comment', refId: '2' })
    expect(w.findAll('.comment__like').map((b) => b.text())).toEqual(['3', '4'])
  })

  it('a comment’s avatar opens the commenter’s home page', async () => {
    const w = await page()
    await w.findAll('.comment__avatar')[1].trigger('click')
    expect(m.goPage).toHaveBeenCalledWith('/pages/my/userIndex?id=10004')
  })
})
