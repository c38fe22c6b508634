import { ref } from 'vue'
import { ask } from '@/composables/action'
import { backEnd } from '@/platform/services'
import type { ProductReview } from '@/features/catalogue/reviews/reviews'
import type { ProductState } from './product'

/** The goods page's reviews: the two most liked ones and the count of all. */
export function useReviewPreview(product: ProductState) {
  const comment = ref<ProductReview[]>([])
  const commentTotal = ref(0)
  /** The first answer (or failure) has come: the page draws what follows the reviews only then. */
  const settled = ref(false)

  function load() {
    void ask(() =>
      backEnd().commentListLimit({
        pageNum: 1,
        pageSize: 2,
        productId: product.productId.value,
        orderByColumn: 'give_count',
        isAsc: 'desc',
      }),
    ).then((reviews) => {
      settled.value = true
      if (!reviews) return
      comment.value = reviews.data.list
      commentTotal.value = reviews.data.total
    })
  }

  product.onLoaded(load)

  return { comment, commentTotal, settled, load }
}
