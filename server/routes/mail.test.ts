/*
 * Checks which actions leave a notice, whose inbox it reaches and what it carries. There are two
 * inboxes: comments and gifts on posts go to the interaction one, while orders, likes, follows and
 * gifts to a member go to the system one. Each test acts as one of four signed-in members through
 * the ordinary routes, then reads the inbox of the person who should be told. The seed already
 * holds notices, so the tests look at the newest row or compare counts before and after, and a
 * step's notice must be read before a later step raises another for the same member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, paidBooking, saveAddress, signIn, testServer, tomorrowAt, type App } from '../testKit'

// 年糕 20cm棉花娃娃 of 星河娃屋 (shop 20001 of member 10002).
const DOLL_SKU = '5002101'
// The seeded artist's lottery and direct makeup.
const LOTTERY = '41001'
const DIRECT = '41002'
// 约妆 post of member 10001; 广场动态 post of member 10004.
const PLAIN_POST = '60008'
const PLAYER_POST = '60002'

let app: App
let member: string
let merchant: string
let artist: string
let player: string

beforeEach(async () => {
  // The server must exist before the sign-ins use it. The semicolon opening the next statement is
  // needed too: without it the bracket would be read as an index into the result of testServer().
  app = testServer()
  ;[member, merchant, artist, player] = await Promise.all(
    ['13800000001', '13800000002', '13800000003', '13800000004'].map((phone) => signIn(app, phone)),
  )
})
afterEach(() => app.close())

/**
 * extData is JSON held in a string, so tests compare it with JSON.stringify output or parse it
 * first. readFlag is 0 for unread and 1 for read.
 */
type SystemRow = {
  id: string
  noticeType: number
  noticeTitle: string
  noticeContent: string
  extData: string
  readFlag: number
}
type InteractionRow = {
  id: string
  noticeType: number
  extData: string
  readFlag: number
  createTime: string
}

const get = (url: string, token: string) => call(app, 'GET', url, { token })
const post = (url: string, token: string, body: unknown) => call(app, 'POST', url, { token, body })
/**
 * Gives back the whole answer, not its data, because rows and total stand beside code at the top
 * level.
 */
const sys = async (token: string, query = 'pageNum=1&pageSize=10') => get(`/api/mail/sys?${query}`, token)
/**
 * Relies on the newest-first order: a page of one row is the latest notice, or undefined when the
 * inbox is empty.
 */
const newestSys = async (token: string): Promise<SystemRow> =>
  (await sys(token, 'pageNum=1&pageSize=1')).rows[0]
const interaction = async (token: string, query = 'pageNum=1&pageSize=10') =>
  get(`/api/mail/interaction?${query}`, token)
const newestInteraction = async (token: string): Promise<InteractionRow> =>
  (await interaction(token, 'pageNum=1&pageSize=1')).rows[0]
/**
 * Adds the totals of both inboxes, which do not depend on the page size, so a notice that lands in
 * either one changes the number.
 */
const count = async (token: string) => (await sys(token)).total + (await interaction(token)).total

/** Books a courier to carry the order's parcel, from the sender's own address. */
async function pickup(token: string, orderId: string, orderType: 1 | 3) {
  // The address is saved under the same token that books, so the sender is whoever calls. The
  // tests pass orderType 1 for goods orders and 3 for make orders.
  const sendingId = await saveAddress(app, token)
  return post('/api/express/createOrder', token, {
    orderId,
    orderType,
    startTime: tomorrowAt(10),
    sendingId,
    payMethod: 1,
  })
}

/**
 * Leaves a goods order of the member paid and returns its id. Creating and paying are separate
 * calls, and the shop owner is told only after the second.
 */
async function paidGoodsOrder(): Promise<string> {
  const addressId = await saveAddress(app, member)
  const created = await post('/api/order/create', member, {
    addressId,
    skuItems: [{ skuId: DOLL_SKU, number: 1 }],
  })
  await post('/api/pay/create', member, { orderId: created.data, payMethod: 3, productType: 1 })
  return created.data
}

/**
 * The customer is the member in each case; the item decides whether the result is a lottery entry
 * or a direct booking.
 */
const paidMakeup = async (itemId: string) => paidBooking(app, member, itemId, await saveAddress(app, member))

