/*
 * Exercises the gift popup against fake services: opening loads the catalogue and the member
 * together, choosing marks one gift, and giving sends it and reports the answer in a toast. Before
 * each test, defaults make every request succeed with a balance of 500, and a test overrides only
 * the answer it is about. The tests share `app`, `log`, `given` and a hand-moved clock, all set
 * afresh each time, because the sending window depends on Date.now().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberProfile, GiftItem } from '@/api/types'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createGiftPopup, GIVE_LOST, GIVE_WINDOW_MS, RECHARGE_PAGE } from './gift'

const GIFTS: GiftItem[] = [
  { id: '1', name: '小红花', icon: '/files/gifts/flower.svg', starCoin: 1 },
  { id: '4', name: '小蛋糕', icon: '/files/gifts/cake.svg', starCoin: 30 },
]
const member = (starCoin: number): MemberProfile => ({ id: '10001', starCoin })

let app: FakeServices
let log: ReturnType<typeof vi.spyOn>
let given: ReturnType<typeof vi.fn<() => void>>
let clock = 0
/**
 * Advances the stored clock and Date together. Time otherwise stands still, which lets the window
 * tests hit the exact millisecond.
 */
const tick = (ms: number) => vi.setSystemTime((clock += ms))

beforeEach(() => {
  // Only Date is faked: setTimeout stays real, so code waiting on a timer does not hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  clock = Date.now() + 60_000
  vi.setSystemTime(clock)
  app = useFakeServices()
  app.api.getGiftList.mockResolvedValue(ok(GIFTS, ''))
  app.api.giftGive.mockResolvedValue(ok(null, '赠送成功'))
  app.apis.info.mockResolvedValue(ok(member(500)))
  log = vi.spyOn(console, 'error').mockImplementation(() => {})
  given = vi.fn<() => void>()
  // Vitest runs the function returned from beforeEach as cleanup after the test, which restores
  // the real Date.
  return () => vi.useRealTimers()
})

const popup = () => createGiftPopup(given)

/**
 * Gives a popup ready for give(). The choice has to follow open(), since open() resets the chosen
 * gift, and the default id and kind make it a gift to post 60002.
 */
async function opened(id: string | number = '60002', kind?: number | string | null) {
  const p = popup()
  await p.open(id, kind)
  p.choose(GIFTS[1])
  return p
}

describe('opening', () => {
  it('asks for the catalogue and the member, then shows the gifts in order with the balance', async () => {
    const p = popup()
    expect(p.show.value).toBe(false)
    await p.open('60002')
    expect(app.api.getGiftList).toHaveBeenCalledTimes(1)
    expect(app.apis.info).toHaveBeenCalledTimes(1)
    expect(p.show.value).toBe(true)
    expect(p.giftList.value.map((g) => g.name)).toEqual(['小红花', '小蛋糕'])
    expect(p.balance.value).toBe('500')
  })

  // Number(kind) yields NaN for undefined and 0 for 0, '' and null; all of these are falsy and
  // fall back to kind 1. The text '3' becomes the number 3.
  it.each([
    [undefined, 1],
    [0, 1],
    ['', 1],
    [null, 1],
    [2, 2],
    ['3', 3],
  ])('a kind of %j gives to kind %i', async (kind, expected) => {
    const p = popup()
    await p.open('60002', kind)
    expect(p.giftType.value).toBe(expected)
  })

  // The popup shows only after an answer with code 200. The first case carries a full list and is
  // still turned down, because code 0 does not count as success for gifts.
  it.each([
    ['code 0', async () => ({ code: 0, msg: '', data: GIFTS })],
    ['a refusal', async () => ({ code: 500, msg: '系统繁忙', data: null })],
    [
      'a transport failure',
      async () => {
        throw new Error('offline')
      },
    ],
  ])('a catalogue answered by %s leaves the popup hidden and says nothing', async (_what, answer) => {
    app.api.getGiftList.mockImplementation(answer)
    const p = popup()
    await p.open('60002')
    expect(p.show.value).toBe(false)
    expect(app.ui.toast).not.toHaveBeenCalled()
  })

  it('a member record that fails keeps the last balance, and the popup still opens', async () => {
    const p = popup()
    // Each queued refusal serves one call. The first opening has no earlier record and shows '0',
    // the second gets the default 500, and the third fails and keeps that 500.
    app.apis.info.mockResolvedValueOnce(refused('登录已过期'))
    await p.open('60002')
    expect([p.show.value, p.balance.value]).toEqual([true, '0'])
    await p.open('60002')
    app.apis.info.mockResolvedValueOnce(refused('登录已过期'))
    await p.open('60002')
    expect(p.balance.value).toBe('500')
  })

  it('with the catalogue first, the previous balance shows until the member record arrives', async () => {
    const p = popup()
    await p.open('60002')
    // Holding back the member record keeps open() pending, as it waits for both requests. The
    // promise is therefore not awaited until the record is released; awaiting it sooner would
    // never finish.
    const later = deferred<unknown>()
    app.apis.info.mockReturnValueOnce(later.promise)
    const opening = p.open('60002')
    await vi.waitFor(() => expect(p.show.value).toBe(true))
    expect(p.balance.value).toBe('500')
    later.resolve(ok(member(470)))
    await opening
    expect(p.balance.value).toBe('470')
  })

  it('a new opening clears the chosen gift and keeps the message typed before', async () => {
    const p = await opened()
    p.remark.value = '继续加油'
    await p.open('60003')
    // The catalogue still holds the gift; it is the chosen id that was reset, so the lookup finds
    // nothing to show.
    expect(p.chosen.value).toBeUndefined()
    expect(p.isChosen(GIFTS[1])).toBe(false)
    expect(p.remark.value).toBe('继续加油')
    expect(p.target.value).toBe('60003')
  })

  it('the close control hides the popup and keeps the choice and the message', async () => {
    const p = await opened()
    p.remark.value = '喜欢'
    p.close()
    expect(p.show.value).toBe(false)
    expect([p.chosen.value?.id, p.remark.value]).toEqual(['4', '喜欢'])
  })

  it('one tile at a time is chosen', async () => {
    const p = await opened()
    // opened() had already chosen the second gift. A single id is stored, so this choice replaces
    // it rather than adding to it.
    p.choose(GIFTS[0])
    expect(GIFTS.map((g) => p.isChosen(g))).toEqual([true, false])
  })

  it('"去充值" opens the wallet and leaves the popup open', async () => {
    const p = await opened()
    p.recharge()
    expect(app.nav.navigateTo).toHaveBeenCalledWith(RECHARGE_PAGE)
    expect(p.show.value).toBe(true)
  })
})

