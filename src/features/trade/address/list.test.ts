/*
 * Checks the address list in its two modes against fake services and a real listener on the event
 * bus. The fake list answers with two rows, HOME and WORK, unless a test replaces it. Changes are
 * judged by the request sent and by whether the list is fetched again, picks by the event and the
 * step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { HOME } from './fixtures'
import { createAddressBook } from './list'
import { addressLines } from './types'

const WORK = { ...HOME, id: '32', detailAddress: '莫干山路2号', defaultStatus: 1 }

let fake: FakeServices
/**
 * Shared by all tests in the file, so its calls are cleared before each one, and the listener is
 * removed afterwards to keep it from piling up.
 */
const picked = vi.fn()

beforeEach(() => {
  fake = useFakeServices()
  fake.apis.addressList.mockResolvedValue(ok([HOME, WORK]))
  picked.mockReset()
  events.on('userAddress', picked)
})
afterEach(() => events.off('userAddress'))

function book(pick: boolean) {
  const list = createAddressBook()
  list.pickMode.value = pick
  return list
}

describe('the address list', () => {
  it('shows the rows in the order given, with the overlay up until the answer', async () => {
    const list = book(false)
    // The overlay is up before load is even called, which keeps the empty state hidden while no
    // answer has come.
    expect(list.loading.value).toBe(true)
    expect(list.showEmpty.value).toBe(false)
    await list.load()
    expect(list.rows.value.map((r) => r.id)).toEqual(['31', '32'])
    expect(list.loading.value).toBe(false)
    expect(addressLines(HOME)).toEqual({
      who: '小雪糕，13800000001',
      where: '浙江省/杭州市/西湖区/文三路1号',
    })
  })

  it('shows the empty state only after the first answer', async () => {
    fake.apis.addressList.mockResolvedValue(ok([]))
    const list = book(false)
    expect(list.showEmpty.value).toBe(false)
    await list.load()
    expect(list.showEmpty.value).toBe(true)
  })

  it.each([
    ['refused', () => Promise.resolve(refused('登录状态已过期'))],
    ['lost', () => Promise.reject(new Error('Network Error'))],
  ])('a %s list answer drops the overlay', async (_name, answer) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.apis.addressList.mockImplementation(answer)
    const list = book(false)
    await list.load()
    expect(list.loading.value).toBe(false)
    // Exactly one report per failure: a refusal opens the modal and logs nothing, a lost answer is
    // logged and opens no modal.
    expect(fake.ui.modal.mock.calls.length + log.mock.calls.length).toBe(1)
  })

  it('in pick mode a tap on the lines raises userAddress with the row and goes back', async () => {
    const list = book(true)
    await list.load()
    // The second row is WORK. The listener gets it through Vue's reactive wrapper, so the check
    // compares contents, not identity.
    list.pick(list.rows.value[1])
    expect(picked).toHaveBeenCalledWith(WORK)
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('in manage mode a tap on the lines does nothing', async () => {
    const list = book(false)
    await list.load()
    list.pick(list.rows.value[0])
    expect(picked).not.toHaveBeenCalled()
    expect(fake.nav.navigateBack).not.toHaveBeenCalled()
  })

  // Only 0 turns into 1. Anything else, such as the 2 here, turns into 0.
  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
  ])('the default mark sends a copy with defaultStatus %s flipped to %s, then reloads', async (from, to) => {
    const list = book(true)
    await list.toggleDefault({ ...HOME, defaultStatus: from })
    expect(fake.apis.addressUpdate).toHaveBeenCalledWith({ ...HOME, defaultStatus: to })
    // The test never loads the list itself, so this one call is the reload after the update.
    expect(fake.apis.addressList).toHaveBeenCalledTimes(1)
    expect(picked).not.toHaveBeenCalled()
  })

  it('delete sends the id at once and reloads; in pick mode nothing is picked', async () => {
    const list = book(true)
    await list.remove(HOME)
    expect(fake.apis.addressDel).toHaveBeenCalledWith({ id: '31' })
    expect(fake.apis.addressList).toHaveBeenCalledTimes(1)
    expect(picked).not.toHaveBeenCalled()
  })

  it('a refused delete shows msg and does not reload', async () => {
    fake.apis.addressDel.mockResolvedValue(refused('地址不存在'))
    const list = book(false)
    await list.remove(HOME)
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '地址不存在' }))
    expect(fake.apis.addressList).not.toHaveBeenCalled()
    expect(list.loading.value).toBe(false)
  })

  it('edit and add open the form', () => {
    // The fake clock puts a full second between the two page openings. The finally block restores
    // real time even when an expectation fails, so later tests don't inherit the fake clock.
    vi.useFakeTimers()
    try {
      const list = book(true)
      vi.advanceTimersByTime(1000)
      list.edit(HOME)
      vi.advanceTimersByTime(1000)
      list.add()
      expect(fake.nav.navigateTo.mock.calls).toEqual([
        ['/pages/my/addAddress?id=31'],
        ['/pages/my/addAddress'],
      ])
      expect(picked).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
