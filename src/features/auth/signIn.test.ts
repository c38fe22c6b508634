/*
 * Runs password and WeChat sign-in against fake services, from the request through token, member
 * record, messaging token and engine login to the landing page. Each case spoils one step and
 * checks that what was stored before it remains and that later steps did not run. A separate group
 * covers the engine handlers, whose list lives in the chain module and so outlasts a single flow
 * object.
 */
import { describe, expect, it, vi } from 'vitest'
import { AGREEMENT_REQUIRED, ENGINE_LOGIN_FAILED, NETWORK_FAILED } from './chain'
import { REMEMBERED_KEY } from './rememberedSignIn'
import { createSignIn, type SignInForm } from './signIn'
import { fakeAuthDeps, member, ok, refused, settle } from './testDeps'

/**
 * A valid form with the agreement ticked and the remember box clear, so a case names only what it
 * changes.
 */
const form = (over: Partial<SignInForm> = {}): SignInForm => ({
  phone: '13800000001',
  password: 'Tavenor123',
  remember: false,
  agreed: true,
  ...over,
})

describe('sign-in chain', () => {
  it.each([
    ['filled', form({ agreed: false })],
    ['empty', form({ agreed: false, phone: '', password: '' })],
  ])('agreement unticked (%s fields): the modal and no request', async (_name, values) => {
    const { deps, api } = fakeAuthDeps()
    const flow = createSignIn(deps)
    await flow.signIn(values)
    expect(deps.showM).toHaveBeenCalledWith(AGREEMENT_REQUIRED)
    expect(api.login).not.toHaveBeenCalled()
    expect(flow.loading.value).toBe(false)
  })

  it('stores the token and the member, logs the engine in and keeps the overlay up while leaving', async () => {
    const { deps, api, stored, engine } = fakeAuthDeps()
    const flow = createSignIn(deps)
    await flow.signIn(form())
    expect(api.login).toHaveBeenCalledWith({
      phone: '13800000001',
      password: 'Tavenor123',
      grantType: 'password',
    })
    expect(stored.get('token')).toBe('token-1')
    expect(stored.get('userInfo')).toEqual(member)
    expect(engine.login).toHaveBeenCalledWith('42', { userName: '小圆', token: 'im-token-1' })
    // Still true after success, unlike the password reset, which clears loading before it
    // navigates. The stopped chains below must set it back to false.
    expect(flow.loading.value).toBe(true)
    expect(deps.showM).not.toHaveBeenCalled()
  })

  it.each([
    [1, 'switchTab', '/pages/index/index'],
    ['1', 'switchTab', '/pages/index/index'],
    [0, 'redirectTo', '/pages/identity/identity'],
    [undefined, 'redirectTo', '/pages/identity/identity'],
    [true, 'redirectTo', '/pages/identity/identity'],
  ] as const)('infoFlag %s lands by %s on %s', async (infoFlag, method, url) => {
    const { deps, api } = fakeAuthDeps()
    api.info.mockResolvedValue(ok({ ...member, infoFlag }))
    await createSignIn(deps).signIn(form())
    expect(deps.nav[method]).toHaveBeenCalledWith(url)
    expect(deps.nav[method === 'switchTab' ? 'redirectTo' : 'switchTab']).not.toHaveBeenCalled()
  })

  it.each([
    [500, '手机号或密码错误'],
    [429, '登录尝试次数过多，请10分钟后再试'],
  ])('login answered %i: the message, the overlay down, nothing stored', async (code, msg) => {
    const { deps, api, stored, secrets } = fakeAuthDeps()
    // An earlier pair is in place and the box is ticked, so the case shows that a refused login
    // neither overwrites nor removes what was remembered.
    secrets.set(REMEMBERED_KEY, JSON.stringify({ phone: '1', password: 'old' }))
    api.login.mockResolvedValue(refused(msg, code))
    const flow = createSignIn(deps)
    await flow.signIn(form({ remember: true }))
    expect(deps.showM).toHaveBeenCalledWith(msg)
    expect(flow.loading.value).toBe(false)
    expect(stored.size).toBe(0)
    expect(secrets.get(REMEMBERED_KEY)).toContain('old')
    expect(api.info).not.toHaveBeenCalled()
  })

  it('info refused after a good login: the message, and the token is stored already', async () => {
    const { deps, api, stored } = fakeAuthDeps()
    // The token is written between the login and info requests, so a refusal here leaves a token
    // without a member record.
    api.info.mockResolvedValue(refused('会员不存在'))
    const flow = createSignIn(deps)
    await flow.signIn(form())
    expect(deps.showM).toHaveBeenCalledWith('会员不存在')
    expect(stored.get('token')).toBe('token-1')
    expect(stored.has('userInfo')).toBe(false)
    expect(api.zego).not.toHaveBeenCalled()
    expect(flow.loading.value).toBe(false)
  })

  it('zego refused: the message, the engine is not logged in', async () => {
    const { deps, api, engine } = fakeAuthDeps()
    api.zego.mockResolvedValue(refused('消息令牌获取失败'))
    await createSignIn(deps).signIn(form())
    expect(deps.showM).toHaveBeenCalledWith('消息令牌获取失败')
    expect(engine.login).not.toHaveBeenCalled()
  })

  it('a lost request drops the overlay, says so and keeps the password out of the console', async () => {
    const { deps, api, stored } = fakeAuthDeps()
    // The HTTP client's failure carries the request it could not send.
    const lost = Object.assign(new Error('Network Error'), {
      code: 'ERR_NETWORK',
      config: { headers: { Authorization: 'old-token' }, data: JSON.stringify(form()) },
    })
    api.login.mockRejectedValue(lost)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const flow = createSignIn(deps)
    await flow.signIn(form())
    expect(deps.showM).toHaveBeenCalledWith(NETWORK_FAILED)
    expect(flow.loading.value).toBe(false)
    expect(stored.size).toBe(0)
    expect(logged).toHaveBeenCalled()
    for (const args of logged.mock.calls) {
      // Turning the raw error into text gives only "Error: Network Error" and hides its config, so
      // the pattern below would miss it. Comparing by identity catches the object itself being
      // logged.
      expect(args.some((arg) => arg === lost)).toBe(false)
      expect(String(args)).not.toMatch(/Tavenor123|old-token/)
    }
  })

  it('a failed engine login stops before the remembered sign-in and the landing', async () => {
    const { deps, engine, secrets } = fakeAuthDeps()
    engine.login.mockRejectedValue(new Error('6000121'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const flow = createSignIn(deps)
    // The box is ticked so that a missing pair can only come from the chain stopping early, not
    // from the member's choice.
    await flow.signIn(form({ remember: true }))
    expect(deps.showM).toHaveBeenCalledWith(ENGINE_LOGIN_FAILED)
    expect(flow.loading.value).toBe(false)
    expect(secrets.has(REMEMBERED_KEY)).toBe(false)
    expect(deps.nav.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    [true, { phone: '13800000001', password: 'Tavenor123' }],
    [false, null],
  ])('remember box %s: the remembered sign-in after the engine login', async (remember, expected) => {
    const { deps, secrets, stored } = fakeAuthDeps()
    // Starting from an earlier pair makes both outcomes visible: a ticked box replaces it, an
    // unticked one removes it.
    secrets.set(REMEMBERED_KEY, JSON.stringify({ phone: '13900000000', password: 'earlier' }))
    await createSignIn(deps).signIn(form({ remember }))
    const kept = secrets.get(REMEMBERED_KEY)
    expect(kept === undefined ? null : JSON.parse(kept)).toEqual(expected)
    // the password never reaches plain storage
    expect(JSON.stringify([...stored.values()])).not.toContain('Tavenor123')
  })

  it('ignores a second tap while the chain runs', async () => {
    const { deps, api } = fakeAuthDeps()
    const flow = createSignIn(deps)
    // Left running on purpose: the second call must return without a request while this one is
    // pending. Awaiting it afterwards lets the whole chain finish before the count is read.
    const first = flow.signIn(form())
    await flow.signIn(form())
    await first
    expect(api.login).toHaveBeenCalledTimes(1)
  })
})

describe('engine handlers of sign-in', () => {
  it('renew with a fresh messaging token from zego', async () => {
    const { deps, api, engine, renewals } = fakeAuthDeps()
    await createSignIn(deps).signIn(form())
    expect(renewals).toHaveLength(1)
    expect(renewals[0].engine).toBe(engine)
    // Changed after the login used im-token-1, so getting im-token-2 proves that renewal asks
    // again instead of reusing the earlier token.
    api.zego.mockResolvedValue({ code: 200, msg: 'im-token-2', data: null })
    await expect(renewals[0].fetchToken()).resolves.toBe('im-token-2')
  })

  it('log a received message by count only', async () => {
    const { deps, engine } = fakeAuthDeps()
    await createSignIn(deps).signIn(form())
    // Spied only after the sign-in, so the first recorded call is the one for this message: the
    // event name and the count 1.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    engine.emit('receivePeerMessage', { messageList: [{ message: '我的地址是…' }], fromConversationID: '9' })
    expect(JSON.stringify(log.mock.calls)).not.toContain('我的地址')
    expect(log.mock.calls[0]).toContain(1)
  })

  it('are replaced, not added, by a later sign-in', async () => {
    const { deps, engine, renewals } = fakeAuthDeps()
    const flow = createSignIn(deps)
    await flow.signIn(form())
    // A second flow object on the same engine. The detach list is shared by the module, so this
    // run removes the first run's handlers; a list kept per flow would leave two of each.
    await createSignIn(deps).signIn(form())
    expect(engine.count('error')).toBe(1)
    expect(engine.count('receivePeerMessage')).toBe(1)
    expect(renewals).toHaveLength(1)
  })
})

describe('WeChat sign-in', () => {
  it('7001: registration in binding mode with the key percent-encoded', async () => {
    const { deps, api } = fakeAuthDeps()
    // With code 7001 the msg field carries the binding key, not a text to show. Its space, & and =
    // become %20, %26 and %3D; a bare & would cut the key off after "k1 ".
    api.loginWx.mockResolvedValue({ code: 7001, msg: 'k1 &x=2', data: null })
    await createSignIn(deps).signInWithWeChat()
    expect(api.loginWx).toHaveBeenCalledWith({ code: 'wx-code' })
    expect(deps.nav.redirectTo).toHaveBeenCalledWith('/pages/register/register?key=k1%20%26x%3D2')
    expect(deps.showM).not.toHaveBeenCalled()
  })

  it('success continues with the member record, without the agreement and the remembered sign-in', async () => {
    const { deps, stored, engine } = fakeAuthDeps()
    const flow = createSignIn(deps)
    // This path takes no form, so there is no agreement or remember box to read, and a remembered
    // pair must be neither written nor removed.
    await flow.signInWithWeChat()
    expect(stored.get('token')).toBe('token-wx')
    expect(stored.get('userInfo')).toEqual(member)
    expect(engine.login).toHaveBeenCalled()
    expect(deps.secureStore.set).not.toHaveBeenCalled()
    expect(deps.secureStore.remove).not.toHaveBeenCalled()
    expect(deps.nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('another code shows its message', async () => {
    const { deps, api, stored } = fakeAuthDeps()
    // A refusal other than 7001 is shown like a failed password login, and nothing has been stored
    // by then.
    api.loginWx.mockResolvedValue(refused('微信授权失败'))
    await createSignIn(deps).signInWithWeChat()
    expect(deps.showM).toHaveBeenCalledWith('微信授权失败')
    expect(stored.size).toBe(0)
  })

  it('a failed platform step is only logged', async () => {
    const { deps, api } = fakeAuthDeps()
    // Authorization fails before there is a code to send, so no request goes out. Unlike a refusal
    // by the back end, this shows no modal.
    deps.oauth.authorize.mockRejectedValue(new Error('当前平台不支持微信登录'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await createSignIn(deps).signInWithWeChat()
    await settle()
    expect(api.loginWx).not.toHaveBeenCalled()
    expect(deps.showM).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })
})
