/*
 * Checks the member's own settings through calls to a test server: editing and hiding the record,
 * closing the account, sending feedback, and reading figures and credit records. Each test gets a
 * new server and a new sign-in as member 10001, so changes need no undoing. Many cases write
 * through one route and read the result back through another; ideas are read through the
 * `/__dev/ideas` test control. Refusals are matched by code and exact text, so rewording a message
 * breaks its test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from '../testKit'

let app: App
let token: string

beforeEach(async () => {
  // One test deletes member 10001 and later ones sign in as that member again, so every server
  // must start from its own data.
  app = testServer()
  token = await signIn(app, '13800000001')
})
afterEach(() => app.close())

/**
 * The default is evaluated at each call, so it picks up the token of the running test.
 */
const info = async (t = token) => (await call(app, 'GET', '/api/member/info', { token: t })).data
const getById = (memberId: string, t?: string) =>
  call(app, 'GET', `/api/member/getById?memberId=${memberId}`, { token: t })

describe('update', () => {
  it('saves the fields given of the own record', async () => {
    // The whole current record is sent back with four fields replaced, so the route has to accept
    // the other fields it contains.
    const answer = await call(app, 'POST', '/api/member/update', {
      token,
      body: {
        ...(await info()),
        nickname: '新昵称',
        contentDesc: '你好',
        gender: 2,
        birthDate: '1995-01-01',
      },
    })
    expect(answer).toMatchObject({ code: 200 })
    expect(await info()).toMatchObject({
      nickname: '新昵称',
      contentDesc: '你好',
      gender: 2,
      birthDate: '1995-01-01',
    })
  })

  // Each body holds just the faulty field. An empty nickname counts as given, and 36 characters is
  // one over the limit of 35.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ avatar: 'javascript:alert(1)' }, '图片地址无效'],
    [{ gender: 3 }, '性别有误'],
    [{ homePrivate: 2 }, '隐私设置有误'],
    [{ contentDesc: 'x'.repeat(36) }, '个性签名不能超过35个字'],
  ])('refuses %j', async (body, msg) => {
    expect(await call(app, 'POST', '/api/member/update', { token, body })).toMatchObject({ code: 500, msg })
  })

  it("never changes another member's record, whatever id the body names", async () => {
    // The token belongs to 10001. Were the body's id followed, 10002 would turn private and the
    // read below, made without a token, would answer 403.
    await call(app, 'POST', '/api/member/update', { token, body: { id: '10002', homePrivate: 1 } })
    expect(await getById('10002')).toMatchObject({ code: 200 })
  })
})

describe('memberGetById and the private home page', () => {
  it('answers the public record, without the private fields', async () => {
    const answer = await getById('10001')
    expect(answer.data).toMatchObject({ id: '10001', nickname: '小雪糕' })
    expect(answer.data).not.toHaveProperty('phone')
  })

  it('refuses every visitor but the member while the home page is private', async () => {
    await call(app, 'POST', '/api/member/update', { token, body: { id: '10001', homePrivate: 1 } })
    const other = await signIn(app, '13800000002')
    expect(await getById('10001', other)).toEqual({ code: 403, msg: '对方已设置主页仅自己可见', data: null })
    // A call without a token is a visitor too and is refused like another member.
    expect(await getById('10001')).toMatchObject({ code: 403 })
    expect(await getById('10001', token)).toMatchObject({ code: 200, data: { id: '10001' } })

    await call(app, 'POST', '/api/member/update', { token, body: { id: '10001', homePrivate: 0 } })
    expect(await getById('10001', other)).toMatchObject({ code: 200 })
  })
})

describe('closing the account', () => {
  it('ends the sign-in and the account', async () => {
    expect(await call(app, 'POST', '/api/member/logOff', { token })).toMatchObject({ code: 200 })
    // Closing the account revokes its tokens, so the token that worked a moment ago now answers
    // 401.
    expect(await call(app, 'GET', '/api/member/info', { token })).toMatchObject({ code: 401 })
    await expect(signIn(app, '13800000001')).rejects.toThrow('手机号或密码错误')
    expect(await getById('10001')).toMatchObject({ code: 500, msg: '用户不存在' })
  })

  it('needs a signed-in member', async () => {
    expect(await call(app, 'POST', '/api/member/logOff')).toMatchObject({ code: 401 })
  })
})

