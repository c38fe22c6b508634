/*
 * Checks the sign-in page: the fields filled from the remembered sign-in, the agreement that must
 * be ticked before anything is sent, and the links to other pages. `openLogin` only mounts the
 * page, so a test that needs the remembered values puts them into the secure store and then fires
 * the show hook itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { REMEMBERED_KEY } from '@/features/account/auth/rememberedSignIn'
import { useSignInServices } from '@/features/account/auth/testAnswers'
import { flush, modalTexts, mountPage, type FakeServices } from '@/testing/kit'
import Login from './login.vue'

let fake: FakeServices
beforeEach(() => {
  fake = useSignInServices().fake
})

const openLogin = () => mountPage(Login, { path: 'pages/login/login' })

describe('sign-in page', () => {
  it('fills the fields from the remembered sign-in each time it shows, the remember box unticked', async () => {
    // The entry is one JSON text holding both fields, stored under the key that the sign-in
    // feature exports.
    await fake.secure.set(REMEMBERED_KEY, JSON.stringify({ phone: '13800000001', password: 'Tavenor123' }))
    const { wrapper, fire } = openLogin()
    await fire('show')
    const [phone, password] = wrapper.findAll('input')
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
    expect((password.element as HTMLInputElement).value).toBe('Tavenor123')
    expect(password.attributes('type')).toBe('password')
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
    // The second show replaces this edit, which proves that the fields are filled at every show
    // and not just at mounting.
    await phone.setValue('13900000000')
    await fire('show')
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
  })

  it('"登 录" with the agreement unticked sends nothing', async () => {
    const { wrapper } = openLogin()
    await wrapper.find('button[type=submit]').trigger('submit')
    await flush()
    expect(wrapper.find('button[type=submit]').text()).toBe('登 录')
    // The whole list is compared, so a second modal would fail the test as well.
    expect(modalTexts(fake)).toEqual(['请勾选同意《用户协议》与《隐私政策》'])
    expect(fake.apis.login).not.toHaveBeenCalled()
  })

  it('opens the reset page and the two legal pages', async () => {
    const { wrapper } = openLogin()
    const link = (text: string) => wrapper.findAll('[role=link]').find((el) => el.text() === text)!
    // Only `Date` is faked: moving the clock is enough to pass the tap window, while timers and
    // promises go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      for (const text of ['忘记密码？', '《用户协议》', '《隐私政策》']) {
        await link(text).trigger('click')
        // past the window in which goPage drops a second tap
        vi.setSystemTime(Date.now() + 600)
      }
    } finally {
      // Runs even when a link is missing, so a frozen clock cannot leak into later tests.
      vi.useRealTimers()
    }
    // Comparing all addresses in order also shows a dropped tap, which would leave the list short.
    expect(fake.nav.navigateTo.mock.calls.map(([url]) => url)).toEqual([
      '/pages/login/forgetPwd',
      '/pages/otherPage/agreement',
      '/pages/otherPage/privacyPolicy',
    ])
  })

  it('keeps the WeChat row laid out but out of reach', () => {
    const { wrapper } = openLogin()
    expect(wrapper.find('.login__other').attributes('aria-hidden')).toBe('true')
    expect(wrapper.text()).toContain('第三方登录')
  })
})
