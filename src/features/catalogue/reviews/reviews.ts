import type { ProductReview, ReviewPage, ReviewStatistic, SpecEntry } from '@/api/types'
import { parseJson } from '@/composables/json'

export type { ProductReview, ReviewStatistic } from '@/api/types'

export interface ReviewFilter {
  /** Sent as `index`. */
  index: 0 | 1 | 2 | 3
  label: string
  /** The count shown in brackets after the label. */
  count?: keyof ReviewStatistic
}

export const REVIEW_FILTERS: readonly ReviewFilter[] = [
  { index: 0, label: '全部' },
  { index: 1, label: '有图', count: 'img' },
  { index: 2, label: '好评', count: 'hign' },
  { index: 3, label: '中评', count: 'mid' },
]

export interface ReviewSort {
  label: string
  column: 'give_count' | 'create_time'
}

export const REVIEW_SORTS: readonly ReviewSort[] = [
  { label: '综合', column: 'give_count' },
  { label: '最新', column: 'create_time' },
]

export const REVIEW_PAGE_SIZE = 10

/** "有图(3)"; the brackets stay empty until the first answer brings the counts. */
export function filterLabel(filter: ReviewFilter, statistic: ReviewStatistic | null): string {
  // A filter without a count key, such as "全部", gets no brackets at all.
  if (!filter.count) return filter.label
  // The test is on the whole record, not on the number, so a count of 0 still prints as "(0)".
  const count = statistic ? statistic[filter.count] : ''
  return `${filter.label}(${count})`
}

export function reviewQuery(
  productId: string,
  filter: ReviewFilter['index'],
  sort: ReviewSort['column'],
  pageNum: number,
) {
  // Both sorts run downwards, most likes or newest first, so the direction is no parameter.
  return {
    orderByColumn: sort,
    isAsc: 'desc' as const,
    pageNum,
    pageSize: REVIEW_PAGE_SIZE,
    index: filter,
    productId,
    statisticFlag: true,
  }
}

// a count below 0 shows as none
const count = (value: number) => (value >= 0 ? value : 0)

/** The `data` of a `commentList` answer as the page holds it: the counts none when not sent. */
export function readReviewPage(data: ReviewPage): {
  list: ProductReview[]
  total: number
  statistic: ReviewStatistic | null
} {
  const raw = data.statistic
  const statistic = raw ? { img: count(raw.img), hign: count(raw.hign), mid: count(raw.mid) } : null
  return { list: data.list, total: data.total, statistic }
}

/** The chosen values of a bought options, "粉色-M"; bad or empty JSON text gives "". */
export function boughtOptions(productAttribute: string | undefined): string {
  return parseJson<Partial<SpecEntry>[]>(productAttribute, [])
    .map((entry) => (entry && typeof entry === 'object' ? entry.value : undefined))
    .filter((value): value is string => typeof value === 'string')
    .join('-')
}
