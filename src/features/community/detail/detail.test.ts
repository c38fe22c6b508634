/*
 * Checks the post page from loading to likes, comments and gifts, over faked services with a
 * stored member as the viewer. Most tests begin with `loaded()`, which runs the page's steps in
 * order, and then look at its state and at the calls made. The fixtures fix who is who: 10004
 * published the post and 10001 is the viewer unless a test signs in another. An answer queued for
 * one call overrides the default set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ArticleComment, ArticleRecord } from '@/api/types'
import { ok, useFakeServices, type FakeServices } from '@/testing/kit'
import { createPostDetail, detailTitle, kindOf } from './detail'

/**
 * The fields given win over the defaults, even when given as undefined, which is how a test drops
 * a count.
 */
const post = (fields: Partial<ArticleRecord> = {}): ArticleRecord => ({
  id: '60002',
  articleType: 2,
  memberId: '10004',
  likeCount: 23,
  giftCount: 2,
  isLike: false,
  isCollect: false,
  ...fields,
})

/**
 * By default the commenter is 10001, not the publisher of the post.
 */
const comment = (id: string, fields: Partial<ArticleComment> = {}): ArticleComment => ({
  id,
  memberId: '10001',
  memberNickName: '小雪糕',
  content: '好看',
  isLike: false,
  giveCount: 3,
  ...fields,
})

let app: FakeServices
let m: ReturnType<typeof fakes>

/**
 * Must run after `useFakeServices()`, since it picks its mocks out of the services made for the
 * current test.
 */
function fakes() {
  return {
    setting: app.apis.setting,
    articleDetail: app.api.articleDetail,
    articleCommentList: app.api.articleCommentList,
    like: app.apis.like,
    toast: app.ui.toast,
    goPage: app.nav.navigateTo,
  }
}

/** The texts the standard refusal modal showed. */
const modalText = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)
/**
 * The viewer is read from this storage key, so a test changes who is looking by storing another
 * member.
 */
const signIn = (member: unknown) => app.storage.set('userInfo', member)

beforeEach(() => {
  app = useFakeServices()
  m = fakes()
  m.setting.mockResolvedValue(ok('1'))
  m.articleDetail.mockResolvedValue(ok(post()))
  // The second comment is by 10004, who also published the post; this is what the author mark is
  // tested on.
  m.articleCommentList.mockResolvedValue(ok({ rows: [comment('1'), comment('2', { memberId: '10004' })] }))
  m.like.mockResolvedValue(ok())
  signIn({ id: '10001' })
})

/**
 * Runs create, show and load in the order a page opens, and waits for the two asynchronous ones. A
 * test that needs another answer or viewer has to set it before calling this.
 */
async function loaded(query: Record<string, string> = { type: '2', id: '60002' }) {
  const d = createPostDetail()
  await d.create()
  d.show()
  await d.load(query)
  return d
}

