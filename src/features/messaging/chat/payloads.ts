/**
 * Chat messages as the app writes and reads them: the message kinds, the custom card payloads
 * (a wire format between two installations: member names, their order and the codes are fixed)
 * and the preview text of a conversation's last message.
 */
import { idText, recordOrNull, textOf } from '@/api/read'
import type { Sent } from '@/api/schema'
import type { GoodsOrderRecord } from '@/api/types'
import { parseJson } from '@/composables/json'
import { optionsText } from '@/features/trade/orders/format'
import {
  ImMessageType,
  type ImCustomMessageInput,
  type ImImageMessageInput,
  type ImMessage,
  type ImTextMessageInput,
  type ImVideoMessageInput,
} from '@/platform/im/types'

export const CustomMessageSubType = {
  Transfer: 100,
  Goods: 101,
  Order: 102,
  Post: 103,
  Voice: 104,
} as const

/** The file host answers this query on a video URL with a still taken at 1000 ms. */
export const VIDEO_STILL_QUERY = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto'

export interface TransferPayload {
  money: string
  /** The paid transfer order; a card from an older phone has none. */
  orderId?: string
}
export interface GoodsPayload {
  goodsName: string
  goodsImg: string
  sku: string
  price: number | string
  goodsID: string
}
export interface OrderLine {
  goodsName: string
  goodsImg: string
  sku: string
}
export type OrderKind = 'good' | 'maker'
export interface OrderPayload {
  orderArr: OrderLine[]
  orderType: string
  orderNo: string
}
export interface PostPayload {
  goodsName: string
  goodsImg: string
  articleType: number | string
  id: string
}
export interface VoicePayload {
  time: number
  radioSrc: string
}

// --- writing -----------------------------------------------------------------------------------

export const textMessage = (text: string): ImTextMessageInput => ({
  type: ImMessageType.Text,
  message: text,
  extendedData: '',
})

export const pictureMessage = (url: string): ImImageMessageInput => ({
  type: ImMessageType.Image,
  fileDownloadUrl: url,
  thumbnailDownloadUrl: url,
  largeImageDownloadUrl: url,
})

export const videoMessage = (url: string, duration: number): ImVideoMessageInput => ({
  type: ImMessageType.Video,
  fileDownloadUrl: url,
  videoFirstFrameDownloadUrl: url + VIDEO_STILL_QUERY,
  videoDuration: duration,
})

export const customMessage = (subType: number, payload: object): ImCustomMessageInput => ({
  type: ImMessageType.Custom,
  subType,
  message: JSON.stringify(payload),
  searchedContent: '',
})

/** The part of a ","-joined picture list before the first ",". */
const firstOfList = (value: string | undefined): string => (value ?? '').split(',')[0]

/** A number stays a number, anything else is passed on as text. */
const numberOrText = (value: unknown): number | string =>
  typeof value === 'number' && Number.isFinite(value) ? value : textOf(value)

export const transferPayload = (money: string, orderId: string): TransferPayload => ({ money, orderId })

// The cards are written from the records the pickers and the chat hold.

export function goodsPayload(goods: { name?: string; pic?: string; price?: Sent; id?: Sent }): GoodsPayload {
  return {
    goodsName: goods.name ?? '',
    goodsImg: firstOfList(goods.pic),
    sku: '',
    price: goods.price ?? '',
    // Ids travel as text: 19-digit ids lose digits as numbers.
    goodsID: idText(goods.id),
  }
}

export function goodsOrderPayload(
  order: Pick<GoodsOrderRecord, 'id' | 'productName' | 'productPic' | 'productAttr'>,
): OrderPayload {
  return {
    orderArr: [
      {
        goodsName: order.productName ?? '',
        goodsImg: order.productPic ?? '',
        sku: optionsText(order.productAttr),
      },
    ],
    orderType: 'good',
    orderNo: order.id,
  }
}

export function makeOrderPayload(order: {
  id?: string
  itemName?: string
  imgList?: string
  remark?: string
}): OrderPayload {
  return {
    orderArr: [
      { goodsName: order.itemName ?? '', goodsImg: firstOfList(order.imgList), sku: order.remark ?? '' },
    ],
    orderType: 'maker',
    orderNo: idText(order.id),
  }
}