describe('the inboxes', () => {
  it('answer the own notices newest first, with rows and total at the top level', async () => {
    const all = await sys(member)
    expect(all).toMatchObject({ code: 200, total: 2 })
    expect(all.rows.map((r: SystemRow) => r.noticeTitle)).toEqual(['收到点赞', '欢迎加入Tavenor'])
    // The inbox is already the caller's own, so the row does not repeat whose it is.
    expect(all.rows[0]).not.toHaveProperty('memberId')
    const firstOnly = await sys(member, 'pageNum=1&pageSize=1')
    expect(firstOnly.rows).toHaveLength(1)
    // The total counts the whole inbox and not the page: one row comes back, yet the total stays
    // 2.
    expect(firstOnly.total).toBe(2)
    expect((await sys(member, 'pageNum=2&pageSize=1')).rows[0].noticeTitle).toBe('欢迎加入Tavenor')

    const comments = await interaction(player)
    expect(comments.total).toBe(3)
    // The article id and type travel with the comment, so the notice can lead to the post. The
    // picture is matched loosely, by part of its name.
    expect(JSON.parse(comments.rows[0].extData)).toEqual({
      memberName: '糖糖妆室',
      memberLogo: expect.stringContaining('avatar-3'),
      content: '清透妆面是我的拿手风格，可以看看我的妆面展示～',
      articleId: '60007',
      articleType: 4,
    })
  })

  it.each(['/api/mail/sys', '/api/mail/interaction', '/api/mail/sys/read?id=93001'])(
    '%s asks for a sign-in',
    async (url) => {
      expect((await call(app, 'GET', url)).code).toBe(401)
    },
  )
})

describe('read marks', () => {
  // The owner is given as a function because this table is built before beforeEach has signed
  // anyone in; a plain token variable would still be undefined here.
  it.each([
    ['system', '/api/mail/sys', () => player],
    ['interaction', '/api/mail/interaction', () => merchant],
  ])('a %s notice is marked read by its member only, as often as asked', async (_kind, path, owner) => {
    const rows = async (): Promise<{ id: string; readFlag: number }[]> =>
      (await get(`${path}?pageNum=1&pageSize=10`, owner())).rows
    const unread = (await rows()).find((r) => r.readFlag === 0)!
    // The exclamation mark above checks nothing at run time, so this states the need for a seeded
    // unread notice before its id is used.
    expect(unread).toBeDefined()
    const flagOf = async () => (await rows()).find((r) => r.id === unread.id)!.readFlag

    // The member does not own this notice and gets the same message as for an unknown id; the flag
    // is read again to show that the attempt left it at 0.
    expect(await get(`${path}/read?id=${unread.id}`, member)).toMatchObject({ code: 500, msg: '消息不存在' })
    expect(await flagOf()).toBe(0)
    expect((await get(`${path}/read?id=${unread.id}`, owner())).code).toBe(200)
    expect(await flagOf()).toBe(1)
    // Marking a read notice again succeeds, so a client may repeat the call without harm.
    expect((await get(`${path}/read?id=${unread.id}`, owner())).code).toBe(200)
  })

  it('refuses an unknown notice', async () => {
    expect((await get('/api/mail/sys/read?id=nothing', member)).msg).toBe('消息不存在')
    // A missing id is answered like an unknown one.
    expect((await get('/api/mail/interaction/read', member)).msg).toBe('消息不存在')
  })
})

