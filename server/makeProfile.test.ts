/*
 * Checks over HTTP how an artist's record is read and saved, and that the artist detail, market
 * list and type list follow what was saved. Most tests load the record of artist 10003, turn it
 * into the editor's body with one change, post it and read the result back. A second group takes
 * member 10005 from application through approval to the first save and a booking. The last test
 * calls `openArtistRecord` on a bare store, without a server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openArtistRecord } from './makeProfile'
import { createStore } from './store'
import { call, saveAddress, signIn, testServer, type App } from './testKit'

let app: App
/**
 * The session token of member 10003, not the member id.
 */
let artist: string

beforeEach(async () => {
  app = testServer()
  artist = await signIn(app, '13800000003')
})
afterEach(() => app.close())

/**
 * A price row as it travels over HTTP. Amounts are decimal text: a save may send `300`, and reads
 * give `300.00`. A row without an `id` is a new one.
 */
interface Row {
  id?: string
  itemName: string
  groupName: string
  totalPrice: string
  depositPrice: string
}

const own = async (token = artist) => (await call(app, 'GET', '/api/make/info', { token })).data
/**
 * Returns the whole answer, since refusals are told by `code` and `msg`. The default token applies
 * only when the argument is left out; an empty string is passed on and means not signed in.
 */
const save = (body: Record<string, unknown>, token = artist) =>
  call(app, 'POST', '/api/make/updateInfo', { token, body })

/** The editor's body for the record as loaded, with the given changes. */
async function editorBody(change: Record<string, unknown> = {}) {
  // The body starts from the stored record so that it is valid apart from the change. Three things
  // differ from a plain copy: the attribute values are fixed, `receiverId` is left out, and price
  // rows keep only the fields an editor sends. A change replaces a whole top-level field, so a new
  // `priceList` stands for the complete list.
  const info = await own()
  return {
    id: info.id,
    memberId: info.memberId,
    makeImgs: info.makeImgs,
    makeRules: info.makeRules,
    nextDate: info.nextDate,
    drawCount: info.drawCount,
    drawTime: info.drawTime,
    directCount: info.directCount,
    moneyCount: info.moneyCount,
    attributeValues: [
      { productAttributeCode: 'make_open', value: '接妆中' },
      { productAttributeCode: 'make_style', value: '清透' },
      { productAttributeCode: 'make_duration', value: '30天' },
    ],
    priceList: (info.priceList as Row[]).map(({ id, itemName, groupName, totalPrice, depositPrice }) => ({
      id,
      itemName,
      groupName,
      totalPrice,
      depositPrice,
    })),
    ...change,
  }
}

