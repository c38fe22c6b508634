/*
 * Gathers navigation, toast, picture preview and the stored member into one object; the arrow
 * functions look up the platform methods at call time.
 */
import { storedMember } from '@/composables/member'
import { goFansPage, goPage } from '@/composables/navigation'
import { pictures } from '@/platform/pictures'
import { ui } from '@/platform/ui'
import type { ProfileHeaderDeps } from './actions'

/** The app's own services, for the profile header. */
export const profileHeaderDeps: ProfileHeaderDeps = {
  goPage,
  goFansPage,
  toast: (opts) => ui.toast(opts),
  preview: (urls, index) => pictures.preview(urls, index),
  storedMember,
}
