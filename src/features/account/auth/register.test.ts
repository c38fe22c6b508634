/*
 * Runs the registration chain against fake services and a fake engine, and checks what the member
 * is shown, what is sent and where the app lands. Each test sets up its own fakes and, where its
 * case needs it, overrides an answer to steer the chain there. Double taps and the span of the
 * overlay are covered as well.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, modalTexts, ok, refused } from '@/testing/kit'
import { AGREEMENT_REQUIRED } from './chain'
import { createRegistration, PROFILE_UPDATE_FAILED, REGISTER_NOTICE, type RegisterForm } from './register'
import { useSignInServices } from './testAnswers'

const form = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  phone: '13800000009',
  password: 'Secret123',
  code: '123456',
  agreed: true,
  ...over,
})

describe('registration', () => {
  it('agreement unticked: the modal, no notice and no request', async () => {
    const { fake } = useSignInServices()
    await createRegistration().register(form({ agreed: false }))
    expect(modalTexts(fake)).toEqual([AGREEMENT_REQUIRED])
    expect(fake.apis.register).not.toHaveBeenCalled()
  })

  it('shows the notice without a cancel button and sends nothing until it is confirmed', async () => {
    const { fake } = useSignInServices()
    fake.ui.modal.mockResolvedValue({ confirm: false })
    await createRegistration().register(form())
    expect(fake.ui.modal).toHaveBeenCalledWith({ title: '提示', content: REGISTER_NOTICE, showCancel: false })
    expect(REGISTER_NOTICE).toContain('新手玩家可以选择“我是小白”进行体验')
    expect(fake.apis.register).not.toHaveBeenCalled()
  })

  // The two bodies differ in the key alone: without a binding key the expected body has no such
  // field.
  it.each([
    [
      'with a binding key',
      'wx-key-1',
      { phone: '13800000009', password: 'Secret123', code: '123456', key: 'wx-key-1' },
    ],
    ['without', undefined, { phone: '13800000009', password: 'Secret123', code: '123456' }],
  ])('register request %s', async (_name, key, body) => {
    const { fake } = useSignInServices()
    await createRegistration().register(form({ key }))
    expect(fake.apis.register).toHaveBeenCalledWith(body)
  })

  it('stores only the token, logs the engine in, names it and sets its avatar, then lands', async () => {
    const { fake, engine } = useSignInServices()
    await createRegistration().register(form())
    expect(fake.storage.get('token')).toBe('token-new')
    // The chain never writes userInfo, so storage still has nothing under that name.
    expect(fake.storage.get('userInfo')).toBeNull()
    expect(engine.login).toHaveBeenCalledWith('77', { userName: '娃友0005', token: 'im-token-1' })
    expect(engine.updateUserName).toHaveBeenCalledWith('娃友0005')
    expect(engine.updateUserAvatarUrl).toHaveBeenCalledWith('https://files.test/a.png')
    expect(fake.nav.redirectTo).toHaveBeenCalledWith('/pages/identity/identity')
  })

  it('infoFlag 1 lands on the mall tab', async () => {
    const { fake } = useSignInServices()
    // The flag comes as the number 1 here, while land compares text, so this also covers the
    // conversion by textOf.
    fake.apis.register.mockResolvedValue(ok({ access_token: 't', id: '5', name: 'n', logo: '', infoFlag: 1 }))
    await createRegistration().register(form())
    expect(fake.nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a double tap sends one registration', async () => {
    const { fake } = useSignInServices()
    const flow = createRegistration()
    const first = flow.register(form())
    // Called before the first has settled: register sets its flag synchronously, so this call
    // returns at once without a second notice.
    const second = flow.register(form())
    await Promise.all([first, second])
    expect(fake.ui.modal).toHaveBeenCalledTimes(1)
    expect(fake.apis.register).toHaveBeenCalledTimes(1)
  })

  it('takes a tap again once a failed chain has ended', async () => {
    const { fake } = useSignInServices()
    // Refuses the first request only; the second tap gets the fake's usual answer and must get
    // through to the request again.
    fake.apis.register.mockResolvedValueOnce(refused('验证码错误或已过期'))
    const flow = createRegistration()
    await flow.register(form())
    await flow.register(form())
    expect(fake.apis.register).toHaveBeenCalledTimes(2)
  })

  it('register refused: the message, the overlay down, no token', async () => {
    const { fake } = useSignInServices()
    fake.apis.register.mockResolvedValue(refused('该手机号已注册，请直接登录'))
    const flow = createRegistration()
    await flow.register(form())
    // The notice is listed first because it is a modal too and was confirmed before the request
    // went out.
    expect(modalTexts(fake)).toEqual([REGISTER_NOTICE, '该手机号已注册，请直接登录'])
    expect(flow.loading.value).toBe(false)
    expect(fake.storage.get('token')).toBeNull()
  })

  it('the overlay covers only the register request', async () => {
    const { fake } = useSignInServices()
    const flow = createRegistration()
    const zego = deferred<ReturnType<typeof ok>>()
    // Holds the chain at the messaging token, the step that follows the register request, so the
    // overlay can be read while the chain is still running.
    fake.apis.zego.mockReturnValue(zego.promise)
    let seenDuringRegister = false
    fake.apis.register.mockImplementation(async () => {
      seenDuringRegister = flow.loading.value
      return ok({ access_token: 't', id: '5', name: 'n', logo: '', infoFlag: 1 })
    })
    const running = flow.register(form())
    // Reaching zego proves the register request has ended, so the overlay must be down by then.
    await vi.waitFor(() => expect(fake.apis.zego).toHaveBeenCalled())
    expect(seenDuringRegister).toBe(true)
    expect(flow.loading.value).toBe(false)
    zego.resolve(ok(null, 'im'))
    await running
  })

  it('a failed name update shows the modal and lands nowhere', async () => {
    const { fake, engine } = useSignInServices()
    // The name is updated before the avatar, so this failure must also keep the avatar call and
    // the landing from happening.
    engine.updateUserName.mockRejectedValue(new Error('6000001'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await createRegistration().register(form())
    expect(modalTexts(fake)).toContain(PROFILE_UPDATE_FAILED)
    expect(engine.updateUserAvatarUrl).not.toHaveBeenCalled()
    expect(fake.nav.redirectTo).not.toHaveBeenCalled()
    expect(fake.nav.switchTab).not.toHaveBeenCalled()
  })
})
