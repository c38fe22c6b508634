import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, openPage, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import Vip from './vip.vue'

const PLANS = [
  { id: '1', period: 1, price: '18.00' },
  { id: '2', period: 3, price: '48.00' },
  { id: '3', period: 12, price: '168.00' },
]
const member = (expireTime: string | null) =>
  ok({ id: '10001', nickname: '小雪糕', avatar: '', balance: '2000.00', expireTime })

let app: FakeServices
let wrapper: VueWrapper | null = null

beforeEach(() => {
  app = useFakeServices()
  app.apis.info.mockResolvedValue(member(null))
  app.apis.vipList.mockResolvedValue(ok(PLANS))
  app.apis.vipCreate.mockResolvedValue(ok('30001', '下单成功'))
  app.apis.payCreate.mockResolvedValue(ok(null, '支付成功'))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function render() {
  const page = await openPage(Vip, { attachTo: document.body, global: { stubs: { BackBar: true } } })
  wrapper = page.wrapper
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
    app.apis.info.mockResolvedValue(member('2026-07-26 10:00:00'))
    await w.find('.pay__submit').trigger('click')
    await flushPromises()
    expect(app.apis.vipCreate).toHaveBeenCalledWith({
      type: 'openVip',
      vipId: '2',
      price: '48.00',
      payType: 3,
    })
    expect(app.apis.payCreate).toHaveBeenCalledWith({ orderId: '30001', payMethod: 3, productType: 6 })
    expect(app.ui.toast).not.toHaveBeenCalledWith(expect.objectContaining({ message: '开通成功！' }))

    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '开通成功！', icon: 'success', position: 'middle' })
    expect(w.find('.vip__expiry').text()).toBe('会员到期时间：2026-07-26 10:00:00')
    expect(app.payment.pay).not.toHaveBeenCalled()
  })

  it('shows no tiles and no price without plans, and "立即支付" opens nothing', async () => {
    app.apis.vipList.mockResolvedValue(ok([]))
    const w = await render()
    expect(tiles(w)).toHaveLength(0)
    expect(payButton(w).text()).toBe('立即支付')
    await payButton(w).trigger('click')
    await flushPromises()
    expect(w.find('.pay__amount').exists()).toBe(false)
    expect(app.apis.vipCreate).not.toHaveBeenCalled()
  })

  it('shows a refused plan list in the modal', async () => {
    app.apis.vipList.mockResolvedValue(refused('会员功能暂不可用'))
    await render()
    expect(app.ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '会员功能暂不可用' }),
    )
  })
})