export function postPayload(post: {
  id?: string
  articleTitle?: string
  articleContent?: string
  articlePic?: string
  articleType?: Sent
}): PostPayload {
  return {
    goodsName: post.articleTitle || post.articleContent || '',
    goodsImg: firstOfList(post.articlePic),
    articleType: post.articleType ?? '',
    id: idText(post.id),
  }
}

export const voicePayload = (time: number, radioSrc: string): VoicePayload => ({ time, radioSrc })

// --- reading -----------------------------------------------------------------------------------

/** A card as a partner's phone wrote it; null when the payload is not a card of its kind. */
export type Card =
  | { kind: 'transfer'; payload: TransferPayload }
  | { kind: 'goods'; payload: GoodsPayload }
  | { kind: 'order'; payload: OrderPayload }
  | { kind: 'post'; payload: PostPayload }
  | { kind: 'voice'; payload: VoicePayload }

const KNOWN_SUB_TYPES: ReadonlySet<number> = new Set(Object.values(CustomMessageSubType))

export const isKnownCard = (subType: unknown): boolean => KNOWN_SUB_TYPES.has(Number(subType))

/**
 * Reads a custom message's payload. The text comes from another member's phone: whatever it
 * holds, members of the wrong type read as empty, and text that is no JSON object gives null.
 */
export function readCard(subType: unknown, text: unknown): Card | null {
  const raw = parseJson<Record<string, unknown>>(text, {})
  if (typeof text !== 'string' || Object.keys(raw).length === 0) return null
  switch (Number(subType)) {
    case CustomMessageSubType.Transfer:
      return { kind: 'transfer', payload: { money: textOf(raw.money), orderId: idText(raw.orderId) } }
    case CustomMessageSubType.Goods:
      return {
        kind: 'goods',
        payload: {
          goodsName: textOf(raw.goodsName),
          goodsImg: textOf(raw.goodsImg),
          sku: textOf(raw.sku),
          price: numberOrText(raw.price),
          goodsID: idText(raw.goodsID),
        },
      }
    case CustomMessageSubType.Order: {
      if (!Array.isArray(raw.orderArr)) return null
      const orderArr = raw.orderArr.map((line) => {
        const item = recordOrNull(line) ?? {}
        return { goodsName: textOf(item.goodsName), goodsImg: textOf(item.goodsImg), sku: textOf(item.sku) }
      })
      return {
        kind: 'order',
        payload: { orderArr, orderType: textOf(raw.orderType), orderNo: idText(raw.orderNo) },
      }
    }
    case CustomMessageSubType.Post:
      return {
        kind: 'post',
        payload: {
          goodsName: textOf(raw.goodsName),
          goodsImg: textOf(raw.goodsImg),
          articleType: numberOrText(raw.articleType),
          id: idText(raw.id),
        },
      }
    case CustomMessageSubType.Voice: {
      const time = Number(raw.time)
      return {
        kind: 'voice',
        payload: {
          time: Number.isFinite(time) ? Math.max(0, Math.round(time)) : 0,
          radioSrc: textOf(raw.radioSrc),
        },
      }
    }
    default:
      return null
  }
}

const TYPE_PREVIEWS: Record<number, string> = {
  [ImMessageType.Image]: '[图片]',
  [ImMessageType.Video]: '[视频]',
}
const CARD_PREVIEWS: Record<number, string> = {
  [CustomMessageSubType.Transfer]: '[转账]',
  [CustomMessageSubType.Goods]: '[商品]',
  [CustomMessageSubType.Order]: '[订单]',
  [CustomMessageSubType.Post]: '[帖子]',
  [CustomMessageSubType.Voice]: '[语音]',
}

/** The text a conversation list shows for its last message; "" for a kind the app does not draw. */
export function previewOf(
  message: Pick<ImMessage, 'type' | 'subType' | 'message'> | null | undefined,
): string {
  if (!message) return ''
  if (message.type === ImMessageType.Text) return textOf(message.message)
  const subType = Number(message.subType)
  if (message.subType && subType !== 0) return CARD_PREVIEWS[subType] ?? ''
  return TYPE_PREVIEWS[message.type] ?? ''
}
