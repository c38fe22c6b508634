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
  services().ui.toast({ message, icon: 'success', position: 'middle' })
  setTimeout(goBack, BACK_AFTER_MS)
}
