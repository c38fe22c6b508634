import { idText } from '@/api/read'
import { buildUrl } from '@/platform/router'
import { storedMember } from './member'
import { goPage } from './navigation'
import { failToast } from './toasts'

export const CHAT_PAGE = '/pages/message/zim'
export const SELF_CHAT_TEXT = '无法与自己发起聊天！'

/** What a chat opens with: a product or an order to offer the partner. */
export interface ChatOffer {
  goodsId?: string | number
  orderId?: string | number
  /** The kind of the offered order: "good" for a goods order. */
  type?: string
  /** The name the opener shows for the partner (the member's notes for them, else their name). */
  notes?: string
}

/** The address of the chat with a member, offering a product or an order when given. */
export function chatUrl(partnerId: unknown, offer: ChatOffer = {}): string {
  return buildUrl(CHAT_PAGE, {
    id: idText(partnerId),
    goodsId: offer.goodsId === undefined ? undefined : idText(offer.goodsId),
    orderId: offer.orderId === undefined ? undefined : idText(offer.orderId),
    type: offer.type,
    notes: offer.notes,
  })
}

/** Whether the member signed in on this phone is the one with this id. */
export function isSelf(memberId: unknown): boolean {
  const own = idText(storedMember()?.id)
  return own !== '' && own === idText(memberId)
}

/**
 * Opens the chat with a member. Nobody to chat with yet (no id) does nothing; a chat with oneself
 * is refused with "无法与自己发起聊天！". True when the chat opens.
 */
export function openChat(partnerId: unknown, offer: ChatOffer = {}): boolean {
  if (idText(partnerId) === '') return false
  if (isSelf(partnerId)) {
    failToast(SELF_CHAT_TEXT)
    return false
  }
  goPage(chatUrl(partnerId, offer))
  return true
}
