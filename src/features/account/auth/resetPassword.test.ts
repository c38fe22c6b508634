/*
 * Runs the password reset flow against fake services, once with an accepted and once with a
 * refused answer, and checks where the page goes and what the user is told.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { modalTexts, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createPasswordReset } from './resetPassword'

const values = { phone: '13800000001', password: 'NewPass1', code: '123456' }

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
})

describe('password reset', () => {
  it('sends the fields and replaces the page by the sign-in page without a message', async () => {
    const flow = createPasswordReset()
    await flow.reset(values)
    expect(fake.apis.forgetPwd).toHaveBeenCalledWith(values)
    // Unlike a sign-in, a reset lowers its overlay on success too, before the redirect starts.
    expect(flow.loading.value).toBe(false)
    expect(fake.nav.redirectTo).toHaveBeenCalledWith('/pages/login/login')
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  it('a refusal shows the message and stays', async () => {
    // A refusal is a resolved answer, not a rejection; `ask` turns it into the failure whose
    // message is shown.
    fake.apis.forgetPwd.mockResolvedValue(refused('验证码错误或已过期'))
    const flow = createPasswordReset()
    await flow.reset(values)
    expect(modalTexts(fake)).toEqual(['验证码错误或已过期'])
    expect(flow.loading.value).toBe(false)
    expect(fake.nav.redirectTo).not.toHaveBeenCalled()
  })
})