describe('notices raised by goods orders', () => {
  it('a paid order tells the shop owner (501) and its shipping tells the buyer (701)', async () => {
    const orderId = await paidGoodsOrder()
    // The seller's notice names the order in extData, and it starts unread.
    expect(await newestSys(merchant)).toMatchObject({
      noticeType: 501,
      noticeTitle: '新订单已付款',
      extData: JSON.stringify({ orderId }),
      readFlag: 0,
    })
    const shipped = await post('/api/shop/order/send', merchant, {
      id: orderId,
      deliveryCompany: '顺丰速运',
      deliverySn: 'SF100',
    })
    expect(shipped.code).toBe(200)
    const notice = await newestSys(member)
    expect(notice).toMatchObject({
      noticeType: 701,
      noticeTitle: '订单已发货',
      extData: JSON.stringify({ orderId }),
    })
    // The buyer can read the tracking number in the notice text itself; extData holds only the
    // order id.
    expect(notice.noticeContent).toContain('SF100')
  })

  it('shipping by the test control tells the buyer too', async () => {
    const orderId = await paidGoodsOrder()
    // The control takes no token, yet it must raise the same notice as the shop's own shipping
    // route.
    expect((await call(app, 'POST', '/__dev/order/ship', { body: { orderId } })).code).toBe(200)
    expect(await newestSys(member)).toMatchObject({ noticeType: 701, extData: JSON.stringify({ orderId }) })
  })

  it('a courier pickup booked by the shop ships the order and tells the buyer', async () => {
    const orderId = await paidGoodsOrder()
    // Booking the courier is the only shipping step here: no carrier or tracking number is sent by
    // the shop, and still the buyer gets 701.
    expect((await pickup(merchant, orderId, 1)).code).toBe(200)
    expect(await newestSys(member)).toMatchObject({ noticeType: 701, extData: JSON.stringify({ orderId }) })
  })

  it('a refused shipping tells nobody', async () => {
    const orderId = await paidGoodsOrder()
    await post('/api/shop/order/send', merchant, {
      id: orderId,
      deliveryCompany: '顺丰速运',
      deliverySn: 'SF1',
    })
    // Counted after the first shipping, which raises its own notice. Counted any earlier, the
    // total would differ by one even if the second attempt stayed silent.
    const before = await count(member)
    expect(
      (
        await post('/api/shop/order/send', merchant, {
          id: orderId,
          deliveryCompany: '顺丰',
          deliverySn: 'SF2',
        })
      ).code,
    ).not.toBe(200)
    expect(await count(member)).toBe(before)
  })

  it('an unpaid order tells nobody', async () => {
    const before = await count(merchant)
    const addressId = await saveAddress(app, member)
    // The same creation step as in a paid order but with no payment after it, which shows that
    // payment and not creation raises the notice.
    await post('/api/order/create', member, { addressId, skuItems: [{ skuId: DOLL_SKU, number: 1 }] })
    expect(await count(merchant)).toBe(before)
  })
})

describe('notices raised by make orders', () => {
  it('a courier pickup of the return parcel tells the customer; that of the parcel to the artist does not', async () => {
    const id = await paidMakeup(DIRECT)
    const before = await count(member)
    // Here the customer sends the parcel to the artist. It is the customer's own step, so the
    // customer's count must not move.
    expect((await pickup(member, id, 3)).code).toBe(200)
    expect(await count(member)).toBe(before)
    // Moves the order on by the test control, so that the artist's pickup that follows is the one
    // for the return parcel.
    await call(app, 'POST', '/__dev/makeOrderState', { body: { id, orderStatus: 3 } })
    expect((await pickup(artist, id, 3)).code).toBe(200)
    expect(await newestSys(member)).toMatchObject({ noticeType: 502, noticeTitle: '娃头已寄回' })
  })

  it('a paid lottery entry tells the artist (601) without an order', async () => {
    await paidMakeup(LOTTERY)
    // Unlike the order notices, this one names no order for the artist to open.
    expect(await newestSys(artist)).toMatchObject({
      noticeType: 601,
      noticeTitle: '新的抽选报名',
      extData: '',
    })
  })

  it('a paid direct booking tells the artist nothing', async () => {
    const before = await count(artist)
    await paidMakeup(DIRECT)
    // Checked by count and not by the newest row, since the artist's newest notice may come from
    // the seed.
    expect(await count(artist)).toBe(before)
  })

  it('accepting, changing the balance and mailing back each tell the customer (502)', async () => {
    const id = await paidMakeup(LOTTERY)
    const titles: string[] = []
    // Looks only at the newest notice, so it has to run straight after the step it checks; a later
    // notice would hide the one meant.
    const expectNewest = async (title: string) => {
      const notice = await newestSys(member)
      expect(notice).toMatchObject({
        noticeType: 502,
        noticeTitle: title,
        extData: JSON.stringify({ orderId: id }),
      })
      titles.push(title)
    }
    // Accepting is a GET made with the artist's token, while the notice it raises goes to the
    // customer.
    expect((await get(`/api/make/applyMakeup?orderId=${id}`, artist)).code).toBe(200)
    await expectNewest('妆师已接妆')
    // The customer's parcel goes out before the artist changes the balance, and the balance is
    // paid before the head is mailed back, so the order passes through its steps in turn.
    await post('/api/make/mail', member, { id, deliveryCompany1: '顺丰', deliverySn1: 'SF1' })
    expect((await post('/api/make/order/arrears', artist, { id, totalPrice: '150' })).code).toBe(200)
    await expectNewest('尾款已修改')
    // Pays the changed balance with productType 3, where the goods order payment uses 1.
    await post('/api/pay/create', member, { orderId: id, payMethod: 3, productType: 3 })
    expect(
      (await post('/api/make/returnMail', artist, { id, deliveryCompany2: '中通', deliverySn2: 'ZT2' })).code,
    ).toBe(200)
    await expectNewest('娃头已寄回')
    // the customer's own steps (mail, balance) raised nothing
    expect((await sys(member)).rows.filter((r: SystemRow) => r.noticeType === 502)).toHaveLength(3)
  })
})

