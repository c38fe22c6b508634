/*
 * Exercises the privacy switch from loading the member record to saving a change. `load()` has to
 * succeed before `toggle()` does anything, because it supplies the id and the starting value. A
 * change moves the switch only after a successful answer, so a refused or lost one leaves it where
 * it was. The deferred answers hold a request open to show what the page allows in the meantime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createPrivacy } from './privacy'

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
  // The default record has the switch off; tests that need another state replace this answer
  // before they call `load()`.
  app.apis.info.mockResolvedValue(ok({ id: '10001', homePrivate: 0 }))
})
// Keeps the fake clock of one test from leaking into the next; it changes nothing for tests that
// never installed one.
afterEach(() => vi.useRealTimers())

describe('the privacy switch', () => {
  it('is disabled until the member record has loaded, and a tap before then sends nothing', async () => {
    const record = deferred<unknown>()
    app.apis.info.mockReturnValue(record.promise)
    const privacy = createPrivacy()
    const loading = privacy.load()
    expect(privacy.disabled.value).toBe(true)
    // `loaded` is still false here, so `toggle()` returns before it builds a request; otherwise it
    // would send an empty id.
    await privacy.toggle()
    expect(app.apis.update).not.toHaveBeenCalled()
    record.resolve(ok({ id: '10001', homePrivate: 1 }))
    await loading
    expect(privacy.disabled.value).toBe(false)
    expect(privacy.on.value).toBe(true)
    expect(app.storage.get('userInfo')).toEqual({ id: '10001', homePrivate: 1 })
  })

  it('stays disabled when the record is refused', async () => {
    app.apis.info.mockResolvedValue(refused('登录状态已过期', 401))
    const privacy = createPrivacy()
    await privacy.load()
    expect(privacy.disabled.value).toBe(true)
    // `load()` itself only returns when it gets no record, so this message is shown by
    // `getUserInfo`.
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '登录状态已过期' }))
  })

  // Each pair is the loaded value and the one a tap has to send: 0 becomes 1, and 1 becomes 0.
  it.each([
    [0, 1],
    [1, 0],
  ])(
    'from %i sends exactly the id and %i, moves on success and goes back after 1000 ms',
    async (from, to) => {
      vi.useFakeTimers()
      // The nickname is there to show that it is not sent along: the update has to carry the id
      // and `homePrivate` alone.
      app.apis.info.mockResolvedValue(ok({ id: '10001', homePrivate: from, nickname: 'x' }))
      app.apis.update.mockResolvedValue(ok(null, '修改成功'))
      const privacy = createPrivacy()
      await privacy.load()
      await privacy.toggle()
      expect(app.apis.update).toHaveBeenCalledWith({ id: '10001', homePrivate: to })
      expect(privacy.homePrivate.value).toBe(to)
      expect(app.ui.toast).toHaveBeenCalledWith({ message: '修改成功', icon: 'success', position: 'middle' })
      // the stored record is not rewritten
      expect(app.storage.get<{ homePrivate: number }>('userInfo')?.homePrivate).toBe(from)
      // At 999 ms the page has to be still open; the one further millisecond completes the 1000 ms
      // delay.
      vi.advanceTimersByTime(999)
      expect(app.nav.navigateBack).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(app.nav.navigateBack).toHaveBeenCalledTimes(1)
    },
  )

  it('puts the switch back when the change is refused', async () => {
    app.apis.update.mockResolvedValue(refused('修改失败'))
    const privacy = createPrivacy()
    await privacy.load()
    await privacy.toggle()
    // The loaded value was 0, and `homePrivate` is assigned only after a successful answer, so
    // there is nothing to undo.
    expect(privacy.on.value).toBe(false)
    expect(privacy.busy.value).toBe(false)
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '修改失败' }))
    expect(app.nav.navigateBack).not.toHaveBeenCalled()
  })

  it('puts the switch back and takes the overlay down when the change is lost', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    app.apis.update.mockRejectedValue(new Error('offline'))
    const privacy = createPrivacy()
    await privacy.load()
    await privacy.toggle()
    expect(privacy.on.value).toBe(false)
    expect(privacy.busy.value).toBe(false)
  })

  it('ignores taps while a change runs', async () => {
    const answer = deferred<unknown>()
    app.apis.update.mockReturnValue(answer.promise)
    const privacy = createPrivacy()
    await privacy.load()
    // Left running on purpose: `busy` is set before the request is awaited, so the switch is
    // disabled at once and the second tap returns without sending.
    const first = privacy.toggle()
    expect(privacy.disabled.value).toBe(true)
    await privacy.toggle()
    answer.resolve(ok())
    await first
    expect(app.apis.update).toHaveBeenCalledTimes(1)
  })
})
