import { ref } from 'vue'
import { showM } from '@/composables/modal'
import { createPager } from '@/composables/pager'
import { backEnd } from '@/platform/services'
import {
  readReviewPage,
  reviewQuery,
  type ProductReview,
  type ReviewFilter,
  type ReviewSort,
  type ReviewStatistic,
} from './reviews'

/** The review page of one product: filter, sort, the class counts and the paged rows. */
export function createReviewPage(productId: string) {
  const filter = ref<ReviewFilter['index']>(0)
  const sort = ref<ReviewSort['column']>('give_count')
  const statistic = ref<ReviewStatistic | null>(null)
  // The pager applies only the newest request's answer; the counts follow the same rule.
  let newest = 0

  const pager = createPager<ProductReview>(
    async (pageNum) => {
      const mine = ++newest
      const reviews = await backEnd().commentList(reviewQuery(productId, filter.value, sort.value, pageNum))
      if (!reviews.ok) return reviews
      const page = readReviewPage(reviews.data)
      if (mine === newest && page.statistic) statistic.value = page.statistic
      return { ok: true, rows: page.list, total: page.total }
    },
    { onError: (msg) => void showM(msg) },
  )

  return {
    filter,
    sort,
    statistic,
    pager,
    chooseFilter(index: ReviewFilter['index']) {
      filter.value = index
      pager.reload()
    },
    chooseSort(column: ReviewSort['column']) {
      sort.value = column
      pager.reload()
    },
  }
}
