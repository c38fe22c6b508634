// A fake time of day for tests of code that throttles by it.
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
