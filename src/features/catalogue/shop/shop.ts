import type { SortDirection } from '@/api/types'

export type ShopSortColumn = '' | 'sale' | 'create_time' | 'price'

export interface ShopSort {
  column: ShopSortColumn
  direction: SortDirection
}

export const SHOP_SORTS: readonly { label: string; column: ShopSortColumn }[] = [
  { label: '综合', column: '' },
  { label: '销量', column: 'sale' },
  { label: '时间', column: 'create_time' },
  { label: '价格', column: 'price' },
]

export const NO_SORT: ShopSort = { column: '', direction: '' }

/**
 * The sort after a tap: "综合" clears; a new column starts descending; the same column again
 * flips between descending and ascending.
 */
export function nextSort(current: ShopSort, column: ShopSortColumn): ShopSort {
  if (column === '') return NO_SORT
  const direction = column === current.column ? current.direction : ''
  return { column, direction: direction === 'desc' ? 'asc' : 'desc' }
}

/** The sort fields of a goods request: none at all while no column is chosen. */
export function shopSortFields(sort: ShopSort): { orderByColumn?: string; isAsc?: SortDirection } {
  return sort.column ? { orderByColumn: sort.column, isAsc: sort.direction } : {}
}

/**
 * Applies a follow toggle that the back end accepted: the flag flips and the owner's fans count
 * moves by one, `wasFollowing` being the flag the tap was made with. A missing or broken count
 * is read as 0, so the count never shows NaN.
 */
export function applyFollow(
  shop: { follow?: boolean },
  owner: { fansCount?: number } | null | undefined,
  wasFollowing: boolean,
): void {
  shop.follow = !shop.follow
  if (!owner) return
  const fans = Number(owner.fansCount)
  const base = Number.isFinite(fans) ? fans : 0
  owner.fansCount = Math.max(0, base + (wasFollowing ? -1 : 1))
}

/** A count to show: missing or not a number is 0. */
export function shownCount(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) ? value : 0
}

/** The goods list page shows its footer from the seventh product on. */
export const storeFooterShows = (shown: number) => shown > 6
/** The merchant home shows its footer when more than four rows exist. */
export const storeIndexFooterShows = (total: number) => total > 4

export const FOLLOW_SHOP = 2
