import { apis } from '@/api'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { nav } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { PickupDeps } from './booking'

/** The app's own services, for the courier pickup page. */
export const pickupDeps: PickupDeps = {
  apis,
  ui,
  showM,
  goPage,
  back: () => nav.navigateBack(),
  now: () => new Date(),
}
