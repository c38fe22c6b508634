import { ref } from 'vue'
import { isOk } from '@/api/types'
import type { ToastOptions } from '@/platform/ui'
import { msgOf } from './format'

export interface ReviewDeps {
  apis: { orderComment(body: object): Promise<unknown> }
  ui: { toast(opts: ToastOptions): void; showLoading(text?: string): void; hideLoading(): void }
  showM(text: string): Promise<void>
  /** Picks, compresses and uploads; gives only the URLs that the upload answered as success. */
  uploadImg(count: number): Promise<string[]>
  navigateBack(): Promise<void>
}

const BACK_AFTER_MS = 1000
export const STARS = [1, 2, 3, 4, 5] as const

/** The review form of a received order. */
export function createReview(deps: ReviewDeps, orderId: string) {
  const star = ref(0)
  const pics = ref<string[]>([])
  const content = ref('')
  const loading = ref(false)

  async function addPicture(): Promise<void> {
    const urls = await deps.uploadImg(1)
    pics.value = [...pics.value, ...urls]
  }

  function removePicture(index: number) {
    pics.value = pics.value.filter((_, i) => i !== index)
  }

  function setStar(n: number) {
    if (Number.isInteger(n) && n >= 1 && n <= 5) star.value = n
  }

  async function submit(): Promise<void> {
    if (loading.value) return
    loading.value = true
    deps.ui.showLoading('加载中...')
    try {
      const answer = await deps.apis.orderComment({
        orderId,
        star: star.value,
        pics: pics.value.join(','),
        content: content.value,
      })
      deps.ui.hideLoading()
      if (!isOk(answer)) {
        loading.value = false
        return void deps.showM(msgOf(answer))
      }
      deps.ui.toast({ message: msgOf(answer), icon: 'success', position: 'middle' })
      // stays "loading" while leaving, so that a second tap sends nothing
      setTimeout(() => deps.navigateBack().catch((error: unknown) => console.error(error)), BACK_AFTER_MS)
    } catch (error) {
      console.error(error)
      deps.ui.hideLoading()
      loading.value = false
    }
  }

  return { star, pics, content, loading, addPicture, removePicture, setStar, submit }
}
