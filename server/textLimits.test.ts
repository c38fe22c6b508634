/*
 * Checks that free texts are accepted at their length limit and refused one character past it, and
 * that a nickname with nothing visible counts as empty. The table `cases` pairs a field with its
 * label and a function that sends a value through the real route, and one parameterised test runs
 * them all. The limits come from the app's own configuration, so changing one there moves the
 * tests along. Every test gets a new server, three signed-in members and a saved address, which
 * the order and booking helpers rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bookingBody, call, paidBooking, saveAddress, signIn, testServer, type App } from './testKit'
import { READ_CARD } from './routes/identity'
import { TEXT_LIMITS, type TextField } from '../src/config/textLimits'
import { looksEmpty } from './textLimits'

let app: App
let customer: string
let merchant: string
let newcomer: string
let addressId: string

beforeEach(async () => {
  app = testServer()
  customer = await signIn(app, '13800000001')
  merchant = await signIn(app, '13800000002')
  newcomer = await signIn(app, '13800000005')
  // Has to follow the customer's sign-in, whose token it uses; goods orders and makeup bookings
  // both refer to this address.
  addressId = await saveAddress(app, customer)
})
afterEach(() => app.close())

const post = (url: string, token: string, body: unknown) => call(app, 'POST', url, { token, body })
const get = (url: string, token: string) => call(app, 'GET', url, { token })

const PIC = 'http://127.0.0.1:4471/files/p.png'
// the seeded artist's direct full makeup
const DIRECT = '41002'

/** A paid goods order of the customer, waiting for the merchant to ship it. */
async function paidGoodsOrder(): Promise<string> {
  const body = { addressId, skuItems: [{ skuId: '5002101', number: 1 }] }
  // An order's new id comes back in `data`, whereas a makeup booking answers its id in `msg`.
  const id = (await post('/api/order/create', customer, body)).data
  // Product type 1 stands for goods, and method 3 pays from the balance, so no report from a
  // payment provider has to be simulated before shipping.
  await post('/api/pay/create', customer, { orderId: id, payMethod: 3, productType: 1 })
  return id
}

async function flowerId(): Promise<string> {
  return (await call(app, 'GET', '/api/gift/list')).data[0].id
}

/**
 * `body` is spread last and so replaces a default. The defaults are short, acceptable texts, which
 * leaves the text under test as the one reason for a refusal; the builders below work the same
 * way.
 */
const square = (body: Record<string, unknown>) =>
  post('/api/article/publishArticle', customer, {
    isDraft: 0,
    articleType: '2',
    articleTitle: '看海',
    articleContent: '风很大',
    ...body,
  })
const wanted = (body: Record<string, unknown>) =>
  post('/api/article/publishArticle', customer, {
    isDraft: 0,
    articleType: '4',
    articleTitle: '',
    memberType: 2,
    articleContent: '想约一个清透妆',
    ...body,
  })
const memo = (body: Record<string, unknown>) =>
  post('/api/memo/addMemo', customer, { memoType: '1', memoTitle: '清单', memoContent: '带上手型', ...body })
const dollRecord = (body: Record<string, unknown>) =>
  post('/api/memo/addMemo', customer, { memoType: '2', memoTitle: '小团子', dollPic: '', ...body })
/**
 * The base body has no remark, so the remark case adds that field while the others replace one.
 */
const book = (body: Record<string, unknown>) =>
  post('/api/make/create', customer, { ...bookingBody(DIRECT, addressId), ...body })

type Send = (value: string) => Promise<{ code: number; msg: string }>

/**
 * Entries are read by position: test name, key of the limit, label that opens the refusal, sender.
 * Fields can share a limit under different labels, as `postField` does, so the label shows which
 * text was refused. The name `comment content` is also looked up by a test below and must stay in
 * step with it.
 */
