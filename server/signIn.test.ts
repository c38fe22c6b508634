/*
 * Drives a test server through password and WeChat sign-in, registration and password reset with
 * injected requests, so no port is opened. Every test starts with a new server, whose SMS code is
 * fixed to a known value, and an empty `logged` list. The flows chain calls: a code has to be sent
 * before it can be spent, and a token or binding key from one answer goes into a later request.
 * The `code` checked in an answer is a field of the JSON body, not the HTTP status, because `call`
 * returns the parsed body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, signIn, testServer, type App } from './testKit'

let app: App
let logged: string[]

beforeEach(() => {
  logged = []
  app = testServer({ smsCode: '246810', log: (line) => logged.push(line) })
})
// Closing also runs the hook of `testServer` that deletes the temporary upload folder; the
// returned promise makes the runner wait for it.
afterEach(() => app.close())

describe('sign-in', () => {
  it('signs in, loads the own profile and gets a messaging token', async () => {
    const token = await signIn(app, '13800000002')
    const info = await call(app, 'GET', '/api/member/info', { token })
    expect(info.code).toBe(200)
    expect(info.data).toMatchObject({
      id: '10002',
      phone: '13800000002',
      infoFlag: 1,
      balance: '5688.00',
      memberIdentityList: [{ identityType: 1, examineStatus: 1, refId: '20001', memberId: '10002' }],
    })
    // `toMatchObject` ignores extra fields, so a leaked hash would pass the check above and needs
    // this one.
    expect(info.data).not.toHaveProperty('passwordHash')
    const zego = await call(app, 'GET', '/api/member/zego', { token })
    // The messaging token travels in `msg`, not in `data`, and carries the member id.
    expect(zego).toMatchObject({ code: 200, msg: expect.stringMatching(/^dev-zim-10002-/) })
  })

  // Both rows expect the identical answer, so a refused sign-in does not tell whether the phone or
  // the password was wrong.
  it.each([
    ['a wrong password', '13800000001', 'wrong-pass'],
    ['an unknown phone', '13900000000', 'Tavenor123'],
  ])('refuses %s', async (_case, phone, password) => {
    const answer = await call(app, 'POST', '/api/login', { body: { phone, password, grantType: 'password' } })
    expect(answer).toEqual({ code: 500, msg: '手机号或密码错误', data: null })
  })

  it('logs in the bound WeChat account and hands out a binding key for another', async () => {
    // The store is created with `wx-bound` linked to its first member, which is why the profile
    // below has id 10001.
    const bound = await call(app, 'GET', '/api/wx/login?code=wx-bound')
    const info = await call(app, 'GET', '/api/member/info', { token: bound.data.access_token })
    expect(info.data.id).toBe('10001')

    const unbound = await call(app, 'GET', '/api/wx/login?code=wx-new-account')
    expect(unbound.code).toBe(7001)
    // For code 7001 `msg` holds the binding key: 16 random bytes written in hex give 32
    // characters.
    expect(unbound.msg).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('registration', () => {
  async function sendCode(phone: string, type = 'register') {
    return call(app, 'POST', '/api/sendCode', { body: { phone, type } })
  }

  it('registers a new member with the code sent and signs them in', async () => {
    expect((await sendCode('13912345678')).code).toBe(200)
    // `toContain` on an array compares whole entries, so the log line must match exactly, phone
    // and code included.
    expect(logged).toContain('验证码 13912345678: 246810')

    const answer = await call(app, 'POST', '/api/register', {
      body: { phone: '13912345678', password: 'secret99', code: '246810' },
    })
    expect(answer.code).toBe(200)
    // The default name ends in the last four digits of the phone: 13912345678 gives 5678.
    // `infoFlag` 0 means that onboarding is still to be done.
    expect(answer.data).toMatchObject({
      name: '娃友5678',
      infoFlag: 0,
      logo: expect.stringMatching(/^\/files\/seed\//),
    })
    const info = await call(app, 'GET', '/api/member/info', { token: answer.data.access_token })
    expect(info.data).toMatchObject({
      id: answer.data.id,
      nickname: '娃友5678',
      balance: '0.00',
      infoFlag: 0,
    })
    // The token above came from the registration itself; a separate sign-in shows that the chosen
    // password was stored.
    expect(await signIn(app, '13912345678', 'secret99')).toBeTruthy()
  })

  it.each([
    ['a wrong code', '111111', '验证码错误或已过期'],
    ['no code', '', '验证码错误或已过期'],
  ])('refuses %s', async (_case, code, msg) => {
    // A valid code is waiting for this phone, so the refusal comes from the code submitted and not
    // from the lack of a sent one.
    await sendCode('13912345678')
    const answer = await call(app, 'POST', '/api/register', {
      body: { phone: '13912345678', password: 'secret99', code },
    })
    expect(answer).toMatchObject({ code: 500, msg })
  })

  it('uses a code only once', async () => {
    await sendCode('13912345678')
    const body = { phone: '13912345678', password: 'secret99', code: '246810' }
    expect((await call(app, 'POST', '/api/register', { body })).code).toBe(200)
    expect((await call(app, 'POST', '/api/register', { body })).code).toBe(500)
  })

  it.each([
    ['register', '13800000001', '该手机号已注册，请直接登录'],
    ['forgetPwd', '13912345678', '该手机号尚未注册'],
    ['register', '12345', '请输入正确的手机号'],
  ])('refuses a %s code for %s', async (type, phone, msg) => {
    expect(await sendCode(phone, type)).toEqual({ code: 500, msg, data: null })
    // A refused request must not get as far as producing a code; the prefix test covers a code
    // line for whatever phone.
    expect(logged.some((line) => line.startsWith('验证码'))).toBe(false)
  })

  it('binds the WeChat account of the key, so that WeChat sign-in finds the new member', async () => {
    // This WeChat code has no member yet, so `msg` is a binding key that the registration below
    // hands back.
    const key = (await call(app, 'GET', '/api/wx/login?code=wx-fresh')).msg
    await sendCode('13912345678')
    const registered = await call(app, 'POST', '/api/register', {
      body: { phone: '13912345678', password: 'secret99', code: '246810', key },
    })
    expect(registered.code).toBe(200)
    // The same WeChat code now leads to a token instead of a key, and its profile must be the
    // member just registered.
    const again = await call(app, 'GET', '/api/wx/login?code=wx-fresh')
    const info = await call(app, 'GET', '/api/member/info', { token: again.data.access_token })
    expect(info.data.id).toBe(registered.data.id)
  })

  it('refuses an unknown binding key before using the code', async () => {
    await sendCode('13912345678')
    const answer = await call(app, 'POST', '/api/register', {
      body: { phone: '13912345678', password: 'secret99', code: '246810', key: 'made-up' },
    })
    expect(answer.code).toBe(500)
    // The same code is sent again without a key. It succeeds only if the refusal above left the
    // code unspent, so the key has to be checked first.
    const plain = await call(app, 'POST', '/api/register', {
      body: { phone: '13912345678', password: 'secret99', code: '246810' },
    })
    expect(plain.code).toBe(200)
  })
})

describe('password reset', () => {
  it('sets the new password and ends the sessions of the old one', async () => {
    // Taken before the reset, so that there is an open session for the reset to end.
    const oldToken = await signIn(app, '13800000001')
    await call(app, 'POST', '/api/sendCode', { body: { phone: '13800000001', type: 'forgetPwd' } })
    const reset = await call(app, 'POST', '/api/forget/pwd', {
      body: { phone: '13800000001', password: 'newpass88', code: '246810' },
    })
    expect(reset.code).toBe(200)
    expect((await call(app, 'GET', '/api/member/info', { token: oldToken })).code).toBe(401)
    // Without a password argument the helper uses the demo password, and it throws on an answer
    // other than 200.
    await expect(signIn(app, '13800000001')).rejects.toThrow()
    expect(await signIn(app, '13800000001', 'newpass88')).toBeTruthy()
  })

  it('does not take a registration code', async () => {
    await call(app, 'POST', '/api/sendCode', { body: { phone: '13912345678', type: 'register' } })
    const reset = await call(app, 'POST', '/api/forget/pwd', {
      body: { phone: '13800000001', password: 'newpass88', code: '246810' },
    })
    expect(reset).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
  })
})

describe('requests as sent', () => {
  it.each([
    // the phone is checked before the kind of code
    ['a wrong phone and kind', { phone: '12345', type: 'login' }, '请输入正确的手机号'],
    ['an unknown kind of code', { phone: '13912345678', type: 'login' }, '验证码类型错误'],
    ['no kind of code', { phone: '13912345678' }, '验证码类型错误'],
    ['no phone', { type: 'register' }, '请输入正确的手机号'],
  ])('refuses to send a code for %s', async (_case, body, msg) => {
    expect(await call(app, 'POST', '/api/sendCode', { body })).toEqual({ code: 500, msg, data: null })
  })

  it('sends a code to a phone given as a number or with spaces around it', async () => {
    // JSON keeps the first phone a number, so the route has to accept both types and trim the
    // text.
    for (const phone of [13912345678, ' 13912345679 '])
      expect(await call(app, 'POST', '/api/sendCode', { body: { phone, type: 'register' } })).toMatchObject({
        code: 200,
      })
  })

  it('signs in whatever grant type is sent', async () => {
    // Two leniencies in one request: `grantType` is left out and the phone has spaces around it.
    const answer = await call(app, 'POST', '/api/login', {
      body: { phone: ' 13800000001 ', password: 'Tavenor123' },
    })
    expect(answer).toMatchObject({ code: 200, data: { access_token: expect.any(String) } })
  })

  it('refuses a WeChat sign-in without code', async () => {
    expect(await call(app, 'GET', '/api/wx/login')).toEqual({ code: 500, msg: '微信授权失败', data: null })
  })
})
