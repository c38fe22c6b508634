import { apis } from '@/api'
import { showM } from '@/composables/modal'
import { readShareQuery } from '@/composables/share'
import { clipboard } from '@/platform/clipboard'
import { createImEngine, getImEngine, watchTokenRenewal, type ImEngine } from '@/platform/im'
import { permissions } from '@/platform/permissions'
import { nav, onAppState } from '@/platform/router'
import { forward } from '@/platform/forward'
import { services } from '@/platform/services'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { StartupDeps } from './types'

export const startupDeps: StartupDeps = {
  apis,
  storage,
  // Coming to the front reaches the root component before the page on top (see onAppState).
  // Read at each use: the installed runtime's own members, with the page framework's onAppState.
  runtime: forward(() => ({ ...services().runtime, onAppState })),
  ui,
  showM,
  clipboard,
  readShareQuery,
  nav,
  permissions,
  engine: () => getImEngine() ?? createImEngine(),
  // The engine handed in is always one that `engine()` gave.
  renewTokens: (engine, fetchToken) => watchTokenRenewal(engine as ImEngine, fetchToken),
}
