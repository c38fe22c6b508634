import { reactive } from 'vue'
import type { SystemNotice } from '@/api/types'
import { showRefusal } from '@/composables/action'
import { goPage } from '@/composables/navigation'
import { backEnd } from '@/platform/services'
import { createNoticeList } from './inbox'
import { leadsOn, systemNoticeTarget } from './targets'

/** The system page shows its load-more footer only above this many notices. */
const FOOTER_ABOVE = 5

/** The system notices with the notice last opened in one of two modals. */
export function createSystemInbox() {
  const list = createNoticeList(
    (query) => backEnd().mailSys(query),
    FOOTER_ABOVE,
    (notice: SystemNotice) => notice,
  )
  const modal = reactive({
    msgDetail: null as SystemNotice | null,
    title: '',
    content: '',
    /** The modal with "查看详情" is open. */
    receiptFlag: false,
    /** The plain modal is open. */
    noticeFlag: false,
  })

  /** Opens the notice's modal, marks it read here at once and tells the back end, every time. */
  function showDetail(notice: SystemNotice): void {
    modal.msgDetail = notice
    modal.title = notice.noticeTitle ?? ''
    modal.content = notice.noticeContent ?? ''
    if (leadsOn(notice)) modal.receiptFlag = true
    else modal.noticeFlag = true
    notice.readFlag = 1
    backEnd()
      .sysRead({ id: notice.id })
      .then(
        (read) => {
          if (read.ok) return
          modal.receiptFlag = false
          showRefusal(read)
        },
        (error: unknown) => console.error(error),
      )
  }

  /**
   * "查看详情": opens the page of the notice's order (or the lottery groups) and closes the modal;
   * a notice that names no order leaves the modal as it is. Answers whether the modal closes.
   */
  function goCheckMessage(): boolean {
    const url = modal.msgDetail ? systemNoticeTarget(modal.msgDetail) : null
    if (!url) return false
    modal.receiptFlag = false
    goPage(url)
    return true
  }

  function closeModals(): void {
    modal.receiptFlag = false
    modal.noticeFlag = false
  }

  return { ...list, modal, showDetail, goCheckMessage, closeModals }
}