describe('the artist profile', () => {
  it('answers the own record with its fill-in state and receiving address', async () => {
    expect(await own()).toMatchObject({ id: '40001', memberId: '10003', infoStatus: 1, receiverId: '' })
    const attrs = await call(app, 'GET', '/api/shop/attr/list?type=1&productTypeId=3', { token: artist })
    expect(attrs.data.make_duration).toMatchObject({ name: '工期', selectType: 1 })
    // Duration and style differ in `selectType`; style is the one saved below with two values
    // joined by a comma.
    expect(attrs.data.make_style.selectType).toBe(2)
  })

  it('keeps rows by id, adds new ones, drops the rest, and the booking pages follow', async () => {
    // The address must belong to the artist before the save can name it as `receiverId`.
    const addressId = await saveAddress(app, artist)
    const body = await editorBody()
    const rows = body.priceList as Row[]
    const [fullDraw, fullDirect] = rows
    // Two rows keep their ids with new prices, the third has no id and is added, and the record's
    // other rows are left out, which removes them. The second row changes only its price, so its
    // deposit stays at 100.00.
    const kept = [
      { ...fullDraw, totalPrice: '300', depositPrice: '90' },
      { ...fullDirect, totalPrice: '388.50' },
      { itemName: '妆面修补', groupName: '钞能力', totalPrice: '999', depositPrice: '199' },
    ]
    // The three counts cover the accepted forms: text `8`, number 6, and an empty string that is
    // stored as 0.
    const answer = await save({
      ...body,
      priceList: kept,
      drawCount: '8',
      directCount: 6,
      moneyCount: '',
      nextDate: '',
      drawTime: '',
      receiverId: addressId,
      makeImgs: 'https://img.example.com/a.png',
      attributeValues: [
        { productAttributeCode: 'make_open', value: '暂停接妆' },
        { productAttributeCode: 'make_style', value: '古风,甜美' },
        { productAttributeCode: 'make_duration', value: '45天' },
      ],
    })
    expect(answer).toMatchObject({ code: 200, msg: '保存成功' })

    const detail = (await call(app, 'GET', '/api/make/detail?memberId=10003', { token: artist })).data
    // The detail page works out a price range for each channel. One row is left in 抽选, so its
    // lowest and highest price are both 300.00.
    expect(detail).toMatchObject({
      drawCount: 8,
      directCount: 6,
      moneyCount: 0,
      nextDate: '',
      drawTime: '',
      drawMinPrice: '300.00',
      drawMaxPrice: '300.00',
      directMinPrice: '388.50',
      directMaxPrice: '388.50',
      moneyMinPrice: '999.00',
      makeImgs: 'https://img.example.com/a.png',
    })
    expect(detail.priceList.map((r: Row) => [r.itemName, r.groupName, r.totalPrice, r.depositPrice])).toEqual(
      [
        ['全妆', '抽选', '300.00', '90.00'],
        ['全妆', '直送', '388.50', '100.00'],
        ['妆面修补', '钞能力', '999.00', '199.00'],
      ],
    )
    // Ids have to survive a save because a booking names its price row by id, as `itemId`.
    expect(detail.priceList.slice(0, 2).map((r: Row) => r.id)).toEqual([fullDraw.id, fullDirect.id])
    expect(detail.priceList[2].id).toMatch(/^\d+$/)
    expect(detail.extData.make_open.attrValue).toBe('暂停接妆')
    expect(detail.extData.make_style.attrValue).toBe('古风,甜美')
    expect(detail.extData.make_duration.attrValue).toBe('45天')
    expect(await own()).toMatchObject({ receiverId: addressId, infoStatus: 1 })

    const market = await call(app, 'POST', '/api/make/list', { token: artist, body: { pageNum: 1 } })
    const row = market.rows.find((r: { memberId: string }) => r.memberId === '10003')
    // The market range spans all channels: of 300.00, 388.50 and 999.00 it shows the first and the
    // last.
    expect(row).toMatchObject({ minPrice: '300.00', maxPrice: '999.00' })
  })

  // Each row gives a title, a change to a valid body and the expected message. The last four carry
  // two faults each and fix which is reported: the owner before the day, the day before the slots,
  // the pictures before the address, and the address before the price list. Reordering the checks
  // would change what the artist is told.
  it.each([
    ['a record of another artist', { id: '40002' }, '无权修改该妆师资料'],
    ['another member id', { memberId: '10015' }, '无权修改该妆师资料'],
    ['slots that are no whole number', { drawCount: '1.5' }, '名额请填写0到9999的整数'],
    ['negative slots', { directCount: '-1' }, '名额请填写0到9999的整数'],
    ['words as slots', { moneyCount: '三' }, '名额请填写0到9999的整数'],
    ['a lottery time without its day', { drawTime: ' 23:59:59' }, '抽选时间有误'],
    ['a day that does not exist', { nextDate: '2025-02-30 00:00:00' }, '下次开妆日期有误'],
    ['a picture that is no web address', { makeRules: 'javascript:alert(1)' }, '图片地址不正确'],
    ['an address of another member', { receiverId: '40001' }, '收货地址不存在'],
    [
      'a value that is not offered',
      { attributeValues: [{ productAttributeCode: 'make_open', value: '随缘' }] },
      '「接妆状态」的取值有误',
    ],
    ['no price list', { priceList: 'all' }, '接妆类型有误'],
    // in the order they are checked
    ['another record with a faulty day', { id: '40002', nextDate: 'x' }, '无权修改该妆师资料'],
    ['a faulty day and faulty slots', { nextDate: 'x', drawCount: 'x' }, '下次开妆日期有误'],
    ['faulty pictures and a foreign address', { makeImgs: 'x', receiverId: '40001' }, '图片地址不正确'],
    ['a foreign address and no price list', { receiverId: '40001', priceList: 'all' }, '收货地址不存在'],
  ])('refuses %s and changes nothing', async (_, change, msg) => {
    // The whole record is compared before and after, so a save that wrote some fields before
    // finding the fault would show up.
    const before = await own()
    expect(await save(await editorBody(change))).toMatchObject({ code: 500, msg })
    expect(await own()).toEqual(before)
  })

  it('takes the slots as numbers or their text, and an empty count as none', async () => {
    expect(await save(await editorBody({ drawCount: 4, directCount: ' 2 ', moneyCount: '' }))).toMatchObject({
      code: 200,
    })
    // The count ` 2 ` is accepted with its spaces and stored as the number 2.
    expect(await own()).toMatchObject({ drawCount: 4, directCount: 2, moneyCount: 0 })
  })

  // Each change is laid over the first price row only. The messages about amounts name the row by
  // its `itemName`, here 全妆. A name made of a space counts as missing.
  it.each([
    ['a price that is no amount', { totalPrice: 'abc' }, '「全妆」的价格或定金有误'],
    ['a deposit above the price', { depositPrice: '1000' }, '「全妆」的定金不能高于价格'],
    ['a row of another artist', { id: '41007' }, '接妆类型不存在'],
    ['an unknown channel', { groupName: '加急' }, '投妆方式有误'],
    ['a make type without a name', { itemName: ' ' }, '请填写接妆类型'],
  ])('refuses a price row with %s', async (_, change, msg) => {
    const body = await editorBody()
    const [first, ...rest] = body.priceList as Row[]
    expect(await save({ ...body, priceList: [{ ...first, ...change }, ...rest] })).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('refuses the same row twice', async () => {
    const body = await editorBody()
    const [first] = body.priceList as Row[]
    // An id can be used once per save: its second use gets the same message as a row of another
    // artist.
    expect(await save({ ...body, priceList: [first, first] })).toMatchObject({ msg: '接妆类型不存在' })
  })

  it('is for approved artists only, signed in', async () => {
    const plain = await signIn(app, '13800000001')
    const body = await editorBody()
    // The body is complete and valid, so the refusal is about the signed-in member not being an
    // approved artist.
    expect(await save(body, plain)).toMatchObject({ code: 500, msg: '您还未认证为妆师' })
    expect(await save(body, '')).toMatchObject({ code: 401 })
  })
})

describe('a newly approved artist', () => {
  const WORKS = [1, 2, 3, 4].map((n) => `https://img.example.com/w${n}.png`).join(',')
  let newcomer: string
  let customer: string

  // Runs after the outer setup, so it works on the new server. It leaves the application waiting
  // for a decision, which each test then makes through `review`. The code is checked here so that
  // a failed application does not appear later as a missing record.
  beforeEach(async () => {
    newcomer = await signIn(app, '13800000005')
    customer = await signIn(app, '13800000001')
    const body = { workImg: WORKS, noteRemark: 'https://weibo.example/me' }
    expect((await call(app, 'POST', '/api/member/makeup/apply', { token: newcomer, body })).code).toBe(200)
  })

  const review = (approve: boolean) =>
    call(app, 'POST', '/__dev/identity/review', { body: { memberId: '10005', identityType: 3, approve } })
  // Asks for 50 rows so that a missing id means the artist is not listed, and not merely that she
  // is on a later page.
  const marketIds = async () =>
    (
      await call(app, 'POST', '/api/make/list', { token: customer, body: { pageNum: 1, pageSize: 50 } })
    ).rows.map((r: { memberId: string }) => r.memberId)
  const detail = (token: string) => call(app, 'GET', '/api/make/detail?memberId=10005', { token })
  // The channel name is Chinese text in a query string, so it has to be encoded.
  const types = async (groupName: string) =>
    (
      await call(
        app,
        'GET',
        `/api/make/type/list?memberId=10005&groupName=${encodeURIComponent(groupName)}`,
        {
          token: customer,
        },
      )
    ).data as { id: string; totalPrice: string }[]

  it('gets a blank record that only she reads', async () => {
    await review(true)
    // The avatar is read from the account, so the record is compared with the member's real data
    // and not with a fixed address.
    const me = (await call(app, 'GET', '/api/member/info', { token: newcomer })).data
    const info = await call(app, 'GET', '/api/make/info', { token: newcomer })
    // Approval alone creates the record, with `infoStatus` 0, no prices and zero slots. The name
    // and picture come from the member's account.
    expect(info).toMatchObject({
      code: 200,
      data: {
        memberId: '10005',
        infoStatus: 0,
        member: { nickname: '娃友0005', avatar: me.avatar },
        memberName: '娃友0005',
        memberLogo: me.avatar,
        extData: {},
        priceList: [],
        makeImgs: '',
        makeRules: '',
        nextDate: '',
        drawCount: 0,
        directCount: 0,
        moneyCount: 0,
        receiverId: '',
        minPrice: '0.00',
        maxPrice: '0.00',
      },
    })
    expect((await detail(newcomer)).code).toBe(200)

    expect(await marketIds()).not.toContain('10005')
    // To others the blank record reads as missing, with the same message as when no record exists.
    // Collecting it by its real id fails in the same way, so the id gives nothing away.
    expect(await detail(customer)).toMatchObject({ code: 500, msg: '妆师不存在' })
    const collect = { refType: 'makeInfo', refId: info.data.id }
    expect(await call(app, 'POST', '/api/product/collect', { token: customer, body: collect })).toMatchObject(
      {
        code: 500,
        msg: '收藏对象不存在',
      },
    )
    // The type list answers with an empty list here, not with an error.
    expect(await types('直送')).toEqual([])
  })

  it('gets no record when refused', async () => {
    await review(false)
    // Refusing the application creates no record, so even the member herself gets the message for
    // a missing artist.
    expect(await call(app, 'GET', '/api/make/info', { token: newcomer })).toMatchObject({
      code: 500,
      msg: '妆师不存在',
    })
  })

  it('is listed with the saved prices and takes bookings after the first save', async () => {
    await review(true)
    const info = (await call(app, 'GET', '/api/make/info', { token: newcomer })).data
    // One row for each channel, as channel, price and deposit. The different prices make it
    // visible which row each page takes its figures from.
    const prices = [
      ['抽选', '150', '30'],
      ['直送', '200', '50'],
      ['钞能力', '320', '80'],
    ]
    // None of the rows has an id, so the whole list is added. Only the 直送 channel gets slots, 2 of
    // them, and that is the channel booked below.
    const saved = await save(
      {
        id: info.id,
        memberId: '10005',
        makeImgs: '',
        makeRules: '',
        nextDate: '',
        drawCount: '',
        drawTime: '',
        directCount: '2',
        moneyCount: '',
        attributeValues: [{ productAttributeCode: 'make_open', value: '接妆中' }],
        priceList: prices.map(([groupName, totalPrice, depositPrice]) => ({
          itemName: '新人全妆',
          groupName,
          totalPrice,
          depositPrice,
        })),
      },
      newcomer,
    )
    expect(saved).toMatchObject({ code: 200, msg: '保存成功' })
    // The first successful save moves `infoStatus` from 0 to 1, and from then on other members can
    // see the record.
    expect((await own(newcomer)).infoStatus).toBe(1)

    const market = await call(app, 'POST', '/api/make/list', {
      token: customer,
      body: { pageNum: 1, pageSize: 50 },
    })
    // The lowest price comes from 抽选 and the highest from 钞能力, so the range covers channels
    // without slots as well.
    expect(market.rows.find((r: { memberId: string }) => r.memberId === '10005')).toMatchObject({
      id: info.id,
      memberName: '娃友0005',
      minPrice: '150.00',
      maxPrice: '320.00',
    })
    expect((await detail(customer)).data).toMatchObject({ directMinPrice: '200.00', directCount: 2 })

    // The booking uses the row id as a customer gets it from the type list, which shows that the
    // saved rows can be booked and not only displayed.
    const [direct] = await types('直送')
    expect(direct.totalPrice).toBe('200.00')
    const addressId = await saveAddress(app, customer)
    const booked = await call(app, 'POST', '/api/make/create', {
      token: customer,
      body: {
        bodySociety: '星河娃社',
        bodyName: '桃夭',
        bodyStatus: '素头',
        itemId: direct.id,
        addressId,
        depositPayType: 3,
      },
    })
    expect(booked.code).toBe(200)
  })
})

describe('opening the artist record', () => {
  it('keeps the record of an artist who has one', () => {
    const store = createStore()
    // A deep copy is needed: `openArtistRecord` works on these same objects, and a plain reference
    // would compare equal to itself after any change.
    const before = structuredClone([store.make.offers.get('10003'), store.catalogue.artists])
    openArtistRecord(store, store.members.get('10003')!)
    // Opening the record again must leave both the offer and the artist list alone; a blank record
    // written over an existing one would lose the artist's prices.
    expect([store.make.offers.get('10003'), store.catalogue.artists]).toEqual(before)
  })
})
