/*
 * Tests the gift catalogue and the giving of gifts for star coins through the server's routes.
 * Each test starts with a new server and a signed-in member, and the helpers read coins, gift
 * counts and purse records back over the API. A test notes the state, gives a gift and compares,
 * so both the charge and the absence of a charge after a refusal are visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'
import { TOO_FEW_COINS } from './gifts'

let app: App
let member: string

beforeEach(async () => {
  app = testServer()
  member = await signIn(app, '13800000001')
})
afterEach(() => app.close())

type Gift = { id: string; name: string; icon: string; starCoin: number }

/**
 * The catalogue is read without a token, since its route asks for no sign-in.
 */
const catalogue = async (): Promise<Gift[]> => (await call(app, 'GET', '/api/gift/list')).data
/**
 * Gifts are found by name so that the tests needn't repeat ids or prices. An unknown name gives
 * undefined and fails at the first property read.
 */
const giftNamed = async (name: string) => (await catalogue()).find((g) => g.name === name)!
const coins = async (token: string) =>
  (await call(app, 'GET', '/api/member/info', { token })).data.starCoin as number
/**
 * The count is read with the default member's token, whoever gave the gift.
 */
const giftCount = async (postId: string) =>
  (await call(app, 'GET', `/api/article/query/${postId}`, { token: member })).data.giftCount as number
/**
 * A test's own remark replaces the empty one, because `body` is spread last.
 */
const give = (token: string, body: Record<string, unknown>) =>
  call(app, 'POST', '/api/gift/give', { token, body: { remark: '', ...body } })
/**
 * The two 2s in the query match those that `give` passes to `addPurseRecord`, so only records of
 * that kind come back, newest first.
 */
const coinRecords = async (token: string) =>
  (await call(app, 'GET', '/api/purse/list?pageNum=1&moneyType=2&recordType=2&isAsc=desc', { token }))
    .rows as { title: string; price: number }[]

describe('the gift catalogue', () => {
  it('lists every gift with its picture and price, cheapest first', async () => {
    const gifts = await catalogue()
    expect(gifts.length).toBeGreaterThanOrEqual(6)
    // An exact comparison: a field added to or dropped from the catalogue answer fails here.
    expect(gifts[0]).toEqual({ id: '1', name: '小红花', icon: '/files/gifts/flower.svg', starCoin: 1 })
    const prices = gifts.map((g) => g.starCoin)
    // The copy is needed because `sort` works in place. Without it both sides would be the same
    // sorted array and the check would pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // one gift the 50-coin newcomer can't afford
    expect(prices.some((p) => p > 50)).toBe(true)
  })

  it('serves the gift pictures as SVG and nothing else under their path', async () => {
    const [first] = await catalogue()
    const res = await app.inject({ method: 'GET', url: first.icon })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('<svg')
    expect((await app.inject({ method: 'GET', url: '/files/gifts/nothing.svg' })).statusCode).toBe(404)
  })
})

