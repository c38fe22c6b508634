import { isOk, messageOf } from '@/api/read'
import type { InteractionNotice } from '@/api/types'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { services } from '@/platform/services'
import { createNoticeList } from './inbox'
import { interactionRow, type InteractionRow } from './targets'

/** The interaction page shows its load-more footer only above this many notices. */
const FOOTER_ABOVE = 10

/** The comments on the member's posts and the gifts received, each leading to its post. */
export function createInteractionInbox() {
  const list = createNoticeList<InteractionNotice, InteractionRow>(
    (query) => services().apis.mailInteraction(query),
    FOOTER_ABOVE,
    interactionRow,
  )

  /**
   * Tells the back end the notice was read (without waiting: a refusal shows when it comes), marks
   * it read here and opens its post; a notice that names no post opens nothing.
   */
  function goDetail(row: InteractionRow): void {
    services()
      .apis.interactionRead({ id: row.notice.id })
      .then(
        (answer) => {
          if (!isOk(answer)) void showM(messageOf(answer))
        },
        (error: unknown) => console.error(error),
      )
    row.notice.readFlag = 1
    if (row.postUrl) goPage(row.postUrl)
  }

  return { ...list, goDetail }
}
