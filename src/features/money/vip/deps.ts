import { apis } from '@/api'
import { getUserInfo, storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { ui } from '@/platform/ui'
import type { VipDeps } from './vip'

/** The app's own services, for the VIP page. */
export const vipDeps: VipDeps = {
  apis,
  refreshMember: getUserInfo,
  storedMember,
  showM,
  toast: (opts) => ui.toast(opts),
  log: (error) => console.error(error),
}
