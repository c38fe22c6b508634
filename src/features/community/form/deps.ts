/*
 * Gathers the API calls, navigation, toast, event and timer functions for a post form into one
 * object. Most entries are arrows, so the method is looked up on its service at each call and not
 * when the module loads.
 */
import { api, apis } from '@/api'
import { ARTICLE_SEL_PRO } from '@/components/goods/goods'
import { getUserInfo } from '@/composables/member'
import { goPage } from '@/composables/navigation'
import { events } from '@/platform/events'
import { nav } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { PostFormDeps } from './form'

/** The app's own services, for the post form. */
export const postFormDeps: PostFormDeps = {
  apis: {
    condition: (query) => apis.condition(query),
    articleDetail: (id) => api.articleDetail(id),
    publishArticle: (body) => api.publishArticle(body),
    editArticle: (body) => api.editArticle(body),
  },
  refreshMember: getUserInfo,
  toast: (opts) => ui.toast(opts),
  goPage,
  // A failed step back is logged here; the caller gets nothing to await.
  back: () => void nav.navigateBack().catch((error: unknown) => console.error(error)),
  onceGoodsPicked: (fn) => events.once(ARTICLE_SEL_PRO, fn),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
  log: (error) => console.error(error),
}
