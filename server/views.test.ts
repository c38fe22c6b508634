/*
 * Checks the fields of post and artist rows that depend on who is looking: liked, collected and
 * followed, together with the publisher's name and role. Each test gets a new server and the token
 * of member 10001, which `get`, `post` and `listed` use unless given another. The pattern is to
 * read a row, toggle something through the API and read the row again, so the assertions cover
 * what a reload would show. Likes, collections and follows are toggles: the same request sent
 * twice returns to the start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from './testKit'

/** 60002 is a personal post of the legit player 10004; 60001 a shop post of 10002 (shop 20001). */
const SQUARE = '60002'
const SHOP_POST = '60001'

let app: App
let plain: string

beforeEach(async () => {
  app = testServer()
  plain = await signIn(app, '13800000001')
})
afterEach(() => app.close())

type Row = Record<string, unknown> & { id: string }
const get = (url: string, token = plain) => call(app, 'GET', url, { token })
const post = (url: string, body: unknown, token = plain) => call(app, 'POST', url, { token, body })

/**
 * Reads one page of 50 posts and picks the row by id. The `!` only quiets the type checker: a post
 * missing from that page gives undefined, and the caller's assertion then fails.
 */
async function listed(id: string, token = plain): Promise<Row> {
  const answer = await get('/api/article/list?pageNum=1&pageSize=50&isDraft=0', token)
  return (answer.data.rows as Row[]).find((r) => r.id === id)!
}

