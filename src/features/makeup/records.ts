import { buildUrl } from '@/platform/router'
import { textOf } from '@/api/read'
import type { MakeId, MakeInfo } from '@/api/types'
import type { Yuan } from '@/lib/money'

/** An attribute value as `makeUpdateInfo` takes it. */
export interface MakeAttributeInput {
  productAttributeCode: string
  value: string
}

/** `refType` of likes and collections of an artist. */
export const MAKE_REF_TYPE = 'makeInfo'

/** Attribute codes the pages use by name. */
export const MakeAttr = {
  Open: 'make_open',
  Duration: 'make_duration',
  Style: 'make_style',
} as const

/** The channel a customer tapped; 0 while none is chosen. Records carry the `groupName` text. */
export const BookingChannel = {
  None: 0,
  Lottery: 1,
  Direct: 2,
  Priority: 3,
} as const
export type BookingChannel = (typeof BookingChannel)[keyof typeof BookingChannel]
export type ChosenChannel = Exclude<BookingChannel, 0>

type CountField = 'drawCount' | 'directCount' | 'moneyCount'
type PriceField =
  'drawMinPrice' | 'drawMaxPrice' | 'directMinPrice' | 'directMaxPrice' | 'moneyMinPrice' | 'moneyMaxPrice'

export interface ChannelDef {
  code: ChosenChannel
  groupName: string
  slots: CountField
  min: PriceField
  max: PriceField
}

/** The channels in the order their boxes show. */
export const CHANNELS: readonly ChannelDef[] = [
  { code: 1, groupName: '抽选', slots: 'drawCount', min: 'drawMinPrice', max: 'drawMaxPrice' },
  { code: 2, groupName: '直送', slots: 'directCount', min: 'directMinPrice', max: 'directMaxPrice' },
  { code: 3, groupName: '钞能力', slots: 'moneyCount', min: 'moneyMinPrice', max: 'moneyMaxPrice' },
]

export function channelOf(code: BookingChannel): ChannelDef | undefined {
  return CHANNELS.find((c) => c.code === Number(code))
}

/** A count as a number; missing or unreadable counts give 0. */
export function asCount(value: string | number | null | undefined): number {
  const n = Number(value)
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0
}

/** The chosen value of one attribute, empty when the artist has none. */
export function attrValue(info: MakeInfo, code: string): string {
  const extData = info.extData
  if (!extData || typeof extData !== 'object' || !Object.hasOwn(extData, code)) return ''
  return extData[code]?.attrValue ?? ''
}

/** The next opening date: the date part of `nextDate`, "待定" while undecided. */
export function nextOpeningDate(nextDate: string | null | undefined): string {
  const text = (nextDate ?? '').trim()
  return text ? text.split(' ')[0] : '待定'
}

/** "<opening state> | 下次开妆：<date>". */
export function openingLine(info: MakeInfo): string {
  return `${attrValue(info, MakeAttr.Open)} | 下次开妆：${nextOpeningDate(info.nextDate)}`
}

/** "<name>：<value>" for every attribute but the opening state, in the answer's order. */
export function attributeItems(info: MakeInfo): string[] {
  const extData = info.extData
  if (!extData || typeof extData !== 'object') return []
  return Object.entries(extData)
    .filter(([code]) => code !== MakeAttr.Open)
    .map(([, entry]) => `${entry?.attrName ?? ''}：${entry?.attrValue ?? ''}`)
}

/** "¥<min>-¥<max>". */
export function priceRange(min: Yuan | undefined, max: Yuan | undefined): string {
  return `¥${textOf(min)}-¥${textOf(max)}`
}

export interface ChannelBox {
  code: ChosenChannel
  groupName: string
  /** "抽选（名额：3）" */
  label: string
  /** "¥200-¥480" */
  price: string
}

/** The three channel boxes, lottery, direct, priority. */
export function channelBoxes(info: MakeInfo): ChannelBox[] {
  return CHANNELS.map((c) => ({
    code: c.code,
    groupName: c.groupName,
    label: `${c.groupName}（名额：${textOf(info[c.slots])}）`,
    price: priceRange(info[c.min], info[c.max]),
  }))
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A "YYYY-MM-DD HH:mm:ss" text read as local time; null when it holds no date. */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const found = DATE_TIME.exec((text ?? '').trim())
  if (!found) return null
  const [y, mo, d, h = '0', mi = '0', s = '0'] = found.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // 2025-02-30 and the like roll over into another day: not a date that was meant
  return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null
}

/**
 * Whether the tapped channel may be booked now. The lottery runs until its deadline; a deadline
 * without a date (the editor sends the time alone when no lottery day was set) means no lottery
 * is open. Direct and priority close only at an explicit count of 0.
 */
export function channelBookable(info: MakeInfo, code: ChosenChannel, now: Date): boolean {
  if (code === BookingChannel.Lottery) {
    const deadline = parseLocalDateTime(info.drawTime)
    return deadline !== null && now.getTime() <= deadline.getTime()
  }
  const count = info[code === BookingChannel.Direct ? 'directCount' : 'moneyCount']
  if (count === undefined || count === null || count === '') return true
  return Number(count) !== 0
}

/** The artist id of the channel's price rows: that of its last row, empty without one. */
export function channelMemberId(info: MakeInfo, groupName: string): string {
  const rows = (Array.isArray(info.priceList) ? info.priceList : []).filter((r) => r?.groupName === groupName)
  return rows.length ? (rows[rows.length - 1].memberId ?? '') : ''
}

/** The booking form for the chosen channel; null while no channel is chosen. */
export function bookingFormUrl(info: MakeInfo, code: BookingChannel): string | null {
  const channel = channelOf(code)
  if (!channel) return null
  const query: Record<string, string> = {
    memberId: channelMemberId(info, channel.groupName),
    groupName: channel.groupName,
  }
  if (channel.code === BookingChannel.Lottery) query.drawTime = info.drawTime ?? ''
  return buildUrl('pages/maker/extract', query)
}

/** The artist's booking page. */
export function makerPageUrl(memberId: MakeId | undefined): string {
  return buildUrl('pages/maker/maker', { memberId: memberId ?? '' })
}

/** The artist's home page. */
export function artistHomeUrl(memberId: MakeId): string {
  return buildUrl('pages/maker/makeupIndex', { id: memberId })
}

/** The artist block of the booking page and the dashboard: avatar, name, signature, opening line, attributes. */
export function artistSummary(info: MakeInfo) {
  return {
    avatar: info.member?.avatar ?? '',
    nickname: info.member?.nickname ?? '',
    signature: info.member?.contentDesc ?? '',
    opening: info.memberId ? openingLine(info) : '',
    attributes: attributeItems(info),
  }
}
