import { codeOf, idText, recordOrNull, textOf, wholeNumber } from '@/api/read'
import type { InteractionNotice, SystemNotice } from '@/api/types'
import { parseJson } from '@/composables/json'
import { buildUrl } from '@/platform/router'

/** System notice codes whose detail opens a page. */
export const SystemNoticeType = {
  ShopOrder: 501,
  MakeOrder: 502,
  Lottery: 601,
  GoodsOrder: 701,
  GoodsOrderOther: 201,
} as const

/** The page each order notice opens, with the order's id in `id`. */
const ORDER_PAGES: Record<number, string> = {
  [SystemNoticeType.ShopOrder]: 'pages/my/shopOrderDetail',
  [SystemNoticeType.MakeOrder]: 'pages/order/makerOrderDetail',
  [SystemNoticeType.GoodsOrder]: 'pages/order/orderDetail',
  [SystemNoticeType.GoodsOrderOther]: 'pages/order/orderDetail',
}

const LOTTERY_PAGE = '/pages/order/extractOrder'

/** The notice's detail leads on to a page ("查看详情"); other codes are plain notices. */
export function leadsOn(notice: SystemNotice): boolean {
  const code = codeOf(notice.noticeType)
  return code === SystemNoticeType.Lottery || code in ORDER_PAGES
}

/** The `extData` object; text that is missing, not JSON or not an object reads as empty. */
export const extOf = (extData: string | undefined): Record<string, unknown> =>
  parseJson<Record<string, unknown>>(extData, {})

/**
 * The page "查看详情" opens for the notice, or null when there is none: a plain code, or an order
 * notice whose `extData` names no order.
 */
export function systemNoticeTarget(notice: SystemNotice): string | null {
  const code = codeOf(notice.noticeType)
  if (code === SystemNoticeType.Lottery) return LOTTERY_PAGE
  const page = ORDER_PAGES[code]
  if (!page) return null
  const orderId = idText(extOf(notice.extData).orderId)
  return orderId ? buildUrl(page, { id: orderId }) : null
}

export interface NoticeGift {
  icon: string
  name: string
  starCoin: number
}

/** An interaction notice as its row shows it, `extData` read once. */
export interface InteractionRow {
  notice: InteractionNotice
  memberName: string
  memberLogo: string
  /** The words after the name. */
  headline: string
  /** The comment's text, for a comment. */
  comment: string
  /** The gift given, for a gift. */
  gift: NoticeGift | null
  /** The post the notice is about; null when `extData` names none. */
  postUrl: string | null
}

export const InteractionNoticeType = { Comment: 1, Gift: 4 } as const

const COMMENTED = ' 评论了你'
const GAVE = ' 给你赠送了礼物'

function giftOf(value: unknown): NoticeGift | null {
  const gift = recordOrNull(value)
  if (!gift) return null
  return { icon: textOf(gift.icon), name: textOf(gift.name), starCoin: wholeNumber(gift.starCoin) }
}

export function interactionRow(notice: InteractionNotice): InteractionRow {
  const ext = extOf(notice.extData)
  const code = codeOf(notice.noticeType)
  const articleId = idText(ext.articleId)
  return {
    notice,
    memberName: textOf(ext.memberName),
    memberLogo: textOf(ext.memberLogo),
    headline: code === InteractionNoticeType.Gift ? GAVE : COMMENTED,
    comment: code === InteractionNoticeType.Comment ? textOf(ext.content) : '',
    gift: code === InteractionNoticeType.Gift ? giftOf(ext.gift) : null,
    postUrl: articleId
      ? buildUrl('pages/community/detail', { id: articleId, type: idText(ext.articleType) })
      : null,
  }
}
