/*
 * Fills in and submits the registration form over fake sign-in services, then checks the request
 * and the code button. The same page serves two cases: a key in the query turns it into binding a
 * phone number, and without one it registers a plain account.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSignInServices } from '@/features/account/auth/testAnswers'
import { flush, mountPage, type FakeServices } from '@/testing/kit'
import Register from './register.vue'

let fake: FakeServices
beforeEach(() => {
  fake = useSignInServices().fake
})

const openRegister = (query: Record<string, string>) =>
  mountPage(Register, { path: 'pages/register/register', query })

describe('registration page', () => {
  // Columns are test name, query, button text, switch line and the key expected in the request.
  it.each([
    ['with a binding key', { key: 'wx-1' }, '绑定手机号并登录', '暂不绑定？去登录', 'wx-1'],
    ['without', {}, '注册并登录', '已有账号？去登录', undefined],
  ])('%s', async (_name, query, button, line, key) => {
    const { wrapper } = openRegister(query)
    expect(wrapper.find('button[type=submit]').text()).toBe(button)
    expect(wrapper.find('.auth-switch').text()).toBe(line)
    // Taken by position; the placeholder check confirms that the third input is the code.
    const [phone, password, code] = wrapper.findAll('input')
    expect(code.attributes('placeholder')).toBe('请输入验证码')
    await phone.setValue('13800000009')
    await password.setValue('Secret123')
    await code.setValue('123456')
    await wrapper.find('.agreement .van-checkbox').trigger('click')
    await wrapper.find('button[type=submit]').trigger('submit')
    await flush()
    // The key is expected only in the binding case.
    expect(fake.apis.register).toHaveBeenCalledWith({
      phone: '13800000009',
      password: 'Secret123',
      code: '123456',
      ...(key ? { key } : {}),
    })
  })

  it('the code button reads the seconds left after a sent code', async () => {
    const { wrapper, fire } = openRegister({})
    await wrapper.find('input').setValue('13800000009')
    const button = wrapper.find('button.auth-code')
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    await flush()
    expect(fake.apis.sendCode).toHaveBeenCalledWith({ phone: '13800000009', type: 'register' })
    expect(button.text()).toBe('60s')
    // Leaving the page ends the countdown, so the button returns from 60s to its first text.
    await fire('unload')
    expect(button.text()).toBe('获取验证码')
  })
})
