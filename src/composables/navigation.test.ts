/*
 * Drives goPage and goFansPage on a faked clock and counts the calls that reach `navigateTo`. The
 * throttle window lives in the navigation module and outlasts a single test, so the clock moves
 * forward before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { goFansPage, goPage } from './navigation'

// the window is shared across the app, so every test starts well past the last one's
let clock = Date.now()

let nav: FakeServices['nav']
beforeEach(() => {
  nav = useFakeServices().nav
  vi.useFakeTimers()
  // One minute exceeds the longest run below, about 10.5 s, plus the 500 ms window, so no earlier
  // window is still open.
  clock += 60_000
  vi.setSystemTime(clock)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('goPage', () => {
  it('runs the first call at once and drops the others within 500 ms', () => {
    goPage('/pages/a?id=1')
    vi.advanceTimersByTime(200)
    goPage('/pages/b')
    vi.advanceTimersByTime(299)
    // 200 + 299 = 499 ms after the first call, the last millisecond inside the window.
    goPage('/pages/c')
    // Runs far past the window to show that the dropped calls were not queued for later.
    vi.advanceTimersByTime(10_000)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/a?id=1')
  })

  it('opens again once the window has passed', () => {
    goPage('/pages/a')
    // At exactly 500 ms the window is over, because goPage compares with `<`.
    vi.advanceTimersByTime(500)
    goPage('/pages/b')
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/a'], ['/pages/b']])
  })

  it('logs a failed navigation instead of throwing', async () => {
    const error = new Error('no such page')
    nav.navigateTo.mockRejectedValue(error)
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    goPage('/pages/missing')
    // The rejection is handled after goPage has returned, so the log has to be waited for.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(error))
  })
})

describe('goFansPage', () => {
  it.each([
    [true, 1],
    [1, 1],
    ['x', 1],
    [false, 0],
    [0, 0],
    [undefined, 0],
  ])('with flag %j opens %i page', (flag, times) => {
    goFansPage(flag, '/pages/my/fans')
    expect(nav.navigateTo).toHaveBeenCalledTimes(times)
  })

  // Both calls happen at the same faked instant, where goPage would drop the second.
  it('is not throttled', () => {
    goFansPage(true, '/pages/my/fans')
    goFansPage(true, '/pages/my/attention')
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })
})
