import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ load: [] as ((q: Record<string, string>) => void)[] }))
const mocks = vi.hoisted(() => ({
  apis: {
    info: vi.fn(),
    vipList: vi.fn(),
    vipCreate: vi.fn(),
    payCreate: vi.fn(),
  },
  toast: vi.fn(),
  modal: vi.fn(() => Promise.resolve({ confirm: true })),
  pay: vi.fn(),
}))
const fakeUi = vi.hoisted(() => ({
  toast: mocks.toast,
  modal: mocks.modal,
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  actionSheet: vi.fn(),
}))

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  onPageLoad: (fn: (q: Record<string, string>) => void) => hooks.load.push(fn),
  nav: {
    navigateTo: vi.fn(),
    navigateBack: vi.fn(),
    switchTab: vi.fn(),
    redirectTo: vi.fn(),
    reLaunch: vi.fn(),
  },
}))
vi.mock('@/api', () => ({ apis: mocks.apis, api: {} }))
vi.mock('@/platform/ui', () => ({ ui: fakeUi }))
vi.mock('@/platform/payment', () => ({ payment: { pay: mocks.pay } }))

import { useFakeServices } from '@/testing/kit'
import Vip from './vip.vue'

const PLANS = [
  { id: '1', period: 1, price: '18.00' },
  { id: '2', period: 3, price: '48.00' },
  { id: '3', period: 12, price: '168.00' },
]
const member = (expireTime: string | null) => ({
  code: 200,
  msg: '',
  data: { id: '10001', nickname: '小雪糕', avatar: '', balance: '2000.00', expireTime },
})

let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.clearAllMocks()
  // the payment sheet of the page calls the app services
  useFakeServices({
    apis: mocks.apis as never,
    payment: { pay: mocks.pay },
    ui: fakeUi,
  })
  hooks.load.length = 0
  mocks.apis.info.mockResolvedValue(member(null))
  mocks.apis.vipList.mockResolvedValue({ code: 200, msg: '', data: PLANS })
  mocks.apis.vipCreate.mockResolvedValue({ code: 200, msg: '下单成功', data: '30001' })
  mocks.apis.payCreate.mockResolvedValue({ code: 200, msg: '支付成功', data: null })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function render() {
  wrapper = mount(Vip, { attachTo: document.body, global: { stubs: { BackBar: true } } })
  for (const fn of hooks.load) fn({})
  await flushPromises()
  return wrapper
}

const payButton = (w: VueWrapper) => w.find('.vip__pay')
const tiles = (w: VueWrapper) => w.findAll('.vip__plan')

describe('the VIP page', () => {
  it('opens with the member card and the first plan chosen, its price on the button', async () => {
    const w = await render()
    expect(w.find('.vip__nickname').text()).toBe('小雪糕')
    expect(w.find('.vip__avatar').attributes('src')).toBe('/static/images/avatar.png')
    expect(w.find('.vip__expiry').text()).toBe('会员到期时间：未开通')
    expect(tiles(w).map((t) => t.text().replace(/\s/g, ''))).toEqual([
      '1个月VIP￥18.00',
      '3个月VIP￥48.00',
      '12个月VIP￥168.00',
    ])
    expect(tiles(w)[0].attributes('aria-checked')).toBe('true')
    expect(payButton(w).text()).toBe('立即支付￥18.00')
  })

  it('buys the chosen plan from the balance and, 500 ms after payCreate, toasts and shows the new date', async () => {
    const w = await render()
    await tiles(w)[1].trigger('click')
    expect(payButton(w).text()).toBe('立即支付￥48.00')
    await payButton(w).trigger('click')
    await flushPromises()
    expect(w.find('.pay__amount').text()).toBe('¥48.00')

    vi.useFakeTimers()
    mocks.apis.info.mockResolvedValue(member('2026-07-26 10:00:00'))
    await w.find('.pay__submit').trigger('click')
    await flushPromises()
    expect(mocks.apis.vipCreate).toHaveBeenCalledWith({
      type: 'openVip',
      vipId: '2',
      price: '48.00',
      payType: 3,
    })
    expect(mocks.apis.payCreate).toHaveBeenCalledWith({ orderId: '30001', payMethod: 3, productType: 6 })
    expect(mocks.toast).not.toHaveBeenCalledWith(expect.objectContaining({ message: '开通成功！' }))

    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith({ message: '开通成功！', icon: 'success', position: 'middle' })
    expect(w.find('.vip__expiry').text()).toBe('会员到期时间：2026-07-26 10:00:00')
    expect(mocks.pay).not.toHaveBeenCalled()
  })

  it('shows no tiles and no price without plans, and "立即支付" opens nothing', async () => {
    mocks.apis.vipList.mockResolvedValue({ code: 200, msg: '', data: [] })
    const w = await render()
    expect(tiles(w)).toHaveLength(0)
    expect(payButton(w).text()).toBe('立即支付')
    await payButton(w).trigger('click')
    await flushPromises()
    expect(w.find('.pay__amount').exists()).toBe(false)
    expect(mocks.apis.vipCreate).not.toHaveBeenCalled()
  })

  it('shows a refused plan list in the modal', async () => {
    mocks.apis.vipList.mockResolvedValue({ code: 500, msg: '会员功能暂不可用', data: null })
    await render()
    expect(mocks.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '会员功能暂不可用' }),
    )
  })
})