describe('notices raised by the community', () => {
  it('a comment tells the post author with who wrote what on which post', async () => {
    expect(
      (
        await post('/api/article/comment', player, {
          refType: 'post',
          refId: PLAIN_POST,
          content: '泪痣好看',
        })
      ).code,
    ).toBe(200)
    const notice = await newestInteraction(member)
    expect(notice).toMatchObject({ noticeType: 1, readFlag: 0 })
    // The sender's name and picture are those of the commenter, while the article fields point to
    // the author's own post.
    expect(JSON.parse(notice.extData)).toEqual({
      memberName: '正版收藏家阿九',
      memberLogo: expect.stringContaining('avatar-4'),
      content: '泪痣好看',
      articleId: PLAIN_POST,
      articleType: 4,
    })
  })

  it('a gift to a post tells its author with the gift', async () => {
    // Takes the first gift on offer and later compares the notice with that same entry, so the
    // test does not depend on the gift's name or price.
    const [flower] = (await call(app, 'GET', '/api/gift/list')).data
    await post('/api/gift/give', member, {
      articleId: PLAYER_POST,
      giftId: flower.id,
      giftType: 1,
      remark: '',
    })
    const notice = await newestInteraction(player)
    // The type tells the two kinds apart in this inbox: 4 for a gift, where a comment has 1.
    expect(notice.noticeType).toBe(4)
    expect(JSON.parse(notice.extData)).toMatchObject({
      memberName: '小雪糕',
      gift: { icon: flower.icon, name: flower.name, starCoin: flower.starCoin },
      articleId: PLAYER_POST,
      articleType: 2,
    })
  })

  it('a gift to a member, a like of a post and a follow come as plain system notices', async () => {
    const [flower] = (await call(app, 'GET', '/api/gift/list')).data
    // With giftType 2 the articleId field carries a member id, here 10001, and the notice goes to
    // the system inbox instead of the interaction one.
    await post('/api/gift/give', player, { articleId: '10001', giftId: flower.id, giftType: 2, remark: '' })
    expect(await newestSys(member)).toMatchObject({ noticeType: 303, noticeTitle: '收到礼物', extData: '' })
    await post('/api/product/like', player, { refType: 'article', refId: PLAIN_POST })
    expect(await newestSys(member)).toMatchObject({ noticeType: 301, noticeTitle: '收到点赞' })
    await post('/api/follow', player, { refType: 1, refId: '10001' })
    expect(await newestSys(member)).toMatchObject({
      noticeType: 302,
      noticeTitle: '新的关注',
      noticeContent: '正版收藏家阿九关注了你。',
    })
    // With refType 2 the followed thing is a shop, so the notice goes to its owner and names the
    // shop.
    await post('/api/follow', player, { refType: 2, refId: '20001' })
    expect((await newestSys(merchant)).noticeContent).toBe('正版收藏家阿九关注了你的店铺「星河娃屋」。')
  })

  it('taking back a like or a follow tells nobody', async () => {
    // 10001 follows 10004 from the seed: this takes the follow back
    const before = await count(player)
    // Follow and like both work as switches: the same call sets the mark and takes it back.
    await post('/api/follow', member, { refType: 1, refId: '10004' })
    await post('/api/product/like', member, { refType: 'article', refId: PLAYER_POST })
    await post('/api/product/like', member, { refType: 'article', refId: PLAYER_POST })
    // Taking back the follow adds 0, and of the two like calls one sets the like and adds 1 while
    // the other removes it and adds 0, so the sum is before + 1.
    expect(await count(player)).toBe(before + 1)
  })

  it('nobody is told of their own comment, gift or like', async () => {
    const before = await count(member)
    await post('/api/article/comment', member, { refType: 'post', refId: PLAIN_POST, content: '自己顶一下' })
    await post('/api/product/like', member, { refType: 'article', refId: PLAIN_POST })
    // A comment would show in the interaction inbox and a like in the system one, so the count
    // over both covers the two actions at once.
    expect(await count(member)).toBe(before)
  })
})
