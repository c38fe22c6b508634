/*
 * Runs the phone and WeChat sign-in flows against fake services and checks what reached storage,
 * navigation, the modal and the engine. `useSignInServices` answers as for a good sign-in, so a
 * test overrides only the answer that should bend the path. Many checks are about order: what is
 * already stored, and what has not been called, when a chain stops halfway. The engine is a fake
 * whose events the tests emit themselves.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Tabber from '@/components/tabber/Tabber.vue'
import { flush, modalTexts, ok, refused } from '@/testing/kit'
import { AGREEMENT_REQUIRED, ENGINE_LOGIN_FAILED, NETWORK_FAILED } from './chain'
import { REMEMBERED_KEY } from './rememberedSignIn'
import { createSignIn, type SignInForm } from './signIn'
import { member, useSignInServices } from './testAnswers'

/**
 * The defaults pass the agreement check and leave the remember box off; a test names only what it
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
  // The agreement is checked before anything else, so empty fields lead to the same modal as
  // filled ones.
  it.each([
    ['filled', form({ agreed: false })],
    ['empty', form({ agreed: false, phone: '', password: '' })],
  ])('agreement unticked (%s fields): the modal and no request', async (_name, values) => {
    const { fake } = useSignInServices()
    const flow = createSignIn()
    await flow.signIn(values)
    expect(modalTexts(fake)).toEqual([AGREEMENT_REQUIRED])
    expect(fake.apis.login).not.toHaveBeenCalled()
    expect(flow.loading.value).toBe(false)
  })

  it('stores the token and the member, logs the engine in and keeps the overlay up while leaving', async () => {
    const { fake, engine } = useSignInServices()
    const flow = createSignIn()
    await flow.signIn(form())
    expect(fake.apis.login).toHaveBeenCalledWith({
      phone: '13800000001',
      password: 'Tavenor123',
      grantType: 'password',
    })
    expect(fake.storage.get('token')).toBe('token-1')
    expect(fake.storage.get('userInfo')).toEqual(member)
    expect(engine.login).toHaveBeenCalledWith('42', { userName: '小圆', token: 'im-token-1' })
    // Still true after the chain has finished: only a failure takes the overlay down, since
    // success leaves the page.
    expect(flow.loading.value).toBe(true)
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  it('keeps the unread total the service reports at sign-in, so the tab bar after it shows the badge', async () => {
    const { engine } = useSignInServices()
    // The total arrives while `login` is still pending. A handler attached only after the login
    // would miss it, and the tab bar would show no badge.
    engine.login.mockImplementation(async () =>
      engine.emit('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 3 }),
    )
    await createSignIn().signIn(form())
    const bar = mount(Tabber, { props: { tabberI: 0 } })
    await flush()
    expect(bar.find('.van-badge').text()).toBe('3')
    bar.unmount()
  })

  // Both ways in share the step that stores the member, so one table covers them.
  it.each([
    ['password', (flow: ReturnType<typeof createSignIn>) => flow.signIn(form())],
    ['WeChat', (flow: ReturnType<typeof createSignIn>) => flow.signInWithWeChat()],
  ])('a %s sign-in stores the member record without the real name and ID number', async (_how, sign) => {
    const { fake } = useSignInServices()
    // The answer carries two private fields more than `member`; the stored record must equal
    // `member` exactly, so neither may slip through.
    fake.apis.info.mockResolvedValue(ok({ ...member, realName: '林小圆', idNo: '110101199003074518' }))
    await sign(createSignIn())
    expect(fake.storage.get('userInfo')).toEqual(member)
  })

  // 1 and '1' count as the same flag and open the mall tab. 0, a missing flag and `true` all lead
  // to the role choice, so a merely truthy flag is not enough.
  it.each([
    [1, 'switchTab', '/pages/index/index'],
    ['1', 'switchTab', '/pages/index/index'],
    [0, 'redirectTo', '/pages/identity/identity'],
    [undefined, 'redirectTo', '/pages/identity/identity'],
    [true, 'redirectTo', '/pages/identity/identity'],
  ] as const)('infoFlag %s lands by %s on %s', async (infoFlag, method, url) => {
    const { fake } = useSignInServices()
    fake.apis.info.mockResolvedValue(ok({ ...member, infoFlag }))
    await createSignIn().signIn(form())
    expect(fake.nav[method]).toHaveBeenCalledWith(url)
    // The other navigation method must stay unused, or the member would be sent to two places.
    expect(fake.nav[method === 'switchTab' ? 'redirectTo' : 'switchTab']).not.toHaveBeenCalled()
  })

  it('login answered 500: the message, the overlay down, nothing stored', async () => {
    const { fake } = useSignInServices()
    // An earlier pair is seeded to show that a refused login leaves it alone even with the
    // remember box ticked: the pair is touched only after the engine login.
    await fake.secure.set(REMEMBERED_KEY, JSON.stringify({ phone: '1', password: 'old' }))
    fake.apis.login.mockResolvedValue(refused('手机号或密码错误'))
    const flow = createSignIn()
    await flow.signIn(form({ remember: true }))
    expect(modalTexts(fake)).toEqual(['手机号或密码错误'])
    expect(flow.loading.value).toBe(false)
    expect(fake.storage.keys()).toEqual([])
    expect(await fake.secure.get(REMEMBERED_KEY)).toContain('old')
    expect(fake.apis.info).not.toHaveBeenCalled()
  })

  // The token is stored between the `login` and `info` requests, so a refusal of `info` leaves the
  // token but no member record, and the chain never gets to ask for a messaging token.
  it('info refused after a good login: the message, and the token is stored already', async () => {
    const { fake } = useSignInServices()
    fake.apis.info.mockResolvedValue(refused('会员不存在'))
    const flow = createSignIn()
    await flow.signIn(form())
    expect(modalTexts(fake)).toEqual(['会员不存在'])
    expect(fake.storage.get('token')).toBe('token-1')
    expect(fake.storage.get('userInfo')).toBeNull()
    expect(fake.apis.zego).not.toHaveBeenCalled()
    expect(flow.loading.value).toBe(false)
  })

  // Without a messaging token the chain stops before it creates or logs in the engine.
  it('zego refused: the message, the engine is not logged in', async () => {
    const { fake, engine } = useSignInServices()
    fake.apis.zego.mockResolvedValue(refused('消息令牌获取失败'))
    await createSignIn().signIn(form())
    expect(modalTexts(fake)).toEqual(['消息令牌获取失败'])
    expect(engine.login).not.toHaveBeenCalled()
  })

  it('a lost request drops the overlay, says so and keeps the password out of the console', async () => {
    const { fake } = useSignInServices()
    // The HTTP client's failure carries the request it could not send.
    const lost = Object.assign(new Error('Network Error'), {
      code: 'ERR_NETWORK',
      config: { headers: { Authorization: 'old-token' }, data: JSON.stringify(form()) },
    })
    fake.apis.login.mockRejectedValue(lost)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const flow = createSignIn()
    await flow.signIn(form())
    expect(modalTexts(fake)).toEqual([NETWORK_FAILED])
    expect(flow.loading.value).toBe(false)
    expect(fake.storage.keys()).toEqual([])
    expect(logged).toHaveBeenCalled()
    // Two checks are needed. Turned into a string, the error object would show only its message,
    // so passing the object itself to the console is caught by identity; the pattern catches a
    // password or token written out as text.
    for (const args of logged.mock.calls) {
      expect(args.some((arg) => arg === lost)).toBe(false)
      expect(String(args)).not.toMatch(/Tavenor123|old-token/)
    }
  })

  // The box is ticked, yet nothing is remembered: the pair is saved only once the engine login has
  // succeeded, and the landing comes after that.
  it('a failed engine login stops before the remembered sign-in and the landing', async () => {
    const { fake, engine } = useSignInServices()
    engine.login.mockRejectedValue(new Error('6000121'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const flow = createSignIn()
    await flow.signIn(form({ remember: true }))
    expect(modalTexts(fake)).toEqual([ENGINE_LOGIN_FAILED])
    expect(flow.loading.value).toBe(false)
    expect(await fake.secure.get(REMEMBERED_KEY)).toBeNull()
    expect(fake.nav.switchTab).not.toHaveBeenCalled()
  })

  // A different pair is stored beforehand, so the ticked row proves that it is overwritten and the
  // unticked row that it is removed rather than merely not written.
  it.each([
    [true, { phone: '13800000001', password: 'Tavenor123' }],
    [false, null],
  ])('remember box %s: the remembered sign-in after the engine login', async (remember, expected) => {
    const { fake } = useSignInServices()
    await fake.secure.set(REMEMBERED_KEY, JSON.stringify({ phone: '13900000000', password: 'earlier' }))
    await createSignIn().signIn(form({ remember }))
    const kept = await fake.secure.get(REMEMBERED_KEY)
    // A removed pair reads as null, which is passed on without parsing.
    expect(kept === null ? null : JSON.parse(kept)).toEqual(expected)
    // the password never reaches plain storage
    expect(JSON.stringify(fake.storage.keys().map((key) => fake.storage.get(key)))).not.toContain(
      'Tavenor123',
    )
  })

  it('ignores a second tap while the chain runs', async () => {
    const { fake } = useSignInServices()
    const flow = createSignIn()
    // Not awaited on purpose. `signIn` raises `loading` before its first await, so the second call
    // finds it set and returns at once.
    const first = flow.signIn(form())
    await flow.signIn(form())
    await first
    expect(fake.apis.login).toHaveBeenCalledTimes(1)
  })
})

describe('engine handlers of sign-in', () => {
  it('renew with a fresh messaging token from zego', async () => {
    const { fake, engine } = useSignInServices()
    await createSignIn().signIn(form())
    expect(engine.count('tokenWillExpire')).toBe(1)
    // Changed only after the sign-in, so 'im-token-2' can come from nowhere but a new request made
    // by the renewal.
    fake.apis.zego.mockResolvedValue(ok(null, 'im-token-2'))
    engine.emit('tokenWillExpire', { second: 30 })
    await flush()
    expect(engine.renewToken).toHaveBeenCalledWith('im-token-2')
  })

  it('write nothing to the console when a message comes', async () => {
    const { engine } = useSignInServices()
    await createSignIn().signIn(form())
    // The spy starts after the sign-in, so only what the message event itself writes is counted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    engine.emit('receivePeerMessage', {
      messageList: [{ message: '我的地址是…' }] as never,
      fromConversationID: '9',
    })
    expect(log).not.toHaveBeenCalled()
  })

  // The attached set is kept by the module, not by one `createSignIn` result, so the second flow
  // detaches what the first one added. Otherwise both counts would be 2 and each expiry would ask
  // for two tokens.
  it('are replaced, not added, by a later sign-in', async () => {
    const { engine } = useSignInServices()
    await createSignIn().signIn(form())
    await createSignIn().signIn(form())
    expect(engine.count('error')).toBe(1)
    expect(engine.count('tokenWillExpire')).toBe(1)
  })
})

describe('WeChat sign-in', () => {
  it('7001: registration in binding mode with the key percent-encoded', async () => {
    const { fake } = useSignInServices()
    // The key has a space, '&' and '=' in it. They must become %20, %26 and %3D: left as it is,
    // the '&' would end the key at 'k1 ' and start a parameter named x.
    fake.apis.loginWx.mockResolvedValue({ code: 7001, msg: 'k1 &x=2', data: null })
    await createSignIn().signInWithWeChat()
    expect(fake.apis.loginWx).toHaveBeenCalledWith({ code: 'wx-code' })
    expect(fake.nav.redirectTo).toHaveBeenCalledWith('/pages/register/register?key=k1%20%26x%3D2')
    // 7001 is not a success, but it is handled before `ask` could turn it into a modal with the
    // key as its text.
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  it('success continues with the member record, without the agreement and the remembered sign-in', async () => {
    const { fake, engine } = useSignInServices()
    // Both are watched because an unticked remember box removes the stored pair; a WeChat sign-in
    // must neither write nor remove it.
    const set = vi.spyOn(fake.secure, 'set')
    const remove = vi.spyOn(fake.secure, 'remove')
    await createSignIn().signInWithWeChat()
    expect(fake.storage.get('token')).toBe('token-wx')
    expect(fake.storage.get('userInfo')).toEqual(member)
    expect(engine.login).toHaveBeenCalled()
    expect(set).not.toHaveBeenCalled()
    expect(remove).not.toHaveBeenCalled()
    expect(fake.nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  // A refusal other than 7001 goes through `ask` like that of any other request, and no token is
  // stored.
  it('another code shows its message', async () => {
    const { fake } = useSignInServices()
    fake.apis.loginWx.mockResolvedValue(refused('微信授权失败'))
    await createSignIn().signInWithWeChat()
    expect(modalTexts(fake)).toEqual(['微信授权失败'])
    expect(fake.storage.keys()).toEqual([])
  })

  // `authorize` fails before there is a code to send, so the chain proper never starts and the
  // member sees no modal.
  it('a failed platform step is only logged', async () => {
    const { fake } = useSignInServices()
    fake.oauth.authorize.mockRejectedValue(new Error('当前平台不支持微信登录'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await createSignIn().signInWithWeChat()
    await flush()
    expect(fake.apis.loginWx).not.toHaveBeenCalled()
    expect(fake.ui.modal).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })
})
