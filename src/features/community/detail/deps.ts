/*
 * Binds the app's API, toast, clipboard, storage and clock to two plain objects, one for the post
 * page and one for the comment box. The arrows look the method up on its object at each call, so
 * it keeps its `this`.
 */
import { api, apis } from '@/api'
import { storedMember } from '@/composables/member'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { clipboard } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import type { CommentBoxDeps } from './commentBox'
import type { PostDetailDeps } from './detail'

/** The app's own services, for the post page. */
export const postDetailDeps: PostDetailDeps = {
  apis: {
    // `setting` and `like` go through `apis`, the article calls through `api`; here they share one
    // group.
    setting: (query) => apis.setting(query),
    articleDetail: (id) => api.articleDetail(id),
    articleCommentList: (id) => api.articleCommentList(id),
    like: (body) => apis.like(body),
  },
  showM,
  toast: (opts) => ui.toast(opts),
  goPage,
  viewer: storedMember,
  clearClipboard: () => clipboard.write(''),
  log: (error) => console.error(error),
}

/** The app's own services, for the comment box. */
export const commentBoxDeps: CommentBoxDeps = {
  apis: { articleComment: (body) => api.articleComment(body) },
  toast: (opts) => ui.toast(opts),
  now: () => Date.now(),
  log: (error) => console.error(error),
}