describe('the viewer side of post rows', () => {
  it('fills the publisher of a personal and of a shop post', async () => {
    expect(await listed(SQUARE)).toMatchObject({
      memberType: 2,
      shopId: '',
      name: '正版收藏家阿九',
      logo: expect.stringMatching(/^\/files\//),
      identityType: '2',
    })
    expect(await listed(SHOP_POST)).toMatchObject({
      memberType: 1,
      shopId: '20001',
      name: '星河娃屋',
      logo: expect.any(String),
      identityType: expect.stringContaining('1'),
    })
  })

  it('a publisher with no approved role has the code 0', async () => {
    // Post 60008 belongs to the signed-in member, who has no approved role.
    const own = await listed('60008')
    expect(own).toMatchObject({
      memberId: '10001',
      identityType: '0',
      articleType: 4,
      makeTimeLimit: '45天内',
    })
  })

  it('a like shows as liked and counted after a reload; a second like undoes it', async () => {
    const before = await listed(SQUARE)
    expect(before).toMatchObject({ isLike: false, likeCount: 23 })
    expect(await post('/api/product/like', { refType: 'article', refId: SQUARE })).toMatchObject({
      code: 200,
    })
    // The count goes from 23 to 24 here and back to 23 once the same request is repeated below.
    expect(await listed(SQUARE)).toMatchObject({ isLike: true, likeCount: 24 })
    // another member sees the count but not the like as theirs
    const other = await signIn(app, '13800000003')
    expect(await listed(SQUARE, other)).toMatchObject({ isLike: false, likeCount: 24 })
    await post('/api/product/like', { refType: 'article', refId: SQUARE })
    expect(await listed(SQUARE)).toMatchObject({ isLike: false, likeCount: 23 })
  })

  it('without a token nothing is the viewer’s own', async () => {
    // Calling without a token sends an empty Authorization header, which `memberByToken` resolves
    // to no member.
    const answer = await call(app, 'GET', '/api/article/list?pageNum=1&pageSize=50')
    for (const row of answer.data.rows as Row[])
      expect(row).toMatchObject({ isLike: false, isCollect: false, followStatus: 0 })
  })

  it('a collection shows on the post lists and in the collections', async () => {
    await post('/api/product/collect', { refType: 'article', refId: '60007' })
    expect(await listed('60007')).toMatchObject({ isCollect: true })
    const collected = await get('/api/member/collect?refType=article&pageNum=1&articleType=4')
    // This endpoint puts `rows` at the top level of the answer, whereas the article lists nest
    // them under `data`.
    expect(collected.rows).toEqual([
      expect.objectContaining({ id: '60007', isCollect: true, name: '正版收藏家阿九', identityType: '2' }),
    ])
  })

  it('the follow state names the shop for a shop post and the member otherwise', async () => {
    // the plain member follows 10002, 10003 and 10004, and the shop 20001, from the seed
    expect(await listed(SHOP_POST)).toMatchObject({ followStatus: 1 })
    // Following again unfollows; `refType` 2 takes a shop id, 1 a member id.
    await post('/api/follow', { refType: 2, refId: '20001' })
    // The publisher 10002 is still followed as a member, so the 0 proves that a shop post looks at
    // the shop alone.
    expect(await listed(SHOP_POST)).toMatchObject({ followStatus: 0 })
    expect(await listed(SQUARE)).toMatchObject({ followStatus: 1 })
    await post('/api/follow', { refType: 1, refId: '10004' })
    expect(await listed(SQUARE)).toMatchObject({ followStatus: 0 })
  })

  it('fills the followed posts too', async () => {
    await post('/api/product/like', { refType: 'article', refId: SQUARE })
    // Post 60002 is in this list because the seed has the member following its author, 10004.
    const answer = await get('/api/article/followList?pageNum=1&pageSize=10')
    const row = (answer.data.rows as Row[]).find((r) => r.id === SQUARE)
    expect(row).toMatchObject({ isLike: true, likeCount: 24, name: '正版收藏家阿九', followStatus: 1 })
  })

  it('leaves the stored posts as they were', async () => {
    await post('/api/product/like', { refType: 'article', refId: SQUARE })
    await listed(SQUARE)
    await listed(SQUARE)
    // One like on 23 must stay 24 however often the list is read. If the viewer's fields were
    // written into the stored post, each read could add the like again.
    expect((await listed(SQUARE)).likeCount).toBe(24)
  })
})

describe('the viewer side of artist rows', () => {
  // Unlike `get` and `post`, this has no default token: leaving it out asks as a visitor who is
  // not signed in.
  async function mallArtist(id: string, token?: string) {
    const answer = await call(app, 'POST', '/api/make/list', {
      token,
      body: { pageNum: 1, pageSize: 50, conditionList: [] },
    })
    return (answer.rows as Row[]).find((r) => r.id === id)!
  }

  it('the mall keeps a like and a collection after a reload, as the collections page does', async () => {
    const before = await mallArtist('40001', plain)
    await post('/api/product/like', { refType: 'makeInfo', refId: '40001' })
    await post('/api/product/collect', { refType: 'makeInfo', refId: '40001' })
    const after = await mallArtist('40001', plain)
    // 10001 starts with 40001 among the collected artists, so the toggle takes it out
    expect(before).toMatchObject({ like: false, collect: true })
    // `Row` types its fields as unknown, so the count needs `Number` before one can be added.
    expect(after).toMatchObject({ like: true, collect: false, likeCount: Number(before.likeCount) + 1 })
    // Collects the artist again, since the collections page read next would not list one that had
    // been taken out.
    await post('/api/product/collect', { refType: 'makeInfo', refId: '40001' })
    const inCollections = await get('/api/member/collect?refType=makeInfo&pageNum=1&pageSize=10')
    expect((inCollections.rows as Row[]).find((r) => r.id === '40001')).toMatchObject({
      like: true,
      collect: true,
      likeCount: after.likeCount,
    })
    expect(await mallArtist('40001', plain)).toMatchObject({ collect: true })
  })

  it('carries the attribute values in their read form, code and name beside the value', async () => {
    // Asked without a token: the attributes don't depend on the viewer.
    expect((await mallArtist('40001')).extData).toEqual({
      make_open: { code: 'make_open', attrName: '接妆状态', attrValue: '接妆中' },
      make_duration: { code: 'make_duration', attrName: '工期', attrValue: '30天' },
      make_style: { code: 'make_style', attrName: '妆面风格', attrValue: '清透' },
    })
  })

  it('without a token nothing is the viewer’s own, but members’ likes count', async () => {
    // `post` falls back to the token of member 10001, so the like is real, while the read after it
    // carries no token and must not show it as the visitor's own.
    await post('/api/product/like', { refType: 'makeInfo', refId: '40001' })
    const seen = await mallArtist('40001')
    expect(seen).toMatchObject({ like: false, collect: false })
  })
})
