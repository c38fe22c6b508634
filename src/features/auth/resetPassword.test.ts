import { describe, expect, it } from 'vitest'
import { createPasswordReset } from './resetPassword'
import { fakeAuthDeps, refused } from './testDeps'

const values = { phone: '13800000001', password: 'NewPass1', code: '123456' }

describe('password reset', () => {
  it('sends the fields and replaces the page by the sign-in page without a message', async () => {
    const { deps, api } = fakeAuthDeps()
    const flow = createPasswordReset(deps)
    await flow.reset(values)
    expect(api.forgetPwd).toHaveBeenCalledWith(values)
    expect(flow.loading.value).toBe(false)
    expect(deps.nav.redirectTo).toHaveBeenCalledWith('/pages/login/login')
    expect(deps.showM).not.toHaveBeenCalled()
  })

  it('a refusal shows the message and stays', async () => {
    const { deps, api } = fakeAuthDeps()
    api.forgetPwd.mockResolvedValue(refused('验证码错误或已过期'))
    const flow = createPasswordReset(deps)
    await flow.reset(values)
    expect(deps.showM).toHaveBeenCalledWith('验证码错误或已过期')
    expect(flow.loading.value).toBe(false)
    expect(deps.nav.redirectTo).not.toHaveBeenCalled()
  })
})
