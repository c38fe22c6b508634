/** What one chat row draws for a message, and where a tap on a card leads. */
import { isWebAddress, pictureSrc } from '@/lib/safeUrl'
import { buildUrl } from '@/platform/router'
import { ImMessageType, type ImMessage } from '@/platform/im/types'
import { isKnownCard, readCard, VIDEO_STILL_QUERY, type OrderLine, type TransferPayload } from './payloads'

export const BLOCKED_NOTICE = '对方将您拉黑，消息发送失败'
export const UNREADABLE_TEXT = '[该消息无法显示]'
export const TRANSFER_SENT = '已成功向对方转账'
export const TRANSFER_RECEIVED = '已成收到对方转账'

/** Whether the back end confirms the money of a received transfer card. */
export type TransferReceived = (payload: TransferPayload) => boolean
const unconfirmed: TransferReceived = () => false

export type RowContent =
  | { kind: 'text'; text: string }
  | { kind: 'picture'; src: string }
  | { kind: 'video'; src: string; still: string }
  | { kind: 'voice'; seconds: number; src: string }
  | { kind: 'goods'; name: string; img?: string; price: string; link: string }
  | { kind: 'order'; lines: (OrderLine & { img?: string; label: string })[]; orderNo: string; link: string }
  | { kind: 'post'; name: string; img?: string; link: string }
  /** `caption` is "" on a received card whose transfer the back end does not confirm. */
  | { kind: 'transfer'; money: string; caption: string }
  /** A message of a drawn kind whose content came broken from the partner's phone. */
  | { kind: 'unreadable' }

export interface ChatRow {
  key: string
  /** Sent by the signed-in member. */
  mine: boolean
  /** null: a kind the app does not draw (only the failure notice may show). */
  content: RowContent | null
  time: string
  /** "已读" / "未读" under a sent message of a drawn kind; "" otherwise. */
  receipt: string
  blocked: boolean
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The send time as "MM-DD HH:mm" in local time. The messaging clients report milliseconds. */
export function chatTime(timestamp: number | undefined): string {
  const ms = Number(timestamp)
  if (!Number.isFinite(ms) || ms <= 0) return ''
  const date = new Date(ms)
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`
}

/** A card's page, or '' when the card names nothing to open. */
const pageOf = (id: string, path: string, query: Record<string, string | number>): string =>
  id ? buildUrl(path, query) : ''

const webUrl = (text: string): string | undefined => (isWebAddress(text) ? text : undefined)

export function contentOf(message: ImMessage, received = unconfirmed): RowContent | null {
  const mine = message.direction !== 1
  switch (message.type) {
    case ImMessageType.Text:
      return { kind: 'text', text: typeof message.message === 'string' ? message.message : '' }
    case ImMessageType.Image: {
      const src = webUrl(message.fileDownloadUrl ?? '')
      return src ? { kind: 'picture', src } : { kind: 'unreadable' }
    }
    case ImMessageType.Video: {
      const src = webUrl(message.fileDownloadUrl ?? '')
      return src ? { kind: 'video', src, still: src + VIDEO_STILL_QUERY } : { kind: 'unreadable' }
    }
    case ImMessageType.Custom:
      break
    default:
      return null
  }
  if (!isKnownCard(message.subType)) return null
  const card = readCard(message.subType, message.message)
  if (!card) return { kind: 'unreadable' }
  switch (card.kind) {
    case 'voice':
      return { kind: 'voice', seconds: card.payload.time, src: webUrl(card.payload.radioSrc) ?? '' }
    case 'goods':
      return {
        kind: 'goods',
        name: card.payload.goodsName,
        img: pictureSrc(card.payload.goodsImg),
        price: '￥' + String(card.payload.price),
        link: pageOf(card.payload.goodsID, 'pages/goods/GoodsDetails', { id: card.payload.goodsID }),
      }
    case 'order': {
      const good = card.payload.orderType === 'good'
      return {
        kind: 'order',
        lines: card.payload.orderArr.map((line) => ({
          ...line,
          img: pictureSrc(line.goodsImg),
          label: (good ? '规格：' : '备注：') + line.sku,
        })),
        orderNo: card.payload.orderNo,
        link: good
          ? pageOf(card.payload.orderNo, 'pages/order/orderDetail', {
              flag: mine ? 0 : 1,
              id: card.payload.orderNo,
            })
          : pageOf(card.payload.orderNo, 'pages/order/makerOrderDetail', { id: card.payload.orderNo }),
      }
    }
    case 'post':
      return {
        kind: 'post',
        name: card.payload.goodsName,
        img: pictureSrc(card.payload.goodsImg),
        link: pageOf(card.payload.id, 'pages/community/detail', {
          id: card.payload.id,
          type: String(card.payload.articleType),
        }),
      }
    case 'transfer':
      return {
        kind: 'transfer',
        money: '￥' + card.payload.money,
        caption: mine ? TRANSFER_SENT : received(card.payload) ? TRANSFER_RECEIVED : '',
      }
  }
}

export function rowOf(message: ImMessage, index: number, received = unconfirmed): ChatRow {
  const mine = message.direction !== 1
  const content = contentOf(message, received)
  return {
    // A live message may reach the list while a history load that holds it too is on its way.
    key: `${index}:${message.messageID || message.localMessageID || ''}`,
    mine,
    content,
    time: content ? chatTime(message.timestamp) : '',
    receipt: content && mine ? (message.receiptStatus === 2 ? '已读' : '未读') : '',
    blocked: message.sentStatus === 2,
  }
}
