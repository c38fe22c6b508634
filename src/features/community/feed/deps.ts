import { api } from '@/api'
import { consumePreviewFlag } from '@/composables/preview'
import { clipboard } from '@/platform/clipboard'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FeedDeps } from './feed'

/** The goods page leaves the product here before it switches to the feed; the tab bar removes it. */
export const PRODUCT_FILTER_KEY = 'param-productId'

/** The app's own services, for the community feed. */
export const feedDeps: FeedDeps = {
  articleList: (query) => api.articleList(query),
  toast: (opts) => ui.toast(opts),
  storedProduct: () => storage.get(PRODUCT_FILTER_KEY),
  consumePreviewFlag,
  clearClipboard: () => clipboard.write(''),
  log: (error) => console.error(error),
}
