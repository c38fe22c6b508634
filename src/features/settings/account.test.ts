/*
 * Runs the two ways a session ends, signing out and closing the account, and checks what remains
 * on the phone afterwards. All but one test start from `signedInPhone`, which fills local storage,
 * protected storage and the messaging engine. Signing out keeps the remembered sign-in, while
 * closing removes it once the server has accepted. A cancelled, refused or lost closing must leave
 * the session as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { REMEMBERED_KEY } from '@/features/account/auth/rememberedSignIn'
import { askSignOut, CLOSE_ACCOUNT_TEXT, createAccountClosing, SIGN_OUT_TEXT } from './account'

let app: FakeServices

/**
 * Spies are set after login on the engine the code under test will find as current. They call
 * through, so `destroy` really takes effect and `current()` can be checked for null.
 */
async function signedInPhone() {
  app.storage.set('token', 'tok')
  app.storage.set('userInfo', { id: '10001', nickname: '小雪糕' })
  // Keys the sign-out code never names; they show that the whole store is cleared, not just the
  // token.
  app.storage.set('totalUnreadMessageCount', 3)
  app.storage.set('cardImg', 1)
  await app.secure.set(REMEMBERED_KEY, JSON.stringify({ phone: '13800000001', password: 'pw' }))
  const engine = await app.im.create()
  await engine.login('10001', { userName: '小雪糕', token: 'im' })
  return { engine, logout: vi.spyOn(engine, 'logout'), destroy: vi.spyOn(engine, 'destroy') }
}

beforeEach(() => {
  app = useFakeServices()
})

describe('signing out', () => {
  it('clears local storage, keeps the remembered sign-in, ends the engine and relaunches at sign-in', async () => {
    const { logout, destroy } = await signedInPhone()
    await askSignOut()
    expect(app.ui.modal).toHaveBeenCalledWith({ title: '提示', content: SIGN_OUT_TEXT, showCancel: true })
    expect(app.storage.keys()).toEqual([])
    // The remembered sign-in sits in protected storage, which `storage.clear()` does not touch.
    expect(await app.secure.get(REMEMBERED_KEY)).not.toBeNull()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(destroy).toHaveBeenCalledTimes(1)
    expect(app.im.current()).toBeNull()
    expect(app.nav.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('does nothing when the member cancels', async () => {
    await signedInPhone()
    app.ui.modal.mockResolvedValue({ confirm: false })
    await askSignOut()
    expect(app.storage.get('token')).toBe('tok')
    expect(app.im.current()).not.toBeNull()
    expect(app.nav.reLaunch).not.toHaveBeenCalled()
  })

  // With no current engine `endMessaging` returns at once, and the relaunch after it must still
  // happen.
  it('still reaches the sign-in page without an engine', async () => {
    app.storage.set('token', 'tok')
    await askSignOut()
    expect(app.storage.keys()).toEqual([])
    expect(app.nav.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('closing the account', () => {
  it('asks first, then clears everything, the remembered sign-in too', async () => {
    const { destroy } = await signedInPhone()
    const closing = createAccountClosing()
    await closing.closeAccount()
    expect(app.ui.modal).toHaveBeenCalledWith({
      title: '提示',
      content: CLOSE_ACCOUNT_TEXT,
      showCancel: true,
    })
    expect(app.apis.logOff).toHaveBeenCalledTimes(1)
    expect(app.storage.keys()).toEqual([])
    // Unlike signing out, closing removes this key explicitly, between clearing local storage and
    // ending the engine.
    expect(await app.secure.get(REMEMBERED_KEY)).toBeNull()
    expect(destroy).toHaveBeenCalled()
    expect(app.nav.reLaunch).toHaveBeenCalledWith('/pages/login/login')
  })

  it('sends nothing when the member cancels the confirmation', async () => {
    await signedInPhone()
    app.ui.modal.mockResolvedValue({ confirm: false })
    await createAccountClosing().closeAccount()
    expect(app.apis.logOff).not.toHaveBeenCalled()
  })

  // The refusal returns before anything is cleared. The confirmation was the first dialog, so the
  // server's message is looked for in the last call.
  it('shows a refusal and keeps the member signed in', async () => {
    await signedInPhone()
    app.apis.logOff.mockResolvedValue(refused('账户尚有未完成订单'))
    await createAccountClosing().closeAccount()
    expect(app.ui.modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '账户尚有未完成订单' }))
    expect(app.storage.get('token')).toBe('tok')
    expect(await app.secure.get(REMEMBERED_KEY)).not.toBeNull()
    expect(app.im.current()).not.toBeNull()
    expect(app.nav.reLaunch).not.toHaveBeenCalled()
  })

  // `busy` is set before the first await, so it is already true when `closeAccount` hands back its
  // promise. The second call returns ahead of its own confirmation, which leaves one dialog and
  // one request in total.
  it('ignores taps while the request runs', async () => {
    await signedInPhone()
    // Holds the server's answer back, so the first closing is still unfinished when the second tap
    // comes.
    const answer = deferred<unknown>()
    app.apis.logOff.mockReturnValue(answer.promise)
    const closing = createAccountClosing()
    const first = closing.closeAccount()
    expect(closing.busy.value).toBe(true)
    await closing.closeAccount()
    await Promise.resolve()
    answer.resolve(ok())
    await first
    expect(app.ui.modal).toHaveBeenCalledTimes(1)
    expect(app.apis.logOff).toHaveBeenCalledTimes(1)
    expect(closing.busy.value).toBe(false)
  })

  // Clearing comes after the awaited request, so a rejection skips it and goes to the outer catch;
  // `finally` then frees the button.
  it('logs a lost request, clears nothing and takes taps again', async () => {
    await signedInPhone()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    app.apis.logOff.mockRejectedValue(new Error('offline'))
    const closing = createAccountClosing()
    await closing.closeAccount()
    expect(app.storage.get('token')).toBe('tok')
    expect(closing.busy.value).toBe(false)
  })
})
