import { computed } from 'vue'
import type { ListResult } from '@/api'
import { createPager } from '@/composables/pager'
import { showM } from '@/composables/modal'

/** Both inboxes ask ten notices a page. */
export const NOTICE_PAGE_SIZE = 10

/**
 * One inbox's list: page 1 on `start`, the next page on a bottom scroll while fewer notices are held
 * than `total` (a scroll while a page is on its way asks nothing), a refused page's text in the modal.
 * The load-more footer shows once `total` is above `footerAbove`.
 */
export function createNoticeList<Raw, Row>(
  ask: (query: { pageSize: number; pageNum: number }) => Promise<ListResult<Raw>>,
  footerAbove: number,
  toRow: (raw: Raw) => Row,
) {
  const pager = createPager<Row>(
    async (pageNum) => {
      const answer = await ask({ pageSize: NOTICE_PAGE_SIZE, pageNum })
      return answer.ok ? { ...answer, rows: answer.rows.map(toRow) } : answer
    },
    { onError: (msg) => void showM(msg) },
  )
  return {
    pager,
    footerShows: computed(() => pager.total > footerAbove),
    start: () => pager.reload(),
    next: () => pager.next(),
  }
}
