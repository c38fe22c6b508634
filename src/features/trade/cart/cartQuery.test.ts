/*
 * Checks the sort cycle on its own, then the query's callback and the request body it builds.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextSort, useCartQuery } from './cartQuery'

describe('the cart query', () => {
  it('three taps on 价格 sort desc, asc, desc; then 时间 starts desc', () => {
    let state = { column: '' as const, direction: '' as const } as Parameters<typeof nextSort>[0]
    const seen: string[] = []
    for (const column of ['price', 'price', 'price', 'createTime'] as const) {
      // Each result feeds the next tap, since the direction depends on the column sorted before.
      state = nextSort(state, column)
      seen.push(`${state.column}:${state.direction}`)
    }
    expect(seen).toEqual(['price:desc', 'price:asc', 'price:desc', 'createTime:desc'])
  })

  it('each change asks the list again, telling whether the tab moved', () => {
    const changed = vi.fn()
    const query = useCartQuery(changed)
    query.search('粉')
    query.sortBy('price')
    query.setTab(2)
    query.clearSort()
    expect(changed.mock.calls).toEqual([[false], [false], [true], [false]])
    // Clearing the sort empties both sort fields but keeps the tab and the keyword.
    expect(query.body()).toEqual({ tabId: 2, orderByColumn: '', isAsc: '', keyword: '粉' })
  })
})
