// The artist's own profile as the profile editor saves it: attributes, receiving address, dates,
// pictures, slots of the three channels and the price rows of every make type.
//
// The editor sends the whole record at once. Price rows are kept by id, new rows get one, rows the
// editor no longer sends are dropped; the price ranges and the market row follow the saved rows.
import * as v from 'valibot'
import type { MakeInfoUpdate } from '../src/api/types'
import { fail } from './answers'
import { parseYuan } from './money'
import { attributeRows, attributeValues, MAKEUP_TYPE, pictureList } from './routes/publish'
import { CHANNELS, type Channel, type MakeTypeRow } from './seed/make'
import { newId, type Member, type Store } from './store'
import { receiverOf } from './routes/orders'
import { tooLong } from './textLimits'
import { fieldText, isRefusal, readBody, type Refusal, rowsOf, sentField, trimmedText } from './requests'

const NOT_ARTIST = '您还未认证为妆师'
const NO_RECORD = '妆师资料不存在'
const NOT_OWN = '无权修改该妆师资料'
const MAX_SLOTS = 9999
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

export const isApprovedArtist = (member: Member) =>
  member.identities.some((i) => i.identityType === 3 && i.examineStatus === 1)

/** An artist who has never saved the profile: customers neither find nor book her. */
export const isBlankArtist = (store: Store, memberId: string) =>
  store.make.offers.get(memberId)?.infoStatus === 0

/** The artists customers find in the market and may collect. */
export const listedArtists = (store: Store) =>
  store.catalogue.artists.filter((a) => !isBlankArtist(store, a.memberId))

/**
 * Gives a newly approved artist her blank record, to be filled in by the profile editor: her name and
 * avatar, no prices, pictures, slots or receiving address. A record that exists is kept as it is.
 */
export function openArtistRecord(store: Store, member: Member): void {
  if (store.make.offers.has(member.id) || store.catalogue.artists.some((a) => a.memberId === member.id))
    return
  store.make.offers.set(member.id, {
    memberId: member.id,
    nextDate: '',
    drawTime: '',
    drawCount: 0,
    directCount: 0,
    moneyCount: 0,
    makeRules: '',
    receiver: {
      receiverName: '',
      receiverPhone: '',
      receiverProvince: '',
      receiverCity: '',
      receiverRegion: '',
      receiverDetailAddress: '',
    },
    receiverId: '',
    infoStatus: 0,
  })
  store.catalogue.artists.push({
    id: newId(store),
    memberId: member.id,
    memberLogo: member.avatar,
    memberName: member.nickname,
    extData: {},
    makeImgs: '',
    minPriceFen: 0,
    maxPriceFen: 0,
    likeCount: 0,
  })
}

const priceRow = v.object({
  id: fieldText,
  itemName: trimmedText,
  groupName: fieldText,
  totalPrice: fieldText,
  depositPrice: fieldText,
})

/** The record an edit names, checked against the artist's own before anything else is read. */
const profileOwner = v.object({ id: fieldText, memberId: fieldText })

const dateTimeOrEmpty = (refusal: string) =>
  v.pipe(
    trimmedText,
    v.check((sent) => dateField(sent) !== null, refusal),
  )
const slots = v.pipe(
  trimmedText,
  v.check((sent) => slotCount(sent) !== null, '名额请填写0到9999的整数'),
)
/** Picture addresses as kept: trimmed, joined by ",". */
const pictureText = v.pipe(fieldText, v.transform(pictures), v.nonNullable(v.string(), '图片地址不正确'))

/**
 * The profile as the editor sends it, its own fields checked in the order the editor shows them;
 * the address, attributes and price rows are checked against the store by the save.
 * `priceRowsSent` tells a list of price rows from anything else.
 */
const profileFields = v.pipe(
  v.object({
    ...profileOwner.entries,
    nextDate: dateTimeOrEmpty('下次开妆日期有误'),
    drawTime: dateTimeOrEmpty('抽选时间有误'),
    drawCount: slots,
    directCount: slots,
    moneyCount: slots,
    makeImgs: pictureText,
    makeRules: pictureText,
    receiverId: fieldText,
    attributeValues: attributeRows,
    priceList: sentField,
  }),
  v.transform(({ priceList, ...rest }) => ({
    ...rest,
    priceList: v.parse(rowsOf(priceRow), priceList),
    priceRowsSent: Array.isArray(priceList),
  })),
) satisfies v.GenericSchema<unknown, MakeInfoUpdate>

