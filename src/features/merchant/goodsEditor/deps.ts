/*
 * Binds the goods editor's dependencies to the app's real API, dialogs, storage, navigation,
 * timers and clock.
 */
import { apis } from '@/api'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { consumePreviewFlag, prevImg } from '@/composables/preview'
import { uploadImg } from '@/composables/upload'
import { nav } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { PublishDeps } from './editor'

/** The app's own services, for the goods editor. */
export const publishDeps: PublishDeps = {
  apis,
  ui,
  showM,
  uploadImg,
  prevImg,
  consumePreviewFlag,
  storage,
  goPage,
  // `void` drops the promise, so callers can't await the navigation; its failure is logged here
  // instead of becoming an unhandled rejection.
  back: () => void nav.navigateBack().catch((error: unknown) => console.error(error)),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log: (error) => console.error(error),
  now: () => Date.now(),
}
