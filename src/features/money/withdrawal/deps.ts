/*
 * Binds the app's API, stored member, modal, router and toast to two dependency objects, one for
 * the withdrawal page and one for the accounts page.
 */
import { apis } from '@/api'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { nav } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { AccountsDeps } from './accounts'
import type { WithdrawalDeps } from './withdrawal'

const log = (error: unknown) => console.error(error)

export const withdrawalDeps: WithdrawalDeps = {
  apis,
  storedMember,
  showM,
  notice: (message) => ui.toast({ message, icon: 'none', duration: 2000 }),
  // `void` drops the promise, so the failure has to be caught here or it would surface as an
  // unhandled rejection.
  back: () => void nav.navigateBack().catch(log),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log,
}

export const accountsDeps: AccountsDeps = {
  apis,
  showM,
  toast: (message) => ui.toast({ message, icon: 'none', position: 'middle' }),
  log,
}
