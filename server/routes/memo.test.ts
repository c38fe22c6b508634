/*
 * Checks the memo book: listing by kind, creating, changing, reading, deleting, and the rules for
 * each field. A new server with the seeded memos starts before each test, with one member who owns
 * them and a player who owns none. Most tests save through the one save route and read the result
 * back by list or by id. The second group proves that each member reaches only their own memos.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

let app: App
let member: string
let player: string

beforeEach(async () => {
  app = testServer()
  member = await signIn(app, '13800000001')
  player = await signIn(app, '13800000004')
})
afterEach(() => app.close())

/**
 * A doll record that passes every check; the refusal tests replace one field at a time, so the
 * message can only come from that field. `memoType` is sent as text but answered as the number 2.
 */
const DOLL = {
  memoType: '2',
  memoTitle: '小团子',
  dollOrgName: '团团娃社',
  dollAuthorityName: '六分娃 小团子',
  dollName: '团子',
  dollPic: 'http://127.0.0.1:4471/files/abc.png',
  dollBirthday: '2025-05-01 00:00:00',
  dollSkin: '粉白肌',
  dollClothesAttr: '六分',
  dollLigand: '六分体',
  dollPrice: '九百',
  dollMake: '',
  dollMakePrice: '',
}

type Row = { id: string; memoType: number; memoTitle: string; createTime: string }

/**
 * Unlike the follow lists, this list answers its rows and total inside `data`.
 */
const listOf = async (token: string, memoType: number | string, pageNum = 1, pageSize = 10) =>
  call(app, 'GET', `/api/memo/list?pageSize=${pageSize}&memoType=${memoType}&pageNum=${pageNum}`, { token })

const titles = async (token: string, memoType: number) =>
  ((await listOf(token, memoType)).data.rows as Row[]).map((r) => r.memoTitle)

/**
 * Creates a memo when the body has no `id` and changes the named one when it has.
 */
const save = (token: string, body: object) => call(app, 'POST', '/api/memo/addMemo', { token, body })