describe('giving a gift', () => {
  it('to a post: the price comes off the star coins, the post counts it and the purse records it', async () => {
    const cake = await giftNamed('小蛋糕')
    // Only the difference is checked, so the test doesn't depend on how many gifts the post has at
    // the start.
    const before = await giftCount('60002')
    expect(
      await give(member, { articleId: '60002', giftId: cake.id, giftType: 1, remark: '加油' }),
    ).toMatchObject({
      code: 200,
      msg: '赠送成功',
    })
    // This member starts with 500 star coins, and the price comes off exactly once.
    expect(await coins(member)).toBe(500 - cake.starCoin)
    expect(await giftCount('60002')).toBe(before + 1)
    // The price is recorded as a positive number although the coins were spent.
    expect((await coinRecords(member))[0]).toEqual(
      expect.objectContaining({ title: '赠送礼物', price: cake.starCoin }),
    )
  })

  // Post 60002 serves only as a witness here, since none of these targets is a post. The last row
  // sends the kind as '2', which is accepted because the kinds are looked up by their text.
  it.each([
    ['a member', { articleId: '10004', giftType: 2 }],
    ['the official account', { articleId: '-1', giftType: 3 }],
    ['a member, kind sent as text', { articleId: '10003', giftType: '2' }],
  ])('to %s takes the coins and counts on no post', async (_what, target) => {
    const heart = await giftNamed('爱心')
    const before = await giftCount('60002')
    expect(await give(member, { ...target, giftId: heart.id })).toMatchObject({ code: 200 })
    expect(await coins(member)).toBe(500 - heart.starCoin)
    expect(await giftCount('60002')).toBe(before)
  })

  it('may spend the last coin, and is refused one coin short', async () => {
    const newcomer = await signIn(app, '13800000005')
    const cake = await giftNamed('小蛋糕')
    const heart = await giftNamed('爱心')
    const flower = await giftNamed('小红花')
    // Checks the sum the test is built on: the newcomer has 50 coins, and one cake and two hearts
    // cost exactly that. After a price change this line fails first and shows why.
    expect(cake.starCoin + 2 * heart.starCoin).toBe(50)
    // The last heart meets a balance equal to its price. It passes because `give` refuses only
    // when the balance is lower.
    for (const gift of [cake, heart, heart])
      expect(await give(newcomer, { articleId: '60002', giftId: gift.id, giftType: 1 })).toMatchObject({
        code: 200,
      })
    expect(await coins(newcomer)).toBe(0)
    // The flower costs 1 and the balance is 0, the smallest possible shortfall.
    expect(await give(newcomer, { articleId: '60002', giftId: flower.id, giftType: 1 })).toMatchObject({
      code: 500,
      msg: TOO_FEW_COINS,
    })
    expect(await coins(newcomer)).toBe(0)
  })

  it('is refused for too few coins without touching the coins, the post or the purse', async () => {
    const newcomer = await signIn(app, '13800000005')
    const crown = await giftNamed('皇冠')
    const before = await giftCount('60002')
    expect(await give(newcomer, { articleId: '60002', giftId: crown.id, giftType: 1 })).toEqual({
      code: 500,
      msg: TOO_FEW_COINS,
      data: null,
    })
    expect(await coins(newcomer)).toBe(50)
    expect(await giftCount('60002')).toBe(before)
    // The balance is compared before `give` writes anything, so a refusal leaves no purse record
    // behind.
    expect(await coinRecords(newcomer)).toEqual([])
  })

  // Each row must fail for one reason only, so the other fields are valid where they are checked
  // earlier. The gift is looked up before the target. The names 'constructor' and 'toString' exist
  // on every plain object, and only the own-property test on the kinds keeps them out. Post 60008
  // and member 10001 are the giver's own.
  it.each([
    ['an unknown gift', { articleId: '60002', giftId: '999', giftType: 1 }, '礼物不存在'],
    ['an unknown post', { articleId: '1', giftId: '1', giftType: 1 }, '帖子不存在或已删除'],
    ['an unknown member', { articleId: '99999', giftId: '1', giftType: 2 }, '用户不存在'],
    [
      'the official account under another id',
      { articleId: '10002', giftId: '1', giftType: 3 },
      '赠送对象有误',
    ],
    ['an unknown kind', { articleId: '60002', giftId: '1', giftType: 4 }, '赠送对象有误'],
    ['no kind', { articleId: '60002', giftId: '1' }, '赠送对象有误'],
    [
      'a kind named like a property of every object',
      { articleId: '60002', giftId: '1', giftType: 'constructor' },
      '赠送对象有误',
    ],
    [
      'a kind named like a method of every object',
      { articleId: '60002', giftId: '1', giftType: 'toString' },
      '赠送对象有误',
    ],
    ['one’s own post', { articleId: '60008', giftId: '1', giftType: 1 }, '不能给自己送礼物'],
    ['oneself', { articleId: '10001', giftId: '1', giftType: 2 }, '不能给自己送礼物'],
  ])('refuses %s', async (_what, body, msg) => {
    expect(await give(member, body)).toMatchObject({ code: 500, msg })
    // The balance is still the full 500 of the start, so no refusal takes coins.
    expect(await coins(member)).toBe(500)
  })

  it('needs a signed-in member', async () => {
    // The body would be accepted from a signed-in member, so the 401 can come only from the empty
    // token.
    expect(await give('', { articleId: '60002', giftId: '1', giftType: 1 })).toMatchObject({ code: 401 })
  })
})
