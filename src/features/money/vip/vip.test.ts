/*
 * Checks the VIP page's state without drawing it: loading the member and the plans, choosing a
 * plan, handing it to the payment sheet and reading the records. setup() builds the page on faked
 * services, and load() then fills it from the two answers prepared before each test. A test that
 * needs another answer sets it before the call that asks for it. The payment sheet itself is only
 * a spy, so a purchase is followed up to its opening, and paid() is called by hand for what comes
 * after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberProfile } from '@/api/types'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createVipPage, expiryText } from './vip'

/**
 * Ids and prices are already text, so the loaded plans can be compared with this list unchanged.
 */
const PLANS = [
  { id: '1', period: 1, price: '18.00' },
  { id: '2', period: 3, price: '48.00' },
  { id: '3', period: 12, price: '168.00' },
]
/**
 * Without an expiry time the page reads 未开通, which makes the change visible once a paid order
 * brings a date.
 */
const PLAIN: MemberProfile = {
  id: '10001',
  nickname: '小雪糕',
  avatar: 'http://127.0.0.1/a.svg',
  expireTime: null,
}

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  app.apis.vipList.mockResolvedValue(ok(PLANS))
  app.apis.info.mockResolvedValue(ok(PLAIN))
})

/** The texts shown in the shared modal, in order. */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)

/** The page, with `stored` as the member record kept on the phone. */
function setup(stored: MemberProfile | null = null) {
  // Must come before createVipPage, which reads the stored record once, while the page is being
  // built.
  if (stored) app.storage.set('userInfo', stored)
  const openSheet = vi.fn()
  const page = createVipPage({ openSheet })
  return { page, openSheet }
}

describe('loading', () => {
  it('loads the member and the plans, choosing the first plan', async () => {
    const { page } = setup()
    const loading = page.load()
    // Checked before the await: the overlay is up as soon as load() has been called, not only
    // after the first answer.
    expect(page.loading.value).toBe(true)
    await loading
    expect(app.apis.info).toHaveBeenCalledTimes(1)
    // The fresh record is also kept on the phone, so the next page can start from it.
    expect(app.storage.get('userInfo')).toEqual(PLAIN)
    expect(page.loading.value).toBe(false)
    expect(page.plans.value).toEqual(PLANS)
    expect(page.chosen.value).toBe(0)
    expect(page.price.value).toBe('18.00')
    expect(page.nickname.value).toBe('小雪糕')
    expect(page.expiry.value).toBe('未开通')
  })

  it('shows the stored member until the new record arrives', () => {
    // load() is not called here, so the name can come only from the stored record.
    const { page } = setup({ id: '10001', nickname: '旧昵称' })
    expect(page.nickname.value).toBe('旧昵称')
  })

  it('shows a refused plan list in the modal and takes the overlay down', async () => {
    app.apis.vipList.mockResolvedValue(refused('会员功能暂不可用'))
    const { page } = setup()
    await page.load()
    expect(modalTexts()).toEqual(['会员功能暂不可用'])
    expect(page.loading.value).toBe(false)
    // Without a list loadPlans returns early, so the plans keep their initial empty array.
    expect(page.plans.value).toEqual([])
  })

  it('logs a lost request and takes the overlay down', async () => {
    app.apis.vipList.mockRejectedValue(new Error('offline'))
    app.apis.info.mockRejectedValue(new Error('offline'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { page } = setup()
    await page.load()
    // One entry for each lost request. Both failures are caught on their own, so load() still
    // resolves and neither request hides the other's outcome.
    expect(logged).toHaveBeenCalledTimes(2)
    expect(page.loading.value).toBe(false)
  })

  it('keeps the member shown when the record cannot be loaded', async () => {
    // The request succeeds but brings no record; loadMember then keeps the member it has instead
    // of replacing it with null.
    app.apis.info.mockResolvedValue(ok(null))
    const { page } = setup(PLAIN)
    await page.load()
    expect(page.nickname.value).toBe('小雪糕')
  })
})

describe('choosing and paying', () => {
  it('opens the sheet with the first plan', async () => {
    const { page, openSheet } = setup()
    await page.load()
    // payData and the sheet's price are filled before openSheet is called, so the sheet finds them
    // ready.
    page.openVip()
    expect(page.payData.value).toEqual({ type: 'openVip', vipId: '1', price: '18.00' })
    expect(page.sheetPrice.value).toBe('18.00')
    expect(openSheet).toHaveBeenCalledTimes(1)
  })

  it('sends the chosen plan and shows its price', async () => {
    const { page } = setup()
    await page.load()
    // The index counts from 0, so 2 is the third plan, with id '3' and price 168.00.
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
    // Only the indexes 0 to 2 exist; choose() returns before touching the index or the price, so
    // the two stay in step.
    page.choose(5)
    expect(page.chosen.value).toBe(0)
    expect(page.price.value).toBe('18.00')
  })

  it('opens nothing and shows no price without plans', async () => {
    app.apis.vipList.mockResolvedValue(ok([]))
    const { page, openSheet } = setup()
    await page.load()
    expect(page.price.value).toBe('')
    // No plan stands at index 0, so openVip() returns before it sets the payment data or opens the
    // sheet.
    page.openVip()
    expect(openSheet).not.toHaveBeenCalled()
    expect(page.payData.value).toEqual({})
  })

  it('after a paid order toasts and shows the new expiry date', async () => {
    const { page } = setup()
    await page.load()
    // Set after load(), so the first request got the record without a date and only the one made
    // by paid() gets the new date.
    app.apis.info.mockResolvedValue(ok({ ...PLAIN, expireTime: '2026-04-26 10:00:00' }))
    // paid() returns the reload of the member, so the new date is in place once it has been
    // awaited.
    await page.paid()
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '开通成功！', icon: 'success', position: 'middle' })
    expect(app.apis.info).toHaveBeenCalledTimes(2)
    expect(page.expiry.value).toBe('2026-04-26 10:00:00')
  })
})

