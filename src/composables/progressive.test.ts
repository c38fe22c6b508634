/*
 * Checks that progressiveRows releases a list three rows at a time, on fake frames and timers. The
 * host component renders from a reactive state and records the rows of its latest render; a test
 * changes the state or advances a frame, awaits nextTick so that Vue renders, then compares the
 * record.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { fakeFrames, nextFrame as frame } from '@/testing/clock'
import { progressiveRows } from './progressive'

/**
 * Gives drawn as a function because the render assigns the variable anew; returned as a plain
 * value it would stay at the rows of the first render.
 */
function host(state: { rows: number[] }) {
  let drawn: readonly number[] = []
  const wrapper = mount(
    defineComponent({
      setup() {
        const rows = progressiveRows(() => state.rows, 3)
        return () => {
          drawn = rows.value
          return h(
            'ul',
            rows.value.map((n) => h('li', { key: n }, String(n))),
          )
        }
      },
    }),
  )
  return { wrapper, drawn: () => drawn }
}

beforeEach(fakeFrames)

describe('progressiveRows', () => {
  it('draws a page a few rows per frame, the first few at once', async () => {
    const state = reactive({ rows: Array.from({ length: 8 }, (_, i) => i) })
    const { drawn } = host(state)
    expect(drawn()).toEqual([0, 1, 2])
    frame()
    await nextTick()
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5])
    frame()
    await nextTick()
    expect(drawn()).toEqual(state.rows)
  })

  it('keeps the rows drawn when the next page is appended, and draws the new ones from the next frame', async () => {
    const state = reactive({ rows: [0, 1, 2] })
    const { drawn } = host(state)
    state.rows.push(3, 4, 5, 6)
    // Needed before the check: a fully drawn list is handed out uncut, so until this render
    // drawn() is state.rows itself, already seven rows long.
    await nextTick()
    // the answer's own task draws nothing more
    expect(drawn()).toEqual([0, 1, 2])
    frame()
    await nextTick()
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5])
    frame()
    await nextTick()
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('draws a first page’s second rows in the first frame, the later ones each in a task after a frame', async () => {
    const state = reactive({ rows: Array.from({ length: 10 }, (_, i) => i) })
    const { drawn } = host(state)
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5])
    // This frame merely queues a timeout, so the count stays at 6 until the clock moves on and the
    // step makes it 9.
    vi.advanceTimersToNextFrame()
    await nextTick()
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5])
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('stops drawing when the list goes away', async () => {
    const state = reactive({ rows: Array.from({ length: 8 }, (_, i) => i) })
    const { wrapper } = host(state)
    wrapper.unmount()
    // Eight rows leave a frame pending after the mount; unless the unmount cancels it, its step
    // would go on queueing work.
    expect(vi.getTimerCount()).toBe(0)
    frame()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts over when the list is replaced by a reload', async () => {
    const state = reactive({ rows: [0, 1, 2, 3] })
    const { drawn } = host(state)
    frame()
    await nextTick()
    state.rows = [10, 11, 12, 13, 14]
    await nextTick()
    expect(drawn()).toEqual([10, 11, 12])
  })

  it('starts a reload at once while the list before it is still being drawn', async () => {
    const state = reactive({ rows: Array.from({ length: 8 }, (_, i) => i) })
    const { drawn } = host(state)
    // The old list's frame is still pending here. Left uncleared, it would make the watcher return
    // early, with the new list at zero rows until that frame.
    state.rows = [10, 11, 12, 13, 14]
    await nextTick()
    expect(drawn()).toEqual([10, 11, 12])
    frame()
    await nextTick()
    expect(drawn()).toEqual(state.rows)
  })

  it('follows a list that shrinks or empties', async () => {
    const state = reactive({ rows: [0, 1, 2, 3] })
    const { drawn } = host(state)
    frame()
    await nextTick()
    // The count of drawn rows is cut from 4 to 2 along with the list.
    state.rows.splice(1, 2)
    await nextTick()
    expect(drawn()).toEqual([0, 3])
    state.rows.length = 0
    await nextTick()
    expect(drawn()).toEqual([])
  })
})
