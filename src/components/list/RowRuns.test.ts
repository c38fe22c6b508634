/*
 * Mounts RowRuns with runs of three rows inside a small host and counts the drawings of each row.
 * A test changes the reactive state, waits for the update and then asks which rows were drawn more
 * than once. This shows whether a change stays within the run it touches.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import RowRuns from './RowRuns.vue'

type Row = { id: number; text: string }

// Counts how often each row is drawn, to show which runs draw again.
function host(state: { rows: Row[]; mark: string }) {
  // A plain Map, not a reactive one, so that counting while drawing does not itself cause another
  // drawing.
  const draws = new Map<number, number>()
  // Made once, outside the render function, so each host render passes the same function and not a
  // changed prop.
  const rowKey = (row: Row) => row.id
  const wrapper = mount(
    defineComponent({
      setup() {
        return () =>
          h('ul', [
            h(
              RowRuns<Row>,
              { rows: state.rows, rowKey, size: 3, runHeight: '300px' },
              {
                default: ({ row, index }: { row: Row; index: number }) => {
                  draws.set(row.id, (draws.get(row.id) ?? 0) + 1)
                  // mark is read while a row is being drawn, so a change of it concerns every run,
                  // unlike a change of a single row.
                  return h('li', `${index}:${row.text}${state.mark}`)
                },
              },
            ),
          ])
      },
    }),
  )
  // The first drawing counts as one, so only rows drawn again are listed. After reset() a row has
  // to be drawn twice to appear here.
  const drawn = () => [...draws.entries()].filter(([, n]) => n > 1).map(([id]) => id)
  return { wrapper, drawn, reset: () => draws.clear() }
}

/**
 * The end is exclusive: rows(7, 10) gives the ids 7, 8 and 9.
 */
const rows = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => ({ id: from + i, text: `r${from + i}` }))

describe('RowRuns', () => {
  it('draws every row in order, with its list index', () => {
    const state = reactive({ rows: rows(0, 7), mark: '' })
    const { wrapper } = host(state)
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(
      rows(0, 7).map((row, i) => `${i}:${row.text}`),
    )
  })

  it('rows added to the list draw the run they join only', async () => {
    const state = reactive({ rows: rows(0, 7), mark: '' })
    const { wrapper, drawn } = host(state)
    // A new array holding the same row objects. Rows 7, 8 and 9 are drawn for the first time, so
    // their count of one keeps them out of drawn().
    state.rows = [...state.rows, ...rows(7, 10)]
    await nextTick()
    // rows 0-5 sit in full runs that did not change; row 6 shares its run with the new rows 7 and 8
    expect(drawn()).toEqual([6])
    expect(wrapper.findAll('li')).toHaveLength(10)
  })

  it('a changed row draws its own run again; what every row reads draws them all', async () => {
    const state = reactive({ rows: rows(0, 6), mark: '' })
    const { wrapper, drawn, reset } = host(state)
    // Only row 4 becomes a new object. With runs of three it sits in the run 3-5, so its
    // neighbours 3 and 5 are drawn again with it.
    state.rows = state.rows.map((row) => (row.id === 4 ? { ...row, text: 'changed' } : row))
    await nextTick()
    expect(drawn()).toEqual([3, 4, 5])
    expect(wrapper.findAll('li')[4].text()).toBe('4:changed')
    reset()
    state.mark = '!'
    await nextTick()
    expect(wrapper.findAll('li').every((li) => li.text().endsWith('!'))).toBe(true)
  })

  it('a shorter list drops the rows that went', async () => {
    const state = reactive({ rows: rows(0, 8), mark: '' })
    const { wrapper } = host(state)
    state.rows = rows(0, 2)
    await nextTick()
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['0:r0', '1:r1'])
  })
})
