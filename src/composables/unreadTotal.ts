/** The messaging service's total of unread messages, kept on the phone for the tab bar. */
import type { ImEngine } from '@/platform/im/types'
import { services } from '@/platform/services'

export const UNREAD_KEY = 'totalUnreadMessageCount'

/**
 * Stores each total the engine reports, the one of the sign-in too: a tab bar that appears after
 * it reads the stored count. Answers the handler's removal.
 */
export function keepUnreadTotal(engine: ImEngine): () => void {
  return engine.on('conversationTotalUnreadMessageCountUpdated', (_engine, data) => {
    const count = Number(data?.totalUnreadMessageCount)
    if (Number.isFinite(count)) services().storage.set(UNREAD_KEY, count)
  })
}
