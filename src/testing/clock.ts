// Fake time for tests: the time of day for code that throttles by it, the frames for code drawn by them.
import { onTestFinished, vi } from 'vitest'

let last = Date.now()

/**
 * Fakes `Date` at a moment a minute after the one the previous test had, so that no test starts
 * inside a window that an earlier one opened (goPage drops further calls for 500 ms). Gives the
 * moment; the real clock comes back after the test. For `beforeEach`.
 */
export function nextMinute(): number {
  vi.useFakeTimers({ toFake: ['Date'] })
  last += 60_000
  vi.setSystemTime(last)
  onTestFinished(() => void vi.useRealTimers())
  return last
}

/** Fakes animation frames and timeouts; the real ones come back after the test. For `beforeEach`. */
export function fakeFrames(): void {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  })
  onTestFinished(() => void vi.useRealTimers())
}

/** Under `fakeFrames`: the next frame is drawn, then the task that follows it runs. */
export function nextFrame(): void {
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
}