describe('the memo book', () => {
  it('lists the seeded memos of one kind, newest first, nested in data', async () => {
    const answer = await listOf(member, 1)
    expect(answer).toMatchObject({ code: 200, data: { total: 3 } })
    expect(answer.data.rows.map((r: Row) => r.memoTitle)).toEqual([
      '待补的娃物',
      '妆面返修备注',
      '三月娃展清单',
    ])
    // `toEqual` pins the whole row: a memo of kind 1 carries its content and no doll or clothes
    // fields.
    expect(answer.data.rows[0]).toEqual({
      id: '90003',
      memoType: 1,
      memoTitle: '待补的娃物',
      createTime: '2025-04-01 18:03:51',
      memoContent: '四分袜子两双、小皮鞋一双、发饰若干。',
    })
    expect(await titles(member, 2)).toEqual(['桃夭', '清风'])
    expect(await titles(member, 3)).toEqual(['小皮鞋', '古风娃衣 月下'])
  })

  it('creates a doll record with every field as sent, then changes it', async () => {
    expect(await save(member, DOLL)).toMatchObject({ code: 200, msg: '添加成功' })
    // Newest first, so the record just saved is the first row.
    const [newest] = (await listOf(member, 2)).data.rows as Row[]
    expect(newest.memoTitle).toBe('小团子')
    expect(newest.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    const read = await call(app, 'GET', `/api/memo/query/${newest.id}`, { token: member })
    expect(read.data).toEqual({ ...DOLL, memoType: 2, id: newest.id, createTime: newest.createTime })

    const changed = { ...DOLL, memoTitle: '小团子（已换妆）', dollMake: '糖糖妆室', id: newest.id }
    expect(await save(member, changed)).toMatchObject({ code: 200, msg: '修改成功' })
    const reread = await call(app, 'GET', `/api/memo/query/${newest.id}`, { token: member })
    expect(reread.data).toMatchObject({ memoTitle: '小团子（已换妆）', dollMake: '糖糖妆室' })
    // A change keeps the time of creation, and the total of 3 below is the two seeded records plus
    // one: the change added no second copy.
    expect(reread.data.createTime).toBe(newest.createTime)
    expect((await listOf(member, 2)).data.total).toBe(3)
  })

  it('keeps only the fields of the kind, and answers them "" when never sent', async () => {
    // `memoContent` and `dollPic` belong to other kinds. They are dropped without an error, and
    // the fields of kind 3 that were not sent come back as empty strings.
    await save(member, { memoType: 3, memoTitle: '蕾丝袜', memoContent: '不属于这一类', dollPic: 'x' })
    const [row] = (await listOf(member, 3)).data.rows
    expect(row).toEqual({
      id: row.id,
      memoType: 3,
      memoTitle: '蕾丝袜',
      createTime: row.createTime,
      dollClothesNumber: '',
      dollClothesShop: '',
      dollClothesName: '',
      dollClothesColour: '',
      dollClothesAttr: '',
      dollClothesPrice: '',
      dollClothesDate: '',
    })
  })

  it('pages the list with pageNum and pageSize', async () => {
    // Twelve new memos and the three seeded ones make 15: ten on the first page and five on the
    // second.
    for (let i = 1; i <= 12; i++)
      await save(member, { memoType: '1', memoTitle: `第${i}条`, memoContent: '内容' })
    const first = await listOf(member, 1, 1)
    const second = await listOf(member, 1, 2)
    expect(first.data.total).toBe(15)
    expect(first.data.rows).toHaveLength(10)
    expect(second.data.rows).toHaveLength(5)
    const ids = [...first.data.rows, ...second.data.rows].map((r: Row) => r.id)
    // Fifteen different ids prove that the pages neither overlap nor skip a memo.
    expect(new Set(ids).size).toBe(15)
  })

  it('deletes a memo of the member', async () => {
    expect(await call(app, 'POST', '/api/memo/delMemo/90002', { token: member })).toMatchObject({
      code: 200,
      msg: '删除成功',
    })
    expect(await titles(member, 1)).toEqual(['待补的娃物', '三月娃展清单'])
    // Deleting again is refused as unknown, not passed over as already done.
    expect(await call(app, 'POST', '/api/memo/delMemo/90002', { token: member })).toMatchObject({
      code: 500,
      msg: '备忘录不存在',
    })
  })

  // An undefined value overrides the one from `DOLL`, so the field is left without a value. 30
  // February has the right shape but is no real day, and a date without a time is refused too. The
  // last photo address starts with a slash like a path of this server, yet two slashes name
  // another host.
  it.each([
    [{ memoTitle: '' }, '请填写备忘录标题'],
    [{ memoTitle: undefined }, '请填写备忘录标题'],
    [{ memoType: '4' }, '备忘录类型有误'],
    [{ memoType: undefined }, '备忘录类型有误'],
    [{ dollBirthday: '2025-02-30 00:00:00' }, '出生日期格式有误'],
    [{ dollBirthday: '2025-05-01' }, '出生日期格式有误'],
    [{ dollPic: 'javascript:alert(1)' }, '照片地址无效'],
    [{ dollPic: '/files/../../etc/passwd' }, '照片地址无效'],
    [{ dollPic: '//evil.example/a.png' }, '照片地址无效'],
  ])('refuses the doll record %o with "%s"', async (change, msg) => {
    expect(await save(member, { ...DOLL, ...change })).toMatchObject({ code: 500, msg })
    // Still the two seeded records, so a refused save stored nothing.
    expect((await listOf(member, 2)).data.total).toBe(2)
  })

  it.each([
    [
      'a blank memo without content',
      { memoType: '1', memoTitle: '标题', memoContent: '' },
      '请填写备忘录内容',
    ],
    [
      'a purchase date that is no date',
      { memoType: '3', memoTitle: '鞋', dollClothesDate: '昨天' },
      '购买日期格式有误',
    ],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await save(member, body)).toMatchObject({ code: 500, msg })
  })

  it.each([
    ['a seeded picture of this server', '/files/seed/doll-3.svg'],
    ['an https address', 'https://cdn.example.com/doll.jpg'],
    ['no photo', ''],
  ])('takes %s as the photo', async (_case, dollPic) => {
    expect(await save(member, { ...DOLL, dollPic })).toMatchObject({ code: 200 })
  })

  // Only an empty title is refused; blanks count as a title, and prices are free text that is
  // never read as a number.
  it('takes a blank title and prices typed as letters as they are', async () => {
    await save(member, { memoType: '3', memoTitle: '  ', dollClothesPrice: 'abc' })
    const [row] = (await listOf(member, 3)).data.rows
    expect(row).toMatchObject({ memoTitle: '  ', dollClothesPrice: 'abc' })
  })

  it('refuses to turn a memo into another kind', async () => {
    // Memo 90001 is of kind 1 and `DOLL` of kind 2, so the save is refused although each field is
    // valid.
    expect(await save(member, { ...DOLL, id: '90001' })).toMatchObject({ code: 500, msg: '备忘录类型有误' })
    expect((await call(app, 'GET', '/api/memo/query/90001', { token: member })).data.memoType).toBe(1)
  })

  it('refuses a list of an unknown kind', async () => {
    expect(await listOf(member, 9)).toMatchObject({ code: 500, msg: '备忘录类型有误' })
  })
})

