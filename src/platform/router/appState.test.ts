/*
 * Checks that runAppStateHooks waits for the registered hooks, yet neither a hanging nor a
 * throwing one can hold it up for good.
 */
import { describe, expect, it, vi } from 'vitest'
import { onAppState, runAppStateHooks } from './index'

describe('app state hooks', () => {
  it('are awaited before the pages hear of the change', async () => {
    const order: string[] = []
    const off = onAppState(async (active) => {
      // Yielding once makes the order depend on the hook being awaited.
      await Promise.resolve()
      order.push(`app ${active}`)
    })
    await runAppStateHooks(true)
    order.push('page show')
    off()
    expect(order).toEqual(['app true', 'page show'])
  })

  it('a hook that hangs or fails does not keep the page from showing', async () => {
    vi.useFakeTimers()
    const offHang = onAppState(() => new Promise(() => {}))
    const offFail = onAppState(() => {
      throw new Error('boom')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const done = vi.fn()
    void runAppStateHooks(true).then(done)
    // Past the 800 ms limit, which alone ends the wait for the hanging hook.
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toHaveBeenCalled()
    offHang()
    offFail()
    vi.useRealTimers()
  })
})
