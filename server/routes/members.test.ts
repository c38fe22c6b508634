/*
 * Checks follows, fans, gift records and private home pages through requests to a test server, not
 * by calling the route functions. Two members sign in before each test: `plain` is the token of
 * member 10001, `merchant` that of member 10002, who has a shop. A test changes something with one
 * token and reads the effect back with the same token or another, since most answers depend on who
 * asks. Refusals are recognised by `code` in the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

let app: App
let plain: string
let merchant: string

// The tokens belong to the server built first here, so the sign-ins have to follow testServer().
beforeEach(async () => {
  app = testServer()
  plain = await signIn(app, '13800000001')
  merchant = await signIn(app, '13800000002')
})
afterEach(() => app.close())

const follow = (token: string, refType: number, refId: string) =>
  call(app, 'POST', '/api/follow', { token, body: { refType, refId } })
const list = (token: string, path: string, refType: number) =>
  call(app, 'GET', `/api/follow/${path}?pageNum=1&refType=${refType}`, { token })
const names = (answer: { rows: { name: string }[] }) => answer.rows.map((row) => row.name)

describe('follows and fans', () => {
  it('lists a followed member, and the follower among that member’s fans with the follow-back state', async () => {
    const player = await signIn(app, '13800000004')
    await follow(player, 1, '10002')
    expect(names(await list(player, 'list', 1))).toEqual(['星河娃屋'])
    const fans = await list(merchant, 'fans', 1)
    // Other followers may be in the list too, so the row is accepted at any position. `relation`
    // is false because the merchant does not follow 10004 yet.
    expect(fans.rows).toContainEqual({
      refId: '10004',
      logo: expect.any(String),
      name: '正版收藏家阿九',
      relation: false,
    })

    // fans() takes `relation` from the set of members the merchant follows, and that set now holds
    // 10004.
    await follow(merchant, 1, '10004')
    const after = await list(merchant, 'fans', 1)
    expect(after.rows.find((row: { refId: string }) => row.refId === '10004').relation).toBe(true)
    // a second toggle stops the follow
    await follow(player, 1, '10002')
    // A total of 0 also relies on 10004 following no other member at the start.
    expect((await list(player, 'list', 1)).total).toBe(0)
  })

  it('lists the followed shops, and the followers of the member’s own shop as shop fans', async () => {
    const shops = await list(plain, 'list', 2)
    expect(shops.rows.some((row: { refId: string }) => row.refId === '20001')).toBe(true)
    const shopFans = await list(merchant, 'fans', 2)
    // Shop fans go through the merchant's approved shop: 10001 is listed because the shops that
    // member follows include it.
    expect(shopFans.rows.map((row: { refId: string }) => row.refId)).toContain('10001')
    // a member without a shop has no shop fans
    expect((await list(plain, 'fans', 2)).total).toBe(0)
  })

  it.each([
    ['an unknown list type', '/api/follow/list?pageNum=1&refType=9'],
    ['an unknown fans type', '/api/follow/fans?pageNum=1&refType=x'],
  ])('refuses %s', async (_name, url) => {
    // Both 9 and x miss the picklist of 1 and 2, so the route returns the refusal before it reads
    // the store.
    expect((await call(app, 'GET', url, { token: plain })).code).toBe(500)
  })

  it('asks for a sign-in', async () => {
    expect((await call(app, 'GET', '/api/follow/list?pageNum=1&refType=1')).code).toBe(401)
  })
})

describe('gift records', () => {
  const firstGift = async () => (await call(app, 'GET', '/api/gift/list')).data[0]

  it('lists a gift to a member among the receiver’s gifts, newest first, with the giver', async () => {
    const gift = await firstGift()
    // With `giftType` 2, `articleId` carries the receiver's member id, here the merchant's.
    await call(app, 'POST', '/api/gift/give', {
      token: plain,
      body: { articleId: '10002', giftId: gift.id, giftType: 2, remark: '加油' },
    })
    const answer = await call(app, 'GET', '/api/gift/income?pageNum=1&pageSize=10', { token: merchant })
    // giftRows() reverses the records, so the gift just given is the first row even when older
    // ones exist.
    expect(answer.rows[0]).toMatchObject({ fromMemberId: '10001', fromMemberName: '小雪糕', remark: '加油' })
    // `giftMap` is JSON text and is parsed before comparing; toEqual also fails on a key beyond
    // these three.
    expect(JSON.parse(answer.rows[0].giftMap)).toEqual({
      icon: gift.icon,
      name: gift.name,
      starCoin: gift.starCoin,
    })
    // the giver received nothing from it
    const own = await call(app, 'GET', '/api/gift/income?pageNum=1&pageSize=10', { token: plain })
    expect(own.rows.some((row: { fromMemberId: string }) => row.fromMemberId === '10001')).toBe(false)
  })

  it('counts only the member’s own gifts to the official account with `official`', async () => {
    const gift = await firstGift()
    // The total is taken beforehand because the member may already have given official gifts; the
    // test checks the difference.
    const before = (await call(app, 'GET', '/api/gift/income?official=true&pageNum=1', { token: plain }))
      .total
    await call(app, 'POST', '/api/gift/give', {
      token: plain,
      body: { articleId: '-1', giftId: gift.id, giftType: 3, remark: '官方辛苦了' },
    })
    const after = await call(app, 'GET', '/api/gift/income?official=true&pageNum=1', { token: plain })
    expect(after.total).toBe(before + 1)
    expect(after.rows[0].remark).toBe('官方辛苦了')
    // `official` filters by giver, so the merchant gets 0 although a gift from 10001 to the
    // official account is on record.
    expect(
      (await call(app, 'GET', '/api/gift/income?official=true&pageNum=1', { token: merchant })).total,
    ).toBe(0)
  })
})

describe('a private home page', () => {
  it('refuses every visitor with 403 and shows the owner everything', async () => {
    await call(app, 'POST', '/api/member/update', { token: plain, body: { id: '10001', homePrivate: 1 } })
    const visitor = await call(app, 'GET', '/api/member/getById?memberId=10001', { token: merchant })
    expect(visitor.code).toBe(403)
    expect(visitor.data).toBeNull()
    // A visitor without a token gets 403 as well, not the 401 of the follow lists.
    expect((await call(app, 'GET', '/api/member/getById?memberId=10001')).code).toBe(403)
    const owner = await call(app, 'GET', '/api/member/getById?memberId=10001', { token: plain })
    expect(owner).toMatchObject({ code: 200, data: { id: '10001', nickname: '小雪糕' } })
  })
})

describe('the lists as asked', () => {
  it.each(['list', 'fans'])(
    '%s: lists members when no kind is sent, and refuses an unknown kind',
    async (path) => {
      const player = await signIn(app, '13800000004')
      await follow(player, 1, '10002')
      // The follow above gives both the player's list and the merchant's fans at least one row, so
      // the next comparison is not between two empty lists.
      const token = path === 'list' ? player : merchant
      const url = `/api/follow/${path}?pageNum=1`
      expect((await call(app, 'GET', url, { token })).rows).toEqual((await list(token, path, 1)).rows)
      expect(await call(app, 'GET', `${url}&refType=3`, { token })).toMatchObject({
        code: 500,
        msg: '关注类型有误',
      })
    },
  )
})
