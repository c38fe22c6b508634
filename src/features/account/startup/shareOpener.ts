import { readShareQuery } from '@/composables/share'
import { buildUrl } from '@/platform/router'
import { services } from '@/platform/services'

export const GOODS_PAGE = 'pages/goods/GoodsDetails'
export const POST_PAGE = 'pages/community/detail'

/** The page a share query opens: goods (shareType 1) or a post (2); anything else opens nothing. */
export function shareTarget(query: Record<string, string>): string | null {
  if (query.shareType === '1' && query.goodsId) return buildUrl(GOODS_PAGE, { id: query.goodsId })
  if (query.shareType === '2' && query.articleId) {
    return buildUrl(POST_PAGE, { type: query.articleType, id: query.articleId })
  }
  return null
}

/**
 * Opens what another member shared through the clipboard. The clipboard is left as it is:
 * the opened page empties it when it shows, so one share text opens its page once.
 */
export function createShareOpener() {
  let reading = false

  return async function openSharedLink(): Promise<void> {
    if (!services().storage.get('token') || reading) return
    reading = true
    let text: string
    try {
      text = await services().clipboard.read()
    } catch (error) {
      console.error(error)
      return
    } finally {
      reading = false
    }
    let query: Record<string, string> | null
    try {
      query = readShareQuery(text)
    } catch {
      query = null
    }
    const url = query && shareTarget(query)
    // Not awaited: the app's show ends once the clipboard is read; the page opens in its own time.
    if (url)
      void services()
        .nav.navigateTo(url)
        .catch((error: unknown) => console.error(error))
  }
}