describe('memos belong to the member of the token', () => {
  it('shows another member none of them', async () => {
    for (const type of [1, 2, 3]) expect((await listOf(player, type)).data).toEqual({ rows: [], total: 0 })
  })

  // The requests are wrapped in functions because the table is built before `beforeEach` has set
  // the server and the tokens.
  it.each([
    ['reading', () => call(app, 'GET', '/api/memo/query/90004', { token: player })],
    ['changing', () => save(player, { ...DOLL, memoTitle: '抢来的', id: '90004' })],
    ['deleting', () => call(app, 'POST', '/api/memo/delMemo/90004', { token: player })],
  ])('refuses %s another member’s memo as unknown, and leaves it as it was', async (_case, send) => {
    // The same message as for a memo that does not exist, so the answer does not tell the player
    // that the id is in use.
    expect(await send()).toMatchObject({ code: 500, msg: '备忘录不存在', data: null })
    const mine = await call(app, 'GET', '/api/memo/query/90004', { token: member })
    expect(mine.data).toMatchObject({ memoTitle: '清风', dollName: '阿风' })
  })

  it('keeps a new memo out of the other member’s book', async () => {
    await save(player, { memoType: '1', memoTitle: '阿九的清单', memoContent: '内容' })
    expect(await titles(member, 1)).not.toContain('阿九的清单')
    // The exact list also shows that the player's book was empty before.
    expect(await titles(player, 1)).toEqual(['阿九的清单'])
  })

  it.each([
    ['GET', '/api/memo/list?memoType=1&pageNum=1&pageSize=10'],
    ['GET', '/api/memo/query/90001'],
    ['POST', '/api/memo/addMemo'],
    ['POST', '/api/memo/delMemo/90001'],
  ] as const)('answers 401 to %s %s without a sign-in', async (method, url) => {
    // The same doll body goes to both POST routes, so the 401 has to come before the body or the
    // id matters.
    expect(await call(app, method, url, { body: method === 'POST' ? DOLL : undefined })).toMatchObject({
      code: 401,
    })
  })

  it('starts over from the seeded memos after a reset', async () => {
    await call(app, 'POST', '/api/memo/delMemo/90001', { token: member })
    await call(app, 'POST', '/__dev/reset')
    // Signs in after the reset, so the test does not rely on an earlier token outliving it. The
    // total of 3 shows that the deleted memo is back.
    const again = await signIn(app, '13800000001')
    expect((await listOf(again, 1)).data.total).toBe(3)
  })
})
