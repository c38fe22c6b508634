import { describe, expect, it, vi } from 'vitest'
import type { MemberProfile } from '@/api/types'
import { createVipPage, expiryText, plansOf, type VipDeps } from './vip'

const PLANS = [
  { id: '1', period: 1, price: '18.00' },
  { id: '2', period: 3, price: '48.00' },
  { id: '3', period: 12, price: '168.00' },
]
const PLAIN: MemberProfile = {
  id: '10001',
  nickname: '小雪糕',
  avatar: 'http://127.0.0.1/a.svg',
  expireTime: null,
}

function setup(fields: Partial<VipDeps> = {}) {
  const deps = {
    apis: { vipList: vi.fn(async (): Promise<unknown> => ({ code: 200, msg: '', data: PLANS })) },
    refreshMember: vi.fn(async (): Promise<MemberProfile | null> => PLAIN),
    storedMember: vi.fn((): MemberProfile | null => null),
    showM: vi.fn(async (_text: string) => {}),
    toast: vi.fn(),
    log: vi.fn(),
  }
  const openSheet = vi.fn()
  const page = createVipPage({ ...deps, ...fields }, { openSheet })
  return { page, deps, openSheet }
}

describe('loading', () => {
  it('loads the member and the plans, choosing the first plan', async () => {
    const { page, deps } = setup()
    const loading = page.load()
    expect(page.loading.value).toBe(true)
    await loading
    expect(deps.refreshMember).toHaveBeenCalledTimes(1)
    expect(page.loading.value).toBe(false)
    expect(page.plans.value).toEqual(PLANS)
    expect(page.chosen.value).toBe(0)
    expect(page.price.value).toBe('18.00')
    expect(page.nickname.value).toBe('小雪糕')
    expect(page.expiry.value).toBe('未开通')
  })

  it('shows the stored member until the new record arrives', () => {
    const { page } = setup({ storedMember: () => ({ id: '10001', nickname: '旧昵称' }) })
    expect(page.nickname.value).toBe('旧昵称')
  })

  it('shows a refused plan list in the modal and takes the overlay down', async () => {
    const { page, deps } = setup({
      apis: { vipList: async () => ({ code: 500, msg: '会员功能暂不可用', data: null }) },
    })
    await page.load()
    expect(deps.showM).toHaveBeenCalledWith('会员功能暂不可用')
    expect(page.loading.value).toBe(false)
    expect(page.plans.value).toEqual([])
  })

  it('logs a lost request and takes the overlay down', async () => {
    const { page, deps } = setup({
      apis: { vipList: async () => Promise.reject(new Error('offline')) },
      refreshMember: async () => Promise.reject(new Error('offline')),
    })
    await page.load()
    expect(deps.log).toHaveBeenCalledTimes(2)
    expect(page.loading.value).toBe(false)
  })

  it('keeps the member shown when the record cannot be loaded', async () => {
    const { page } = setup({ storedMember: () => PLAIN, refreshMember: async () => null })
    await page.load()
    expect(page.nickname.value).toBe('小雪糕')
  })
})

describe('choosing and paying', () => {
  it('opens the sheet with the first plan', async () => {
    const { page, openSheet } = setup()
    await page.load()
    page.openVip()
    expect(page.payData.value).toEqual({ type: 'openVip', vipId: '1', price: '18.00' })
    expect(page.sheetPrice.value).toBe('18.00')
    expect(openSheet).toHaveBeenCalledTimes(1)
  })

  it('sends the chosen plan and shows its price', async () => {
    const { page } = setup()
    await page.load()
    page.choose(2)
    expect(page.chosen.value).toBe(2)
    expect(page.price.value).toBe('168.00')
    page.openVip()
    expect(page.payData.value).toEqual({ type: 'openVip', vipId: '3', price: '168.00' })
    expect(page.sheetPrice.value).toBe('168.00')
  })

  it('ignores a plan that is not there', async () => {
    const { page } = setup()
    await page.load()
    page.choose(5)
    expect(page.chosen.value).toBe(0)
    expect(page.price.value).toBe('18.00')
  })

  it('opens nothing and shows no price without plans', async () => {
    const { page, openSheet } = setup({ apis: { vipList: async () => ({ code: 200, msg: '', data: [] }) } })
    await page.load()
    expect(page.price.value).toBe('')
    page.openVip()
    expect(openSheet).not.toHaveBeenCalled()
    expect(page.payData.value).toEqual({})
  })

  it('after a paid order toasts and shows the new expiry date', async () => {
    const { page, deps } = setup()
    await page.load()
    deps.refreshMember.mockResolvedValue({ ...PLAIN, expireTime: '2026-04-26 10:00:00' })
    await page.paid()
    expect(deps.toast).toHaveBeenCalledWith({ message: '开通成功！', icon: 'success', position: 'middle' })
    expect(deps.refreshMember).toHaveBeenCalledTimes(2)
    expect(page.expiry.value).toBe('2026-04-26 10:00:00')
  })
})

describe('reading the records', () => {
  it('keeps the plans in order, ids as text, leaving out what is not a plan', () => {
    expect(plansOf([{ id: 7, period: '6', price: 99 }, null, 'x', { id: '8' }])).toEqual([
      { id: '7', period: '6', price: 99 },
      { id: '8', period: '', price: '' },
    ])
    expect(plansOf({ rows: PLANS })).toEqual([])
  })

  it.each([
    [null, '未开通'],
    [{ id: '1' }, '未开通'],
    [{ id: '1', expireTime: '' }, '未开通'],
    [{ id: '1', expireTime: '2026-12-31 23:59:59' }, '2026-12-31 23:59:59'],
  ])('reads the expiry of %j as %s', (member, text) => {
    expect(expiryText(member as MemberProfile | null)).toBe(text)
  })

  it('falls back to the default avatar and nickname', () => {
    const { page } = setup({ storedMember: () => ({ id: '1', nickname: '', avatar: '' }) })
    expect(page.avatar.value).toBe('/static/images/avatar.png')
    expect(page.nickname.value).toBe('默认用户')
  })
})
