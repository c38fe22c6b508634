import type { InteractionNotice } from '@/api/types'
import { ask } from '@/composables/action'
import { goPage } from '@/composables/navigation'
import { backEnd } from '@/platform/services'
import { createNoticeList } from './inbox'
import { interactionRow, type InteractionRow } from './targets'

/** The interaction page shows its load-more footer only above this many notices. */
const FOOTER_ABOVE = 10

/** The comments on the member's posts and the gifts received, each leading to its post. */
export function createInteractionInbox() {
  const list = createNoticeList<InteractionNotice, InteractionRow>(
    (query) => backEnd().mailInteraction(query),
    FOOTER_ABOVE,
    interactionRow,
  )

  /**
   * Tells the back end the notice was read (without waiting: a refusal shows when it comes), marks
   * it read here and opens its post; a notice that names no post opens nothing.
   */
  function goDetail(row: InteractionRow): void {
    void ask(() => backEnd().interactionRead({ id: row.notice.id }))
    row.notice.readFlag = 1
    if (row.postUrl) goPage(row.postUrl)
  }

  return { ...list, goDetail }
}