/** A "YYYY-MM-DD HH:mm:ss" that names a real day and time. */
function isDateTime(value: string): boolean {
  const m = DATE_TIME.exec(value)
  if (!m) return false
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60
}

/** A date-time field: empty, or a date-time; null when it is neither. */
function dateField(t: string): string | null {
  return t === '' || isDateTime(t) ? t : null
}

/** A slot count: a whole number from 0; empty counts as 0. Null when it is not one. */
function slotCount(t: string): number | null {
  if (t === '') return 0
  if (!/^\d{1,4}$/.test(t)) return null
  const n = Number(t)
  return n <= MAX_SLOTS ? n : null
}

function pictures(value: string): string | null {
  return pictureList(value)?.join(',') ?? null
}

type ProfileFields = v.InferOutput<typeof profileFields>

/** The price rows of the edit; rows sent with an id must be the artist's own and appear once. */
function priceRows(store: Store, member: Member, body: ProfileFields): MakeTypeRow[] | Refusal {
  if (!body.priceRowsSent) return fail('接妆类型有误')
  const own = new Map(store.make.types.filter((r) => r.memberId === member.id).map((r) => [r.id, r]))
  const seen = new Set<string>()
  const rows: MakeTypeRow[] = []
  for (const row of body.priceList) {
    const itemName = row.itemName
    if (!itemName) return fail('请填写接妆类型')
    const refused = tooLong(itemName, 'makeItemName', '接妆类型')
    if (refused) return fail(refused)
    const groupName = row.groupName as Channel
    if (!CHANNELS.includes(groupName)) return fail('投妆方式有误')
    const totalPriceFen = parseYuan(row.totalPrice)
    const depositPriceFen = parseYuan(row.depositPrice)
    if (totalPriceFen === null || depositPriceFen === null) return fail(`「${itemName}」的价格或定金有误`)
    if (depositPriceFen > totalPriceFen) return fail(`「${itemName}」的定金不能高于价格`)
    const id = row.id
    if (id && (!own.has(id) || seen.has(id))) return fail('接妆类型不存在')
    seen.add(id)
    rows.push({
      id: id || newId(store),
      memberId: member.id,
      itemName,
      groupName,
      totalPriceFen,
      depositPriceFen,
    })
  }
  return rows
}

/** Saves the artist's own profile from the editor's body; the refusal, or null once saved. */
export function saveArtistProfile(store: Store, member: Member, input: unknown): Refusal | null {
  if (!isApprovedArtist(member)) return fail(NOT_ARTIST)
  const offer = store.make.offers.get(member.id)
  const listed = store.catalogue.artists.find((a) => a.memberId === member.id)
  if (!offer || !listed) return fail(NO_RECORD)
  const owner = readBody(profileOwner, input)
  if (isRefusal(owner)) return owner
  if (owner.id !== listed.id || owner.memberId !== member.id) return fail(NOT_OWN)
  const body = readBody(profileFields, input)
  if (isRefusal(body)) return body
  const { nextDate, drawTime, makeImgs, makeRules, receiverId } = body
  // checked whole numbers; "" counts as none
  const [drawCount, directCount, moneyCount] = [body.drawCount, body.directCount, body.moneyCount].map(Number)
  const address = receiverId ? store.trade.addresses.get(receiverId) : undefined
  if (receiverId && (!address || address.memberId !== member.id)) return fail('收货地址不存在')
  const attrs = attributeValues(store, MAKEUP_TYPE, body.attributeValues)
  if (isRefusal(attrs)) return attrs
  const rows = priceRows(store, member, body)
  if (isRefusal(rows)) return rows

  // every check has passed: from here on the edit is saved whole
  Object.assign(offer, { nextDate, drawTime, drawCount, directCount, moneyCount, makeRules, infoStatus: 1 })
  if (address) {
    offer.receiverId = address.id
    offer.receiver = receiverOf(address)
  }
  store.make.types = [...store.make.types.filter((r) => r.memberId !== member.id), ...rows]
  const prices = rows.map((r) => r.totalPriceFen)
  listed.minPriceFen = prices.length ? Math.min(...prices) : 0
  listed.maxPriceFen = prices.length ? Math.max(...prices) : 0
  listed.makeImgs = makeImgs
  for (const [code, entry] of Object.entries(attrs)) listed.extData[code] = { attrValue: entry.attrValue }
  return null
}
