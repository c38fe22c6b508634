import { ref } from 'vue'
import { dataRecord, isOk, messageOf, totalOf } from '@/api/read'
import { showM } from '@/composables/modal'
import { services } from '@/platform/services'
import type { ProductReview } from '@/features/catalogue/reviews/reviews'
import type { ProductState } from './product'

/** The goods page's reviews: the two most liked ones and the count of all. */
export function useReviewPreview(product: ProductState) {
  const comment = ref<ProductReview[]>([])
  const commentTotal = ref(0)
  /** The first answer (or failure) has come: the page draws what follows the reviews only then. */
  const settled = ref(false)

  function load() {
    services()
      .apis.commentListLimit({
        pageNum: 1,
        pageSize: 2,
        productId: product.productId.value,
        orderByColumn: 'give_count',
        isAsc: 'desc',
      })
      .then((answer) => {
        if (!isOk(answer)) return void showM(messageOf(answer))
        const data = dataRecord(answer)
        comment.value = Array.isArray(data.list) ? (data.list as ProductReview[]) : []
        commentTotal.value = totalOf(data)
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => (settled.value = true))
  }

  product.onLoaded(load)

  return { comment, commentTotal, settled, load }
}