describe('feedback and reports', () => {
  it('stores each message for its member', async () => {
    const body = {
      ideaContent: '希望增加夜间模式',
      ideaType: 1,
      ideaPic: 'http://127.0.0.1/a.png,http://127.0.0.1/b.png',
    }
    expect(await call(app, 'POST', '/api/idea/addIdea', { token, body })).toMatchObject({ code: 200 })
    const other = await signIn(app, '13800000002')
    await call(app, 'POST', '/api/idea/addIdea', { token: other, body: { ideaContent: '举报', ideaType: 2 } })
    const mine = (await call(app, 'GET', '/__dev/ideas?memberId=10001')).data
    // `toEqual` also fixes the array's length, so a message filed under the wrong member would
    // fail one of the two checks.
    expect(mine).toEqual([expect.objectContaining({ memberId: '10001', ...body })])
    const theirs = (await call(app, 'GET', '/__dev/ideas?memberId=10002')).data
    expect(theirs).toEqual([expect.objectContaining({ ideaType: 2, ideaContent: '举报', ideaPic: '' })])
  })

  it.each([
    [{ ideaContent: '', ideaType: 1 }, '请输入内容'],
    [{ ideaContent: '内容', ideaType: 3 }, '类型无效'],
    [{ ideaContent: '内容', ideaType: 2, ideaPic: 'data:image/png;base64,AAAA' }, '图片地址无效'],
  ])('refuses %j', async (body, msg) => {
    expect(await call(app, 'POST', '/api/idea/addIdea', { token, body })).toMatchObject({ code: 500, msg })
  })
})

describe('figures and credit records', () => {
  it('answers the four figures of the member', async () => {
    const answer = await call(app, 'GET', '/api/member/data', { token })
    // The key order is compared as well, so reordering the properties of the answer fails here.
    expect(Object.keys(answer.data)).toEqual(['fansCount', 'visitorCount', 'viewCount', 'interactionCount'])
  })

  it('pages the credit records by 20', async () => {
    const first = await call(app, 'GET', '/api/member/score/list?pageNum=1&pageSize=20', { token })
    expect(first.rows).toHaveLength(20)
    expect(first.total).toBeGreaterThan(20)
    const second = await call(app, 'GET', '/api/member/score/list?pageNum=2&pageSize=20', { token })
    // Member 10001 has 25 + 10001 % 5 = 26 records, which leaves 6 for the second page.
    expect(second.rows).toHaveLength(first.total - 20)
    expect(first.rows[0]).toEqual({
      title: expect.any(String),
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      scoreType: expect.any(Number),
      score: expect.any(Number),
    })
  })
})

describe('feedback as sent', () => {
  const send = (body: object) => call(app, 'POST', '/api/idea/addIdea', { token, body })
  const web = (n: number) => Array.from({ length: n }, (_, i) => `http://127.0.0.1/${i}.png`).join(',')

  // Every body has two faults, and the expected text names the one checked first. In the last case
  // 27 + 1 = 28 pictures exceed the limit of 27, which is tested before the addresses.
  it.each([
    // the fields are checked in the form's order: the text, the kind, the pictures
    ['no text and a wrong kind', { ideaType: 3 }, '请输入内容'],
    ['a long text and a wrong kind', { ideaContent: '长'.repeat(2001), ideaType: 3 }, '内容不能超过2000个字'],
    [
      'no kind and a wrong picture',
      { ideaContent: '内容', ideaPic: 'data:image/png;base64,AAAA' },
      '类型无效',
    ],
    [
      '28 pictures, one wrong',
      { ideaContent: '内容', ideaType: 1, ideaPic: `${web(27)},data:x` },
      '图片过多',
    ],
  ])('refuses %s with its first fault', async (_case, body, msg) => {
    expect(await send(body)).toMatchObject({ code: 500, msg })
  })

  it('takes the kind as text and keeps the pictures without the blanks', async () => {
    // The leading space, the blank entry and the trailing comma must all vanish, leaving exactly
    // the two addresses `web(2)` joins; the kind "2" must come back as a number.
    expect(await send({ ideaContent: '举报', ideaType: '2', ideaPic: ` ${web(2)}, ,` })).toMatchObject({
      code: 200,
    })
    const [idea] = (await call(app, 'GET', '/__dev/ideas?memberId=10001')).data
    expect(idea).toMatchObject({ ideaType: 2, ideaPic: web(2) })
  })
})
