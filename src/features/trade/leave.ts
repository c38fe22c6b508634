import { successToast } from '@/composables/toasts'
import { services } from '@/platform/services'

/** How long a success toast shows before its page closes. */
export const BACK_AFTER_MS = 1000

/** Closes the page; a refused close is only logged. */
export function goBack(): void {
  services()
    .nav.navigateBack()
    .catch((error: unknown) => console.error(error))
}

/** A request went through: its message shows, and the page closes a second later. */
export function doneThenBack(message: string): void {
  successToast(message)
  setTimeout(goBack, BACK_AFTER_MS)
}
