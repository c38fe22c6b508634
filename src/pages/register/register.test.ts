import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as depsModule from '@/features/auth/deps'
import type { fakeAuthDeps } from '@/features/auth/testDeps'
import { PAGE_KEY, type PageContext } from '@/platform/router'
import { emptyHooks, fireHook } from '@/platform/router/hooks'
import Register from './register.vue'

vi.mock('@/features/auth/deps', async () => {
  const { fakeAuthDeps } = await import('@/features/auth/testDeps')
  const fake = fakeAuthDeps()
  return { authDeps: fake.deps, fake }
})
vi.mock('@/composables/navigation', () => ({ goPage: vi.fn() }))

const fake = (depsModule as unknown as { fake: ReturnType<typeof fakeAuthDeps> }).fake

function mountPage(query: Record<string, string>) {
  const ctx: PageContext = {
    id: 2,
    path: 'pages/register/register',
    query,
    hooks: emptyHooks(),
    refreshing: false,
    refreshEnabled: false,
  }
  const wrapper = mount(Register, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  return Object.assign(wrapper, { ctx })
}

describe('registration page', () => {
  it.each([
    ['with a binding key', { key: 'wx-1' }, '绑定手机号并登录', '暂不绑定？去登录', 'wx-1'],
    ['without', {}, '注册并登录', '已有账号？去登录', undefined],
  ])('%s', async (_name, query, button, line, key) => {
    fake.api.register.mockClear()
    const wrapper = mountPage(query)
    expect(wrapper.find('button[type=submit]').text()).toBe(button)
    expect(wrapper.find('.auth-switch').text()).toBe(line)
    const [phone, password, code] = wrapper.findAll('input')
    expect(code.attributes('placeholder')).toBe('请输入验证码')
    await phone.setValue('13800000009')
    await password.setValue('Secret123')
    await code.setValue('123456')
    await wrapper.find('.agreement .van-checkbox').trigger('click')
    await wrapper.find('button[type=submit]').trigger('submit')
    await flushPromises()
    expect(fake.api.register).toHaveBeenCalledWith({
      phone: '13800000009',
      password: 'Secret123',
      code: '123456',
      ...(key ? { key } : {}),
    })
  })

  it('the code button reads the seconds left after a sent code', async () => {
    const wrapper = mountPage({})
    await wrapper.find('input').setValue('13800000009')
    const button = wrapper.find('button.auth-code')
    expect(button.text()).toBe('获取验证码')
    await button.trigger('click')
    await flushPromises()
    expect(fake.api.sendCode).toHaveBeenCalledWith({ phone: '13800000009', type: 'register' })
    expect(button.text()).toBe('60s')
    fireHook(wrapper.ctx, 'unload')
    await flushPromises()
    expect(button.text()).toBe('获取验证码')
  })
})
