/*
 * Bundles the back end calls, modal, toast, navigation, picture preview, sharing, signed-in member
 * and error log into one object typed as the post card's dependencies.
 */
import { apis } from '@/api'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { prevImg } from '@/composables/preview'
import { generateMiMeText } from '@/composables/share'
import { ui } from '@/platform/ui'
import type { PostCardDeps } from './card'

/** The app's own services, for the post card. */
export const postCardDeps: PostCardDeps = {
  apis: {
    // The wrapper looks the method up on apis at call time and keeps apis as its receiver.
    like: (body) => apis.like(body),
    productCollect: (body) => apis.productCollect(body),
    addFollow: (body) => apis.addFollow(body),
    setting: (query) => apis.setting(query),
  },
  showM,
  toast: (opts) => ui.toast(opts),
  goPage,
  prevImg,
  share: generateMiMeText,
  viewer: storedMember,
  log: (error) => console.error(error),
}
