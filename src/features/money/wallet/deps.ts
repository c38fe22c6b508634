/*
 * Wires the app's requests, modal, navigation, toasts and error logging into two plain objects
 * shaped by `WalletDeps` and `RechargeDeps`; each toast becomes a function of the message alone,
 * its look fixed here.
 */
import { apis } from '@/api'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { ui } from '@/platform/ui'
import type { RechargeDeps } from './recharge'
import type { WalletDeps } from './wallet'

const log = (error: unknown) => console.error(error)

export const walletDeps: WalletDeps = {
  apis,
  showM,
  goPage,
  toast: (message) => ui.toast({ message, icon: 'none', position: 'middle' }),
  log,
}

export const rechargeDeps: RechargeDeps = {
  apis,
  showM,
  notice: (message) => ui.toast({ message, icon: 'none', duration: 2000 }),
  success: (message) => ui.toast({ message, icon: 'success', position: 'middle' }),
  log,
}
