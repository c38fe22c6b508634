import { services } from '@/platform/services'
import { successToast } from '@/composables/toasts'

const BACK_DELAY_MS = 1000

/** A saved change: the success toast in the middle of the screen, and one page back 1000 ms later. */
export function toastThenBack(message: string): void {
  successToast(message)
  setTimeout(() => {
    services()
      .nav.navigateBack()
      .catch((error: unknown) => console.error(error))
  }, BACK_DELAY_MS)
}
