/*
 * Runs the registration flow against fake services and pins the order of its steps: agreement,
 * notice, register request, token storage, engine login, name and avatar, landing. Each case
 * builds its own fakes, changes at most the answer or form field it is about, and shows where the
 * chain stopped by the calls that did not happen. Cases with two taps send both through one flow
 * object.
 */
import { describe, expect, it, vi } from 'vitest'
import { AGREEMENT_REQUIRED } from './chain'
import { createRegistration, PROFILE_UPDATE_FAILED, REGISTER_NOTICE, type RegisterForm } from './register'
import { fakeAuthDeps, ok, refused } from './testDeps'

/**
 * A complete form with the agreement ticked and no binding key, so a case names only the field it
 * changes.
 */
const form = (over: Partial<RegisterForm> = {}): RegisterForm => ({
  phone: '13800000009',
  password: 'Secret123',
  code: '123456',
  agreed: true,
  ...over,
})

describe('registration', () => {
  it('agreement unticked: the modal, no notice and no request', async () => {
    const { deps, api } = fakeAuthDeps()
    await createRegistration(deps).register(form({ agreed: false }))
    expect(deps.showM).toHaveBeenCalledWith(AGREEMENT_REQUIRED)
    expect(deps.modal).not.toHaveBeenCalled()
    expect(api.register).not.toHaveBeenCalled()
  })

  it('shows the notice without a cancel button and sends nothing until it is confirmed', async () => {
    const { deps, api } = fakeAuthDeps()
    // Even with the cancel button hidden the answer can be confirm: false, and registration must
    // then stop before the request.
    deps.modal.mockResolvedValue({ confirm: false })
    await createRegistration(deps).register(form())
    expect(deps.modal).toHaveBeenCalledWith({ title: '提示', content: REGISTER_NOTICE, showCancel: false })
    expect(REGISTER_NOTICE).toContain('新手玩家可以选择“我是小白”进行体验')
    expect(api.register).not.toHaveBeenCalled()
  })

  it.each([
    [
      'with a binding key',
      'wx-key-1',
      { phone: '13800000009', password: 'Secret123', code: '123456', key: 'wx-key-1' },
    ],
    ['without', undefined, { phone: '13800000009', password: 'Secret123', code: '123456' }],
  ])('register request %s', async (_name, key, body) => {
    const { deps, api } = fakeAuthDeps()
    // The second row passes key: undefined. The matcher treats an undefined property like a
    // missing one, so a body with key: undefined would match as well.
    await createRegistration(deps).register(form({ key }))
    expect(api.register).toHaveBeenCalledWith(body)
  })

  it('stores only the token, logs the engine in, names it and sets its avatar, then lands', async () => {
    const { deps, stored, engine } = fakeAuthDeps()
    await createRegistration(deps).register(form())
    expect(stored.get('token')).toBe('token-new')
    // Sign-in stores the member record under userInfo; registration leaves that entry unset.
    expect(stored.has('userInfo')).toBe(false)
    expect(engine.login).toHaveBeenCalledWith('77', { userName: '娃友0005', token: 'im-token-1' })
    expect(engine.updateUserName).toHaveBeenCalledWith('娃友0005')
    expect(engine.updateUserAvatarUrl).toHaveBeenCalledWith('https://files.test/a.png')
    expect(deps.nav.redirectTo).toHaveBeenCalledWith('/pages/identity/identity')
  })

  it('infoFlag 1 lands on the mall tab', async () => {
    const { deps, api } = fakeAuthDeps()
    api.register.mockResolvedValue(ok({ access_token: 't', id: '5', name: 'n', logo: '', infoFlag: 1 }))
    await createRegistration(deps).register(form())
    expect(deps.nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a double tap sends one registration', async () => {
    const { deps, api } = fakeAuthDeps()
    const flow = createRegistration(deps)
    const first = flow.register(form())
    // Started before the first call is awaited, so the flow has to mark itself busy before its
    // first pause. Marked only after the notice, it would open the modal twice.
    const second = flow.register(form())
    await Promise.all([first, second])
    expect(deps.modal).toHaveBeenCalledTimes(1)
    expect(api.register).toHaveBeenCalledTimes(1)
  })

  it('takes a tap again once a failed chain has ended', async () => {
    const { deps, api } = fakeAuthDeps()
    // Only the first answer is a refusal. If the failed run did not release the flow, the second
    // call would be ignored and the count would stay at 1.
    api.register.mockResolvedValueOnce(refused('验证码错误或已过期'))
    const flow = createRegistration(deps)
    await flow.register(form())
    await flow.register(form())
    expect(api.register).toHaveBeenCalledTimes(2)
  })

  it('register refused: the message, the overlay down, no token', async () => {
    const { deps, api, stored } = fakeAuthDeps()
    api.register.mockResolvedValue(refused('该手机号已注册，请直接登录'))
    const flow = createRegistration(deps)
    await flow.register(form())
    expect(deps.showM).toHaveBeenCalledWith('该手机号已注册，请直接登录')
    expect(flow.loading.value).toBe(false)
    expect(stored.has('token')).toBe(false)
  })

  it('the overlay covers only the register request', async () => {
    const { deps, api } = fakeAuthDeps()
    const flow = createRegistration(deps)
    let answerZego!: (answer: unknown) => void
    // The token request stays pending until answerZego is called, which holds the chain just after
    // the register step so that the overlay can be read in the middle of a run.
    api.zego.mockReturnValue(new Promise((resolve) => (answerZego = resolve)))
    let seenDuringRegister = false
    api.register.mockImplementation(async () => {
      // Read inside the request itself, because by the time register() resolves the overlay is
      // down whether or not it was ever shown.
      seenDuringRegister = flow.loading.value
      return ok({ access_token: 't', id: '5', name: 'n', logo: '', infoFlag: 1 })
    })
    const running = flow.register(form())
    await vi.waitFor(() => expect(api.zego).toHaveBeenCalled())
    expect(seenDuringRegister).toBe(true)
    expect(flow.loading.value).toBe(false)
    answerZego({ code: 200, msg: 'im', data: null })
    await running
  })

  it('a failed name update shows the modal and lands nowhere', async () => {
    const { deps, engine } = fakeAuthDeps()
    // The name goes to the engine before the avatar, so this rejection must also hold back the
    // avatar update and both ways of landing.
    engine.updateUserName.mockRejectedValue(new Error('6000001'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await createRegistration(deps).register(form())
    expect(deps.showM).toHaveBeenCalledWith(PROFILE_UPDATE_FAILED)
    expect(engine.updateUserAvatarUrl).not.toHaveBeenCalled()
    expect(deps.nav.redirectTo).not.toHaveBeenCalled()
    expect(deps.nav.switchTab).not.toHaveBeenCalled()
  })
})
