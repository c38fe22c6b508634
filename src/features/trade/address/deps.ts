/*
 * Binds the address book's dependencies to the app's real API, modal, router, events and toast.
 */
import { apis } from '@/api'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { events } from '@/platform/events'
import { nav } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { AddressBookDeps } from './list'

export const addressDeps: AddressBookDeps = {
  apis,
  showM,
  emit: (name, payload) => events.emit(name, payload),
  // The interface expects no promise back, so a failed navigation is logged here instead of
  // becoming an unhandled rejection.
  back: () => void nav.navigateBack().catch((error: unknown) => console.error(error)),
  goPage,
  toast: (message) => ui.toast({ message, icon: 'success', position: 'middle' }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log: (error) => console.error(error),
}
