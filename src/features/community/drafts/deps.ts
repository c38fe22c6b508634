/*
 * Gathers the API calls, the stored member, the preview flag, the dialogs and the console into one
 * object; the arrows call each method on its own object at call time.
 */
import { api } from '@/api'
import { storedMember } from '@/composables/member'
import { consumePreviewFlag } from '@/composables/preview'
import { ui } from '@/platform/ui'
import type { DraftListDeps } from './drafts'

/** The app's own services, for the drafts. */
export const draftListDeps: DraftListDeps = {
  apis: {
    articleList: (query) => api.articleList(query),
    delDraft: (id) => api.delDraft(id),
  },
  viewer: storedMember,
  consumePreviewFlag,
  toast: (opts) => ui.toast(opts),
  modal: (opts) => ui.modal(opts),
  log: (error) => console.error(error),
}