describe('giving', () => {
  it('hides the popup at once, sends the target, the gift, the kind and an empty message', async () => {
    const p = await opened()
    // Not awaited on purpose: give() hides the popup before its first await, so the next check
    // sees the change while the request is still under way.
    const sending = p.give()
    expect(p.show.value).toBe(false)
    await sending
    expect(app.api.giftGive).toHaveBeenCalledWith({
      articleId: '60002',
      giftId: '4',
      giftType: 1,
      remark: '',
    })
    expect(given).toHaveBeenCalledTimes(1)
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '赠送成功', icon: 'success', position: 'middle' })
    // the choice and the message stay after the answer
    expect(p.chosen.value?.id).toBe('4')
  })

  it('to the official account sends "-1" and kind 3 with the message', async () => {
    const p = popup()
    // The third argument only sets remarkFlag; it is not part of the request body checked below.
    await p.open('-1', 3, true)
    p.choose(GIFTS[0])
    p.remark.value = '辛苦了'
    await p.give()
    expect(app.api.giftGive).toHaveBeenCalledWith({
      articleId: '-1',
      giftId: '1',
      giftType: 3,
      remark: '辛苦了',
    })
    expect(p.remarkFlag.value).toBe(true)
  })

  // Both answers arrive normally, so they take the branch for a code other than 200, and the toast
  // carries their own text instead of GIVE_LOST.
  it.each([
    ['a refusal', { code: 500, msg: '星币不足，请先充值' }],
    ['code 0', { code: 0, msg: '未赠送' }],
  ])('%s shows the back end’s text in an error toast and raises nothing', async (_what, answer) => {
    app.api.giftGive.mockResolvedValueOnce({ ...answer, data: null })
    const p = await opened()
    await p.give()
    expect(given).not.toHaveBeenCalled()
    expect(app.ui.toast).toHaveBeenCalledWith({ message: answer.msg, icon: 'fail', position: 'middle' })
    expect(p.show.value).toBe(false)
  })

  it('a transport failure raises nothing and says the gift was not given', async () => {
    // A rejected request brings no message from the back end, so the toast falls back to the fixed
    // GIVE_LOST text and the error goes to the console.
    app.api.giftGive.mockRejectedValueOnce(new Error('offline'))
    const p = await opened()
    await p.give()
    expect(given).not.toHaveBeenCalled()
    expect(app.ui.toast).toHaveBeenCalledWith({ message: GIVE_LOST, icon: 'fail', position: 'middle' })
    expect(log).toHaveBeenCalled()
  })

  it('two taps within the window send one gift; a tap after it sends another', async () => {
    const p = await opened()
    await p.give()
    // With the first sending at time t, this tap comes at t + 999 and is dropped, as 999 is below
    // 1000. The next comes at t + 1000 and is sent. The dropped tap does not restart the window;
    // if it did, the tap at t + 1000 would be refused too.
    tick(GIVE_WINDOW_MS - 1)
    await p.give()
    expect(app.api.giftGive).toHaveBeenCalledTimes(1)
    tick(1)
    await p.give()
    expect(app.api.giftGive).toHaveBeenCalledTimes(2)
  })

  it('a tap while the gift is still on its way sends nothing, even past the window', async () => {
    const slow = deferred<unknown>()
    app.api.giftGive.mockReturnValueOnce(slow.promise)
    const p = await opened()
    const first = p.give()
    // At 3000 ms the time window has long passed, so only the `sending` flag can hold back the
    // second tap. That flag is lowered when the first request settles.
    tick(GIVE_WINDOW_MS * 3)
    await p.give()
    expect(app.api.giftGive).toHaveBeenCalledTimes(1)
    slow.resolve({ code: 200, msg: '赠送成功', data: null })
    await first
    expect(given).toHaveBeenCalledTimes(1)
  })
})