const cases: [string, TextField, string, Send][] = [
  [
    'comment content',
    'comment',
    '评论内容',
    (v) => post('/api/article/comment', customer, { refType: 'post', refId: '60002', content: v }),
  ],
  ['post title', 'postTitle', '标题', (v) => square({ articleTitle: v })],
  ['post content', 'postContent', '内容', (v) => square({ articleContent: v })],
  ['post place', 'postField', '地址', (v) => square({ userAddress: v })],
  ['wanted doll company', 'postField', '娃社名称', (v) => wanted({ dollOrgName: v })],
  ['wanted state', 'postField', '状态', (v) => wanted({ makeStatus: v })],
  ['wanted style', 'postField', '喜欢风格', (v) => wanted({ makeStyle: v })],
  ['wanted type', 'postField', '想约类型', (v) => wanted({ makeType: v })],
  ['wanted lead time', 'postField', '工期要求', (v) => wanted({ makeTimeLimit: v })],
  [
    'gift remark',
    'giftRemark',
    '留言',
    async (v) =>
      post('/api/gift/give', customer, {
        articleId: '60002',
        giftId: await flowerId(),
        giftType: 1,
        remark: v,
      }),
  ],
  ['memo title', 'memoTitle', '标题', (v) => memo({ memoTitle: v })],
  ['memo content', 'memoContent', '备忘录内容', (v) => memo({ memoContent: v })],
  ['doll record name', 'memoField', '娃名', (v) => dollRecord({ dollName: v })],
  ['doll record skin', 'memoField', '肤色', (v) => dollRecord({ dollSkin: v })],
  ['booking doll company', 'bodySociety', '娃社', (v) => book({ bodySociety: v })],
  ['booking doll name', 'bodyName', '娃名', (v) => book({ bodyName: v })],
  ['booking doll state', 'bodyStatus', '状态', (v) => book({ bodyStatus: v })],
  ['booking remark', 'bookingRemark', '其他需求', (v) => book({ remark: v })],
  [
    'make order parcel company',
    'parcelCompany',
    '快递公司',
    async (v) => {
      // A new paid booking for every value, so the accepted send does not depend on what the
      // refused one did to an order.
      const id = await paidBooking(app, customer, DIRECT, addressId)
      return post('/api/make/mail', customer, { id, deliveryCompany1: v, deliverySn1: 'SF1' })
    },
  ],
  [
    'make order parcel number',
    'parcelNumber',
    '快递单号',
    async (v) => {
      // The company stays short here, so the refusal can only be about the number.
      const id = await paidBooking(app, customer, DIRECT, addressId)
      return post('/api/make/mail', customer, { id, deliveryCompany1: '顺丰', deliverySn1: v })
    },
  ],
  [
    'goods parcel number',
    'parcelNumber',
    '快递单号',
    async (v) => post('/api/shop/order/send', merchant, { id: await paidGoodsOrder(), deliverySn: v }),
  ],
  [
    'shop name',
    'shopName',
    '店铺名称',
    (v) => post('/api/shop/apply', newcomer, { shopName: v, shopLogo: PIC, shopDesc: '娃衣' }),
  ],
  [
    'shop description',
    'shopDesc',
    '店铺介绍',
    (v) => post('/api/shop/apply', newcomer, { shopName: '小店', shopLogo: PIC, shopDesc: v }),
  ],
  [
    'face-verification name',
    'realName',
    '姓名',
    (v) => get(`/api/face/initialize?name=${encodeURIComponent(v)}&idNo=${READ_CARD.idNumber}`, newcomer),
  ],
  ['nickname', 'nickname', '昵称', (v) => post('/api/member/update', customer, { nickname: v })],
]

describe('free texts', () => {
  it.each(cases)('%s is kept at its limit and refused past it', async (_name, field, what, send) => {
    const limit = TEXT_LIMITS[field]
    // The long value goes first: with a limit of 20, 21 characters are refused and then 20 pass on
    // the same server, so a refusal must not block the corrected text.
    expect(await send('字'.repeat(limit + 1))).toMatchObject({
      code: 500,
      msg: `${what}不能超过${limit}个字`,
    })
    expect(await send('字'.repeat(limit))).toMatchObject({ code: 200 })
  })

  it('counts an emoji as one character', async () => {
    const send = cases.find(([name]) => name === 'comment content')![3]
    // An emoji takes two UTF-16 units, so this text has twice the limit as its `length`. It passes
    // because characters are counted by code point: `[...'😀'].length` is 1.
    expect((await send('😀'.repeat(TEXT_LIMITS.comment))).code).toBe(200)
  })

  it('keeps nothing of a refused comment', async () => {
    await post('/api/article/comment', customer, {
      refType: 'post',
      refId: '60002',
      content: 'x'.repeat(100_000),
    })
    // Reads back the comments of the same post, since a refusal in the answer alone would not
    // prove that nothing was stored.
    const rows = (await call(app, 'GET', '/api/article/commentList/60002', { token: customer })).data.rows
    expect(rows.some((r: { content: string }) => r.content.length > TEXT_LIMITS.comment)).toBe(false)
  })
})

describe('a nickname', () => {
  // These values all have a length above zero, so a plain test for the empty string would let them
  // through. The lone surrogate survives the trip because `JSON.stringify` writes it as an escape.
  // The Hangul filler is classed as a letter and is caught as a default-ignorable character, not
  // as a space or control.
  it.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['NUL characters', '\u0000\u0000'],
    ['a lone surrogate', '\ud800'],
    ['a right-to-left override', '\u202e'],
    ['a byte-order mark and a space', '\ufeff \u3000'],
    ['a Hangul filler', '\u3164'],
  ])('made only of %s is refused as an empty one', async (_name, nickname) => {
    expect(await post('/api/member/update', customer, { nickname })).toMatchObject({
      code: 500,
      msg: '请输入昵称',
    })
    // The member must still have the nickname from before the refused update.
    expect((await get('/api/member/info', customer)).data.nickname).toBe('小雪糕')
  })

  it.each([['小雪糕'], ['a\u200bb'], ['😀']])('with something to see (%j) counts as given', (nickname) => {
    expect(looksEmpty(nickname)).toBe(false)
  })
})
