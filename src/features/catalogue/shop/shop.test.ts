/*
 * Checks the pure shop rules without a component or a fake back end: the sort that follows a
 * series of taps, the request fields made from it, the follow toggle, and the footer limits. The
 * footer cases sit on both sides of each limit, so a shift by one fails.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFollow,
  NO_SORT,
  nextSort,
  shopSortFields,
  storeFooterShows,
  storeIndexFooterShows,
  type ShopSortColumn,
} from './shop'

function tapAll(columns: ShopSortColumn[]) {
  let sort = NO_SORT
  // The assignment inside the map carries each sort into the next tap, so the result lists the
  // sort after each tap, not just the last.
  return columns.map((column) => (sort = nextSort(sort, column)))
}

describe('shop sort bar', () => {
  it('a column starts descending, flips on each further tap, and a new column starts again', () => {
    expect(tapAll(['sale', 'sale', 'sale', 'price']).map(shopSortFields)).toEqual([
      { orderByColumn: 'sale', isAsc: 'desc' },
      { orderByColumn: 'sale', isAsc: 'asc' },
      { orderByColumn: 'sale', isAsc: 'desc' },
      { orderByColumn: 'price', isAsc: 'desc' },
    ])
  })

  it('"综合" sends neither a column nor a direction', () => {
    // The first tap sets a real sort so that the second has something to clear.
    const [, overall] = tapAll(['create_time', ''])
    expect(shopSortFields(overall)).toEqual({})
  })
})

describe('applyFollow', () => {
  it.each([
    ['follows', false, 10, 11],
    ['unfollows', true, 10, 9],
    ['follows with no count sent', false, undefined, 1],
    ['follows with a broken count', false, Number.NaN, 1],
  ])('%s', (_name, was, fans, shown) => {
    // The flag starts equal to `was`, as when the button shows the current state.
    const shop = { follow: was }
    const owner = { fansCount: fans as number | undefined }
    applyFollow(shop, owner, was)
    expect(shop.follow).toBe(!was)
    expect(owner.fansCount).toBe(shown)
  })
})

describe('footers', () => {
  it.each([
    [6, false],
    [7, true],
  ])('the goods list page with %i goods shows a footer: %s', (shown, expected) => {
    expect(storeFooterShows(shown)).toBe(expected)
  })

  it.each([
    [4, false],
    [5, true],
  ])('the merchant home with total %i shows a footer: %s', (total, expected) => {
    expect(storeIndexFooterShows(total)).toBe(expected)
  })
})