describe('titles and kinds', () => {
  // Only kinds 1 to 3 have a title of their own; the others, including the 0 of a missing type,
  // fall back to the general one.
  it.each([
    [1, '资讯详情'],
    [2, '动态详情'],
    [3, '信息库详情'],
    [4, '详情'],
    [6, '详情'],
    [0, '详情'],
  ])('kind %i is headed "%s"', (kind, title) => {
    expect(detailTitle(kind)).toBe(title)
  })

  // The type comes from the page's query as text, and whatever gives no number reads as 0.
  it.each([
    ['2', 2],
    ['6', 6],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('the query type %j reads as %i', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })
})

describe('loading', () => {
  it('loads the post by its id, then its comments, and reads the gift switch and the viewer', async () => {
    const d = await loaded()
    expect(m.articleDetail).toHaveBeenCalledWith('60002')
    expect(m.articleCommentList).toHaveBeenCalledWith('60002')
    expect(d.state).toMatchObject({ kind: 2, postId: '60002', commentsLoaded: true, loading: false })
    expect(d.state.post?.id).toBe('60002')
    expect(d.state.comments.map((c) => c.id)).toEqual(['1', '2'])
    // The gift shows because the switch answered '1' and the viewer 10001 is not the publisher
    // 10004.
    expect([d.giftOn.value, d.showGift.value, d.title.value]).toEqual([true, true, '动态详情'])
  })

  it('opened without a type keeps kind 0: the header says "详情" and the post still loads', async () => {
    // The query holds the id alone. The kind stays 0 even though the loaded post says
    // `articleType` 2, so the title follows the query and not the post.
    const d = await loaded({ id: '60002' })
    expect([d.state.kind, d.title.value, d.state.post?.id]).toEqual([0, '详情', '60002'])
  })

  it.each([
    ['a refusal', async () => ({ code: 500, msg: '帖子不存在或已删除', data: null })],
    ['code 0', async () => ({ code: 0, msg: '', data: post() })],
    [
      'a transport failure',
      async () => {
        throw new Error('offline')
      },
    ],
  ])('a post answered by %s leaves the page empty, silently', async (_what, answer) => {
    // The code 0 case carries a complete post, so an empty page shows that the code was judged and
    // not the data.
    m.articleDetail.mockImplementation(answer)
    const d = await loaded()
    expect(d.state.post).toBeNull()
    expect(d.state.loading).toBe(false)
    // Comments are asked for only once a post has arrived.
    expect(m.articleCommentList).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
    // Silence covers both ways of telling the member, the toast and the modal.
    expect(app.ui.modal).not.toHaveBeenCalled()
  })

  it('a refused comment list counts as loaded and leaves no comments', async () => {
    m.articleCommentList.mockResolvedValueOnce({ code: 500, msg: '系统繁忙', data: null })
    const d = await loaded()
    // The loaded flag means that an answer came, not that it was accepted, so the page does not
    // wait for comments for good.
    expect([d.state.commentsLoaded, d.state.comments.length]).toEqual([true, 0])
  })

  it('a refused gift switch shows its text in the modal and keeps the gift off', async () => {
    m.setting.mockResolvedValueOnce({ code: 500, msg: '设置读取失败', data: null })
    const d = await loaded()
    expect(modalText()).toContain('设置读取失败')
    expect([d.giftOn.value, d.showGift.value]).toEqual([false, false])
  })

  // Two conditions must hold for the gift button: the switch is '1' and the viewer is not the
  // publisher. The first two cases break one condition each.
  it.each([
    ['the switch at 0', '0', { id: '10001' }, false],
    ['the viewer is the publisher', '1', { id: '10004' }, false],
    ['another viewer with the switch on', '1', { id: '10001' }, true],
  ])('with %s "送礼" shows: %s', async (_what, flag, viewer, shown) => {
    m.setting.mockResolvedValueOnce(ok(flag))
    // Signing in comes before loading, because the viewer is read when the page shows.
    signIn(viewer)
    const d = await loaded()
    expect(d.showGift.value).toBe(shown)
  })

  it('each show empties the clipboard and reads the viewer again', async () => {
    const d = await loaded()
    signIn({ id: '10004' })
    d.show()
    // One write comes from the `show()` inside `loaded()`, the other from the explicit call.
    expect(app.clipboard.write.mock.calls).toEqual([[''], ['']])
    // The viewer is now the publisher, so the button goes; a viewer kept from the first show would
    // have left it on.
    expect(d.showGift.value).toBe(false)
  })

  it('marks the publisher’s comments as the author’s', async () => {
    const d = await loaded()
    // Comment 1 is by 10001 and comment 2 by the publisher 10004.
    expect(d.state.comments.map((c) => d.isAuthor(c))).toEqual([false, true])
  })

  it('a comment’s avatar opens the commenter’s home page', async () => {
    const d = await loaded()
    d.openMember(d.state.comments[1])
    // The page opens with the commenter's member id, not with the id of the comment, which is 2.
    expect(m.goPage).toHaveBeenCalledWith('/pages/my/userIndex?id=10004')
  })
})

describe('likes', () => {
  it('liking the post twice turns it on and off and its count follows', async () => {
    const d = await loaded()
    await d.likePost()
    // A like names the post as 'article', while a comment on the same post is sent with the type
    // 'post'.
    expect(m.like).toHaveBeenCalledWith({ refType: 'article', refId: '60002' })
    expect([d.state.post?.isLike, d.state.post?.likeCount]).toEqual([true, 24])
    await d.likePost()
    // The count returns from 24 to the original 23, so the second tap takes off exactly the one
    // that the first added.
    expect([d.state.post?.isLike, d.state.post?.likeCount]).toEqual([false, 23])
  })

  it('a like of a comment flips that comment only', async () => {
    const d = await loaded()
    await d.likeComment('2')
    expect(m.like).toHaveBeenCalledWith({ refType: 'comment', refId: '2' })
    // The other comment is listed as well, to show that the like reached only the one with the
    // given id.
    expect(d.state.comments.map((c) => [c.isLike, c.giveCount])).toEqual([
      [false, 3],
      [true, 4],
    ])
  })

  it('code 0 counts as done', async () => {
    // Unlike the post request, where code 0 is a failure, a like accepts it as success.
    m.like.mockResolvedValueOnce({ code: 0, msg: '' })
    const d = await loaded()
    await d.likeComment('1')
    expect(d.state.comments[0]).toMatchObject({ isLike: true, giveCount: 4 })
  })

  it.each([['post'], ['comment']])(
    'a refused like of a %s shows the text and changes nothing',
    async (what) => {
      m.like.mockResolvedValueOnce({ code: 500, msg: '操作太频繁' })
      const d = await loaded()
      await (what === 'post' ? d.likePost() : d.likeComment('1'))
      expect(m.toast).toHaveBeenCalledWith({ message: '操作太频繁', icon: 'fail', position: 'middle' })
      // Post and comment are both checked in either case, so a refusal that changed the wrong one
      // would be seen too.
      expect([d.state.post?.isLike, d.state.post?.likeCount]).toEqual([false, 23])
      expect(d.state.comments[0]).toMatchObject({ isLike: false, giveCount: 3 })
    },
  )
})

describe('after the comment box and the gift popup', () => {
  it('a comment reloads the list and replaces it', async () => {
    const d = await loaded()
    // The new list holds comments already shown; appending it would give five entries, with 1 and
    // 2 twice.
    m.articleCommentList.mockResolvedValueOnce(ok({ rows: [comment('3'), comment('1'), comment('2')] }))
    await d.commented()
    expect(d.state.comments.map((c) => c.id)).toEqual(['3', '1', '2'])
  })

  it('a failed reload keeps the list shown', async () => {
    const d = await loaded()
    // A refusal on the first load leaves no comments, but here the two already loaded must
    // survive.
    m.articleCommentList.mockResolvedValueOnce({ code: 500, msg: '', data: null })
    await d.commented()
    expect(d.state.comments).toHaveLength(2)
  })

  it('an accepted gift adds exactly one to the gift count, also when none was sent', async () => {
    const d = await loaded()
    d.giftGiven()
    // The fixture starts at 2 gifts, so one more makes 3; the page counts this itself.
    expect(d.state.post?.giftCount).toBe(3)
    // The undefined overrides the default of 2, so the post arrives without a gift count and
    // counting must start from 0 instead of giving NaN.
    m.articleDetail.mockResolvedValueOnce(ok(post({ giftCount: undefined })))
    const other = await loaded()
    other.giftGiven()
    expect(other.state.post?.giftCount).toBe(1)
  })
})
