/*
 * Checks both ends of a password reset: success moves to the sign-in page silently, a refusal
 * shows the back end's text and stays.
 */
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
    // The reset clears loading before it navigates, so the overlay is down on success too.
    expect(flow.loading.value).toBe(false)
    expect(deps.nav.redirectTo).toHaveBeenCalledWith('/pages/login/login')
    expect(deps.showM).not.toHaveBeenCalled()
  })

  it.each([
    [500, '验证码错误或已过期'],
    [429, '验证码尝试次数过多，请10分钟后再试'],
  ])('a refusal with %i shows the message and stays', async (code, msg) => {
    const { deps, api } = fakeAuthDeps()
    // Both codes end in the same ChainStop from ask; only the text differs.
    api.forgetPwd.mockResolvedValue(refused(msg, code))
    const flow = createPasswordReset(deps)
    await flow.reset(values)
    expect(deps.showM).toHaveBeenCalledWith(msg)
    expect(flow.loading.value).toBe(false)
    expect(deps.nav.redirectTo).not.toHaveBeenCalled()
  })
})
