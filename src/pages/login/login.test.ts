import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { goPage } from '@/composables/navigation'
import * as depsModule from '@/features/auth/deps'
import { REMEMBERED_KEY } from '@/features/auth/rememberedSignIn'
import type { fakeAuthDeps } from '@/features/auth/testDeps'
import { PAGE_KEY, type PageContext } from '@/platform/router'
import { emptyHooks, fireHook } from '@/platform/router/hooks'
import Login from './login.vue'

vi.mock('@/features/auth/deps', async () => {
  const { fakeAuthDeps } = await import('@/features/auth/testDeps')
  const fake = fakeAuthDeps()
  return { authDeps: fake.deps, fake }
})
vi.mock('@/composables/navigation', () => ({ goPage: vi.fn() }))

const fake = (depsModule as unknown as { fake: ReturnType<typeof fakeAuthDeps> }).fake

function mountPage() {
  const ctx: PageContext = {
    id: 1,
    path: 'pages/login/login',
    query: {},
    hooks: emptyHooks(),
    refreshing: false,
    refreshEnabled: false,
  }
  const wrapper = mount(Login, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
  return { wrapper, ctx }
}

describe('sign-in page', () => {
  it('fills the fields from the remembered sign-in each time it shows, the remember box unticked', async () => {
    fake.secrets.set(REMEMBERED_KEY, JSON.stringify({ phone: '13800000001', password: 'Tavenor123' }))
    const { wrapper, ctx } = mountPage()
    fireHook(ctx, 'show')
    await flushPromises()
    const [phone, password] = wrapper.findAll('input')
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
    expect((password.element as HTMLInputElement).value).toBe('Tavenor123')
    expect(password.attributes('type')).toBe('password')
    expect(wrapper.find('.van-checkbox__icon--checked').exists()).toBe(false)
    await phone.setValue('13900000000')
    fireHook(ctx, 'show')
    await flushPromises()
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
    fake.secrets.clear()
  })

  it('"登 录" with the agreement unticked sends nothing', async () => {
    const { wrapper } = mountPage()
    await wrapper.find('button[type=submit]').trigger('submit')
    await flushPromises()
    expect(wrapper.find('button[type=submit]').text()).toBe('登 录')
    expect(fake.deps.showM).toHaveBeenCalledWith('请勾选同意《用户协议》与《隐私政策》')
    expect(fake.api.login).not.toHaveBeenCalled()
  })

  it('opens the reset page and the two legal pages through goPage', async () => {
    const { wrapper } = mountPage()
    const link = (text: string) => wrapper.findAll('[role=link]').find((el) => el.text() === text)!
    await link('忘记密码？').trigger('click')
    await link('《用户协议》').trigger('click')
    await link('《隐私政策》').trigger('click')
    expect(vi.mocked(goPage).mock.calls.map((c) => c[0])).toEqual([
      '/pages/login/forgetPwd',
      '/pages/otherPage/agreement',
      '/pages/otherPage/privacyPolicy',
    ])
  })

  it('keeps the WeChat row laid out but out of reach', () => {
    const { wrapper } = mountPage()
    expect(wrapper.find('.login__other').attributes('aria-hidden')).toBe('true')
    expect(wrapper.text()).toContain('第三方登录')
  })
})