describe('reading the records', () => {
  it('keeps the plans in order, ids as text, leaving out what is not a plan', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first entry is a plan: its id 7 becomes '7', while period and price keep the types
    // they came with. The object with nothing but an id is dropped like null and 'x'.
    app.apis.vipList.mockResolvedValue(ok([{ id: 7, period: '6', price: 99 }, null, 'x', { id: '8' }]))
    const { page } = setup()
    await page.load()
    expect(page.plans.value).toEqual([{ id: '7', period: '6', price: 99 }])
  })

  it('shows the lost-answer text and no plan for a list that is no list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The answer counts as a success, but its data is an object around the rows; they are not
    // picked out of it, and the member is told of a network error.
    app.apis.vipList.mockResolvedValue(ok({ rows: PLANS }))
    const { page } = setup()
    await page.load()
    expect(page.plans.value).toEqual([])
    expect(modalTexts()).toEqual(['网络异常，请稍后重试'])
  })

  // A missing member, a missing time and a blank one all read the same; a real time is shown just
  // as it was sent.
  it.each([
    [null, '未开通'],
    [{ id: '1' }, '未开通'],
    [{ id: '1', expireTime: '' }, '未开通'],
    [{ id: '1', expireTime: '2026-12-31 23:59:59' }, '2026-12-31 23:59:59'],
  ])('reads the expiry of %j as %s', (member, text) => {
    expect(expiryText(member as MemberProfile | null)).toBe(text)
  })

  it('falls back to the default avatar and nickname', () => {
    // Both fallbacks are computed from the member record, so they show before anything has been
    // loaded.
    const { page } = setup({ id: '1', nickname: '', avatar: '' })
    expect(page.avatar.value).toBe('/static/images/avatar.png')
    expect(page.nickname.value).toBe('默认用户')
  })
})
