/** What the message tab shows of a conversation and of the newest notices, and how it keeps its list. */
import { codeOf, textOf } from '@/api/read'
import type { InteractionNotice, SystemNotice } from '@/api/types'
import { parseTime } from '@/composables/time'
import type { ImConversation } from '@/platform/im/types'
import { readAlias, type FriendAlias } from '../alias'
import { previewOf } from '../chat/payloads'
import { extOf } from '../notices/targets'

/** A conversation as the tab holds it: the service's record with its alias read. */
export interface InboxConversation extends ImConversation {
  /** The alias read from `conversationAlias`; null when there is none or it does not read. */
  alias: FriendAlias | null
}

export function inboxConversation(conversation: ImConversation): InboxConversation {
  return { ...conversation, alias: readAlias(conversation.conversationAlias) }
}

/** The name shown for the partner: the member's notes when set, else the name on the service. */
export const shownName = (c: InboxConversation): string => c.alias?.notes || textOf(c.conversationName)

/** One row of the list. */
export interface ConversationRow {
  id: string
  name: string
  avatar: string
  label: string
  preview: string
  time: string
  unread: boolean
  pinned: boolean
  muted: boolean
}

export function conversationRow(c: InboxConversation): ConversationRow {
  return {
    id: c.conversationID,
    name: shownName(c),
    avatar: textOf(c.conversationAvatarUrl),
    label: c.alias?.label ?? '',
    preview: previewOf(c.lastMessage),
    time: parseTime(c.lastMessage?.timestamp),
    unread: Number(c.unreadMessageCount) > 0,
    pinned: c.isPinned === true,
    muted: c.notificationStatus === 2,
  }
}

/** Only a conversation with a last message is shown or found. */
export const hasLastMessage = (c: ImConversation): boolean => !!c.lastMessage

/**
 * The held list with a batch added: a conversation already held takes the newer record in its
 * place, the others follow in the batch's order. The list never holds one conversation twice.
 */
export function addBatch(held: InboxConversation[], batch: ImConversation[]): InboxConversation[] {
  const list = [...held]
  const at = new Map(list.map((c, i) => [c.conversationID, i]))
  for (const conversation of batch) {
    const next = inboxConversation(conversation)
    const i = at.get(next.conversationID)
    if (i === undefined) {
      at.set(next.conversationID, list.length)
      list.push(next)
    } else list[i] = next
  }
  return list
}

/** The conversations whose name on the service holds the word (case-sensitive), in list order. */
export function searchConversations(list: InboxConversation[], word: string): InboxConversation[] {
  return list.filter((c) => hasLastMessage(c) && textOf(c.conversationName).includes(word))
}

/** The newest system notice as its row shows it. */
export interface SystemRow {
  content: string
  time: string
}

export const systemRow = (notice: SystemNotice): SystemRow => ({
  content: textOf(notice.noticeContent),
  time: textOf(notice.createTime),
})

const GIFT_NOTICE = 4

/** The newest interaction notice as its row shows it; an `extData` that does not read gives no name. */
export interface InteractionRow {
  text: string
  time: string
}

export function interactionRow(notice: InteractionNotice): InteractionRow {
  const ext = extOf(notice.extData)
  const what = codeOf(notice.noticeType) === GIFT_NOTICE ? '给你赠送了礼物' : '评论了你'
  return { text: textOf(ext.memberName) + what, time: textOf(notice.createTime) }
}
