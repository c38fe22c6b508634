import { apis } from '@/api'
import { showM } from '@/composables/modal'
import { createImEngine, getImEngine, watchTokenRenewal, type ImEngine } from '@/platform/im'
import { oauth } from '@/platform/oauth'
import { nav } from '@/platform/router'
import { secureStore } from '@/platform/secure'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { AuthDeps } from './types'

/** The app's own services, for the sign-in, registration and reset pages. */
export const authDeps: AuthDeps = {
  apis,
  storage,
  secureStore,
  showM,
  modal: (opts) => ui.modal(opts),
  nav,
  oauth,
  engine: () => getImEngine() ?? createImEngine(),
  // The engine handed in is always one that `engine()` gave.
  renewTokens: (engine, fetchToken) => watchTokenRenewal(engine as ImEngine, fetchToken),
}
