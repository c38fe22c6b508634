/*
 * Drives the press tracker with fake timers and hand-made points, so the long-press delay passes
 * without real waiting. `beforeEach` gives each test a new tracker whose reported keys land in
 * `pressed`, and `tap()` then tells whether the closing click would still count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLongPress, LONG_PRESS_MS } from './longPress'

const at = (clientX: number, clientY: number, button = 0) => ({ clientX, clientY, button })

let pressed: string[]
let press: ReturnType<typeof createLongPress<string>>

beforeEach(() => {
  vi.useFakeTimers()
  pressed = []
  press = createLongPress<string>((key) => pressed.push(key))
})
afterEach(() => void vi.useRealTimers())

describe('a press on a row', () => {
  it('held still is a long press, and the click that ends it is no tap', () => {
    press.down('2', at(10, 10))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).toEqual(['2'])
    press.up()
    expect(press.tap()).toBe(false)
    // the next click is a tap again
    expect(press.tap()).toBe(true)
  })

  it.each([
    ['lifted early', () => press.up()],
    ['moved away (scrolling)', () => press.move(at(10, 40))],
  ])('%s is a tap, not a long press', (_what, end) => {
    press.down('2', at(10, 10))
    // 400 ms pass before the press ends and 500 after it, so a timer that outlived the lift or the
    // move would have fired by then.
    vi.advanceTimersByTime(LONG_PRESS_MS - 100)
    end()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).toEqual([])
    expect(press.tap()).toBe(true)
  })

  it('a small wobble keeps the press', () => {
    press.down('2', at(10, 10))
    // 4 px across and 3 down make a distance of 5, within the tolerance of 10.
    press.move(at(14, 13))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).toEqual(['2'])
  })

  it("counts once when the browser's own long-press menu comes too", () => {
    press.down('2', at(10, 10))
    vi.advanceTimersByTime(LONG_PRESS_MS)
    press.menu('2')
    expect(pressed).toEqual(['2'])

    press.down('3', at(10, 10))
    // The menu comes first this time: it reports '3' and clears the timer, so the wait that
    // follows adds nothing.
    press.menu('3')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).toEqual(['2', '3'])
    expect(press.tap()).toBe(false)
  })

  it('a right click opens the menu at once and starts no timer', () => {
    press.down('2', at(10, 10, 2))
    press.menu('2')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).toEqual(['2'])
  })
})
