/*
 * Checks reading a post, listing and writing its comments, and liking a comment, all through the
 * HTTP routes. The helpers send the token of the member signed in before each test unless a case
 * passes another. State changed by one call is confirmed by reading again, often as a second
 * member, since like and follow flags depend on the viewer while the counts are shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

let app: App
let member: string

beforeEach(async () => {
  app = testServer()
  member = await signIn(app, '13800000001')
})
afterEach(() => app.close())

/**
 * The row as the list answers it: giveCount adds the seeded likes to those given since, and isLike
 * concerns the viewer whose token was sent.
 */
type Comment = {
  id: string
  memberId: string
  memberNickName: string
  memberAvatar: string
  content: string
  createTime: string
  memberHost: string
  isLike: boolean
  giveCount: number
}

/**
 * Reading a published post through this helper has a side effect: it raises the post's view count.
 */
const detail = (id: string, token = member) => call(app, 'GET', `/api/article/query/${id}`, { token })
const comments = async (id: string, token = member): Promise<Comment[]> =>
  (await call(app, 'GET', `/api/article/commentList/${id}`, { token })).data.rows
/**
 * The body is spread after refType, so a refusal case can replace the target kind.
 */
const comment = (body: Record<string, unknown>, token = member) =>
  call(app, 'POST', '/api/article/comment', { token, body: { refType: 'post', ...body } })
const like = (refId: string, token = member) =>
  call(app, 'POST', '/api/product/like', { token, body: { refType: 'comment', refId } })

describe('the post detail', () => {
  it('answers the post row with the viewer’s side and counts each reading as a view', async () => {
    const first = await detail('60002')
    expect(first).toMatchObject({
      code: 200,
      data: {
        id: '60002',
        articleType: 2,
        memberId: '10004',
        name: '正版收藏家阿九',
        identityType: '2',
        isLike: false,
        isCollect: false,
        // the member follows the publisher
        followStatus: 1,
      },
    })
    const second = await detail('60002')
    // The count is raised before the answer is built, so two readings in a row differ by exactly
    // one.
    expect(second.data.viewCount).toBe(first.data.viewCount + 1)
  })

  it('refuses an id that is no post', async () => {
    expect(await detail('1')).toMatchObject({ code: 500, msg: '帖子不存在或已删除' })
  })

  it('shows a draft to its own member only', async () => {
    const saved = await call(app, 'POST', '/api/article/publishArticle', {
      token: member,
      body: {
        isDraft: 1,
        articleType: 2,
        articleTitle: '草稿',
        memberType: 2,
        articleContent: '',
        articlePic: '',
      },
    })
    const id = saved.data as string
    expect(await detail(id)).toMatchObject({ code: 200, data: { id, isDraft: 1, articleTitle: '草稿' } })
    expect(await detail(id, await signIn(app, '13800000004'))).toMatchObject({ code: 500 })
    // Even the draft's own member is refused, because comments look up their target among the
    // published posts.
    expect(await comment({ refId: id, content: '看看' })).toMatchObject({
      code: 500,
      msg: '帖子不存在或已删除',
    })
  })
})

describe('comments', () => {
  it('every seeded post lists as many comments as its count says, the newest first', async () => {
    const posts = (await call(app, 'GET', '/api/article/list?pageNum=1&pageSize=50&isDraft=0')).data.rows as {
      id: string
      commentCount: number
    }[]
    // Without this an empty list would skip the loop and the test would pass having compared
    // nothing.
    expect(posts.length).toBeGreaterThan(0)
    for (const post of posts) {
      const rows = await comments(post.id)
      expect(rows).toHaveLength(post.commentCount)
      const times = rows.map((r) => r.createTime)
      // The times are fixed-width text with the year first, so sorting them as strings sorts them
      // by time. Rows of the same second compare equal, so their order is not tested here.
      expect(times).toEqual([...times].sort().reverse())
    }
  })

  it('a comment row carries the commenter’s name, avatar and where it came from', async () => {
    const rows = await comments('60002')
    const reply = rows.find((r) => r.memberId === '10004')!
    expect(reply).toMatchObject({
      memberNickName: '正版收藏家阿九',
      memberAvatar: expect.stringMatching(/^\/files\//),
      content: '在西湖边的太子湾公园，这几天花开得正好。',
      memberHost: '中国|上海市',
      isLike: false,
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
  })

  it('a new comment comes first, as typed, and the post counts it', async () => {
    // Taken from the post's stored count, then compared with the list length below, which ties the
    // two together.
    const before = (await detail('60002')).data.commentCount as number
    expect(await comment({ refId: '60002', content: '  拍得真好  ' })).toEqual({
      code: 200,
      msg: '评论成功',
      data: null,
    })
    const rows = await comments('60002')
    expect(rows).toHaveLength(before + 1)
    // The blanks around the text survive: trimming is used to detect an empty comment, not to
    // change what is stored.
    expect(rows[0]).toMatchObject({
      memberId: '10001',
      memberNickName: '小雪糕',
      content: '  拍得真好  ',
      giveCount: 0,
    })
    expect((await detail('60002')).data.commentCount).toBe(before + 1)
  })

  it.each([
    ['an empty text', { refId: '60002', content: '' }, '请填写评论内容'],
    ['blanks only', { refId: '60002', content: '   ' }, '请填写评论内容'],
    ['no text', { refId: '60002' }, '请填写评论内容'],
    ['another target kind', { refType: 'article', refId: '60002', content: '好' }, '评论对象有误'],
    ['an unknown post', { refId: '1', content: '好' }, '帖子不存在或已删除'],
  ])('refuses %s', async (_what, body, msg) => {
    expect(await comment(body)).toMatchObject({ code: 500, msg })
    // Five is the number of comments seeded for this post, so a change to that seed data must be
    // matched here.
    expect(await comments('60002')).toHaveLength(5)
  })

  it('needs a signed-in member to write', async () => {
    // The empty string is passed on purpose: leaving the argument out would fall back to the
    // signed-in member's token.
    expect(await comment({ refId: '60002', content: '好' }, '')).toMatchObject({ code: 401 })
  })

  it('a comment like counts for everyone, shows as the liker’s own, and a second like undoes it', async () => {
    const [first] = await comments('60002')
    expect(await like(first.id)).toMatchObject({ code: 200 })
    expect((await comments('60002'))[0]).toMatchObject({ isLike: true, giveCount: first.giveCount + 1 })
    const other = await signIn(app, '13800000003')
    // The second member sees the raised count but no like of their own, because isLike is worked
    // out per viewer.
    expect((await comments('60002', other))[0]).toMatchObject({
      isLike: false,
      giveCount: first.giveCount + 1,
    })
    await like(first.id)
    expect((await comments('60002'))[0]).toMatchObject({ isLike: false, giveCount: first.giveCount })
  })

  it('refuses the list of an id that is no post', async () => {
    // Sent without a token, yet the answer is 500 rather than 401: the list is open to visitors
    // and the id is what gets refused.
    expect(await call(app, 'GET', '/api/article/commentList/1')).toMatchObject({ code: 500 })
  })
})
