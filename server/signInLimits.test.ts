/*
 * Checks the limits around sign-in: how many passwords and codes may be tried or sent per phone
 * and per address, and when codes, tokens and binding keys lapse. Requests go through `from`,
 * which sets the sender's address so that the two kinds of count can be told apart. The expiry
 * tests fake the clock and move it by hand instead of waiting. A new server for each test keeps
 * the counts of one from reaching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BINDING_KEY_LIFETIME_MS, TOKEN_LIFETIME_MS } from './store'
import { call, signIn, testServer, type App } from './testKit'

let app: App

beforeEach(() => {
  app = testServer({ smsCode: '246810' })
})
afterEach(async () => {
  // Without this a test that faked the clock would leave its shifted date to the tests after it.
  vi.useRealTimers()
  await app.close()
})

/** A request as the app sends it, from a given address. */
async function from(address: string, url: string, body: unknown) {
  const res = await app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  })
  return res.json()
}

const login = (phone: string, password: string, address = '10.0.0.1') =>
  from(address, '/api/login', { phone, password, grantType: 'password' })
const sendCode = (phone: string, type = 'register', address = '10.0.0.1') =>
  from(address, '/api/sendCode', { phone, type })
const register = (phone: string, code: string, address = '10.0.0.1') =>
  from(address, '/api/register', { phone, password: 'secret99', code })

/**
 * The minutes left depend on the moment of the request, so the pattern accepts any number there.
 */
const refusedAs = (text: string) => ({
  code: 429,
  msg: expect.stringMatching(new RegExp(`^${text}，请\\d+分钟后再试$`)),
})

describe('password tries', () => {
  it('ten tries for a phone, then even the right password is refused; another phone is not', async () => {
    // The ten wrong tries are still answered 500; the eleventh request is the first to meet the
    // 429.
    for (let i = 0; i < 10; i++) expect((await login('13800000001', 'wrong-pass')).code).toBe(500)
    expect(await login('13800000001', 'Tavenor123')).toMatchObject(refusedAs('登录尝试次数过多'))
    // Changing the address does not help, because this count belongs to the phone.
    expect(await login('13800000001', 'Tavenor123', '10.0.0.9')).toMatchObject(refusedAs('登录尝试次数过多'))
    expect((await login('13800000002', 'Tavenor123')).code).toBe(200)
  })

  it('a hundred tries from one address, whatever the phones', async () => {
    // Each try uses another phone, 13900000000 to 13900000099, so no phone comes near its own ten
    // and just the address count fills up.
    for (let i = 0; i < 100; i++) await login(`139000${String(i).padStart(5, '0')}`, 'wrong-pass')
    expect(await login('13800000002', 'Tavenor123')).toMatchObject(refusedAs('登录尝试次数过多'))
    expect((await login('13800000002', 'Tavenor123', '10.0.0.2')).code).toBe(200)
  })

  it('a test reset starts the counts afresh', async () => {
    for (let i = 0; i < 10; i++) await login('13800000001', 'wrong-pass')
    await call(app, 'POST', '/__dev/reset')
    expect((await login('13800000001', 'Tavenor123')).code).toBe(200)
  })
})

describe('verification codes', () => {
  it('five codes for a phone, thirty from an address', async () => {
    for (let i = 0; i < 5; i++) expect((await sendCode('13912345678')).code).toBe(200)
    expect(await sendCode('13912345678')).toMatchObject(refusedAs('验证码发送过于频繁'))
    // Sends to 24 phones, ending in 01 to 24. With the five codes and the refused sixth request
    // above, that makes 5 + 1 + 24 = 30 from this address, so the refused request counts too and
    // the next one is over the limit.
    for (let i = 1; i < 25; i++)
      expect((await sendCode(`139123456${String(i).padStart(2, '0')}`)).code).toBe(200)
    expect(await sendCode('13912345699')).toMatchObject(refusedAs('验证码发送过于频繁'))
  })

  it('a code is used up by the fifth wrong try', async () => {
    await sendCode('13912345678')
    // Four wrong tries leave the code usable; the right one on the fifth try still registers.
    for (let i = 0; i < 4; i++)
      expect((await register('13912345678', '000000')).msg).toBe('验证码错误或已过期')
    expect((await register('13912345678', '246810')).code).toBe(200)

    // A second phone is needed, as the first now has an account and would be refused a
    // registration code.
    await sendCode('13912345679')
    for (let i = 0; i < 5; i++) await register('13912345679', '000000')
    expect(await register('13912345679', '246810')).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
  })

  it('a password reset code is used up the same way', async () => {
    await sendCode('13800000001', 'forgetPwd')
    const reset = (code: string) =>
      from('10.0.0.1', '/api/forget/pwd', { phone: '13800000001', password: 'newpass1', code })
    for (let i = 0; i < 5; i++) await reset('000000')
    expect(await reset('246810')).toMatchObject({ code: 500, msg: '验证码错误或已过期' })
  })

  it('an expired code is gone', async () => {
    // Fakes `Date` alone; real timers keep running, so injected requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    await sendCode('13912345678')
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
    expect((await register('13912345678', '246810')).msg).toBe('验证码错误或已过期')
    // Back at the time of sending, the code would be valid again if it were merely compared with
    // the clock. The refusal shows that the late attempt removed it.
    vi.setSystemTime(Date.now() - 5 * 60 * 1000 - 1)
    expect((await register('13912345678', '246810')).msg).toBe('验证码错误或已过期')
  })
})

describe('what expires', () => {
  it('a sign-in token, after which the member meets the 401 path', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signIn(app, '13800000001')
    vi.setSystemTime(Date.now() + TOKEN_LIFETIME_MS - 1000)
    expect((await call(app, 'GET', '/api/member/info', { token })).code).toBe(200)
    // One second before the end plus two seconds lands one second past it.
    vi.setSystemTime(Date.now() + 2000)
    expect((await call(app, 'GET', '/api/member/info', { token })).code).toBe(401)
  })

  it('an unclaimed WeChat binding key', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const key = (await call(app, 'GET', '/api/wx/login?code=wx-fresh')).msg
    await sendCode('13912345678')
    vi.setSystemTime(Date.now() + BINDING_KEY_LIFETIME_MS + 1)
    // By now the SMS code, good for five minutes, has lapsed as well; the message names the WeChat
    // key, so the key is checked first.
    expect(
      await from('10.0.0.1', '/api/register', {
        phone: '13912345678',
        password: 'secret99',
        code: '246810',
        key,
      }),
    ).toMatchObject({ code: 500, msg: '微信授权已失效，请重新授权登录' })
  })
})
