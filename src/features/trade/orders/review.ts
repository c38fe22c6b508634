/*
 * Keeps the review form of one order and sends it. `loading` locks `submit` from the first tap; a
 * refusal or an error releases it for another try, while success keeps it locked and leaves the
 * page.
 */
import { ref } from 'vue'
import { showM } from '@/composables/modal'
import { uploadImg } from '@/composables/upload'
import { backEnd, services } from '@/platform/services'
import { doneThenBack } from '../leave'

export const STARS = [1, 2, 3, 4, 5] as const

/** The review form of a received order. */
export function createReview(orderId: string) {
  // 0 means no star is chosen yet; `setStar` accepts only whole numbers from 1 to 5.
  const star = ref(0)
  const pics = ref<string[]>([])
  const content = ref('')
  const loading = ref(false)

  async function addPicture(): Promise<void> {
    const urls = await uploadImg(1)
    // `pics` is read after the upload ends, so changes made meanwhile are kept.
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
    services().ui.showLoading('加载中...')
    try {
      const sent = await backEnd().orderComment({
        orderId,
        star: star.value,
        pics: pics.value.join(','),
        content: content.value,
      })
      // Lowered before either outcome, so the overlay does not cover the message.
      services().ui.hideLoading()
      if (!sent.ok) {
        loading.value = false
        return void showM(sent.msg)
      }
      // stays "loading" while leaving, so that a second tap sends nothing
      doneThenBack(sent.msg)
    } catch (error) {
      console.error(error)
      services().ui.hideLoading()
      loading.value = false
    }
  }

  return { star, pics, content, loading, addPicture, removePicture, setStar, submit }
}
