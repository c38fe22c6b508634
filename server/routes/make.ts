// The makeup artists' offers and bookings: an artist's record with its channels and price rows, the
// make types of one channel, and the booking, whose deposit is paid through `payCreate`.
//
// Prices always come from the artist's own price rows: the booking names the make type, never an amount.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { ArtistQuery, MakeCreateBody, MakeTypeQuery } from '../../src/api/operations/make'
import { fail, ok } from '../answers'
import { currentMember, signedIn, type Ctx } from '../context'
import { formatYuan } from '../money'
import { isWebAddress, pictureParts } from '../pictures'
import type { ArtistOffer, Channel, MakeOrder, MakeState, MakeTypeRow } from '../seed/make'
import { newId, type Member, type Store } from '../store'
import { timeText } from '../trade'
import { artistView } from '../views'
import { joinDrawGroup, MakeStatus } from '../makeLife'
import { receiverOf } from './orders'
import { isBlankArtist, saveArtistProfile } from '../makeProfile'
import { spendBalance } from './wallet'
import { bookingTooLong } from '../textLimits'
import {
  fieldNumber,
  fieldText,
  idQuery,
  isRefusal,
  readBody,
  readFields,
  type ReadsEvery,
} from '../requests'

const NO_ARTIST = '妆师不存在'

const SLOT_FIELDS: Record<Exclude<Channel, '抽选'>, 'directCount' | 'moneyCount'> = {
  直送: 'directCount',
  钞能力: 'moneyCount',
}

const priceRow = (row: MakeTypeRow) => ({
  id: row.id,
  memberId: row.memberId,
  itemName: row.itemName,
  groupName: row.groupName,
  totalPrice: formatYuan(row.totalPriceFen),
  depositPrice: formatYuan(row.depositPriceFen),
})

/** Lowest and highest full price of a channel's rows, in yuan; "0.00" for a channel without rows. */
function range(rows: MakeTypeRow[], channel: Channel): [string, string] {
  const prices = rows.filter((r) => r.groupName === channel).map((r) => r.totalPriceFen)
  if (!prices.length) return ['0.00', '0.00']
  return [formatYuan(Math.min(...prices)), formatYuan(Math.max(...prices))]
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time; null for anything else. */
function localTime(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s)
}

/** Why the channel takes no booking now; null while it does. */
export function channelClosed(offer: ArtistOffer, channel: Channel, now = new Date()): string | null {
  if (channel === '抽选') {
    const deadline = localTime(offer.drawTime)
    return deadline && now.getTime() <= deadline.getTime() ? null : '抽选已截止'
  }
  return offer[SLOT_FIELDS[channel]] > 0 ? null : '名额已满'
}

function makeDetail(store: Store, memberId: string, viewer: Member | undefined) {
  const listed = store.catalogue.artists.find((a) => a.memberId === memberId)
  const offer = store.make.offers.get(memberId)
  const member = store.members.get(memberId)
  if (!listed || !offer || !member) return null
  const rows = store.make.types.filter((r) => r.memberId === memberId)
  const [drawMinPrice, drawMaxPrice] = range(rows, '抽选')
  const [directMinPrice, directMaxPrice] = range(rows, '直送')
  const [moneyMinPrice, moneyMaxPrice] = range(rows, '钞能力')
  return {
    ...artistView(store, listed, viewer),
    member: { avatar: member.avatar, nickname: member.nickname, contentDesc: member.contentDesc },
    nextDate: offer.nextDate,
    drawTime: offer.drawTime,
    drawCount: offer.drawCount,
    directCount: offer.directCount,
    moneyCount: offer.moneyCount,
    drawMinPrice,
    drawMaxPrice,
    directMinPrice,
    directMaxPrice,
    moneyMinPrice,
    moneyMaxPrice,
    makeRules: offer.makeRules,
    priceList: rows.map(priceRow),
  }
}

export function orderView(store: Store, order: MakeOrder) {
  const artist = store.members.get(order.makeInfoId)
  return {
    id: order.id,
    memberId: order.memberId,
    makeInfoId: order.makeInfoId,
    makeInfoLogo: artist?.avatar ?? '',
    makeInfoName: artist?.nickname ?? '',
    groupName: order.groupName,
    itemName: order.itemName,
    remark: order.remark,
    imgList: order.imgList,
    totalPrice: formatYuan(order.totalPriceFen),
    depositPrice: formatYuan(order.depositPriceFen),
    orderStatus: order.orderStatus,
    createTime: order.createTime,
    receiveOrderAddress: order.receiveOrderAddress,
    makeOrderReceiveAddress: order.makeOrderReceiveAddress,
    deliveryCompany1: order.deliveryCompany1,
    deliverySn1: order.deliverySn1,
    deliveryCompany2: order.deliveryCompany2,
    deliverySn2: order.deliverySn2,
  }
}

/** A field the booking form requires, kept as typed. */
const required = (refusal: string) =>
  v.pipe(
    fieldText,
    v.check((value) => value.trim() !== '', refusal),
  )

/** The booking as the form sends it: the required fields first, in the order the form checks them. */
const bookingFields = v.object({
  bodySociety: required('请填写娃社'),
  bodyName: required('请填写娃名'),
  bodyStatus: required('请选择状态'),
  itemId: required('请选择投妆类型'),
  addressId: required('请选择收货地址'),
  imgList: fieldText,
  depositPayType: fieldNumber,
  remark: fieldText,
}) satisfies ReadsEvery<Omit<MakeCreateBody, 'itemName' | 'imgArr' | 'type'>>

type BookingFields = v.InferOutput<typeof bookingFields>

const artistQuery = v.object({ memberId: fieldText }) satisfies v.GenericSchema<unknown, ArtistQuery>

const typeListQuery = v.object({ memberId: fieldText, groupName: fieldText }) satisfies v.GenericSchema<
  unknown,
  MakeTypeQuery
>

const orderQuery = idQuery satisfies v.GenericSchema<unknown, { id: string | number }>

/** A booking's body as an unpaid make order, or the text that refuses it. */
function readBooking(store: Store, member: Member, body: BookingFields): MakeOrder | string {
  const row = store.make.types.find((r) => r.id === body.itemId)
  if (!row) return '投妆类型不存在'
  // her own actions on the order would be taken as the customer's, and the artist's side left to no one
  if (row.memberId === member.id) return '不能预约自己的妆'
  const offer = store.make.offers.get(row.memberId)
  if (!offer || offer.infoStatus === 0) return NO_ARTIST
  const closed = channelClosed(offer, row.groupName)
  if (closed) return closed
  const address = store.trade.addresses.get(body.addressId)
  if (!address || address.memberId !== member.id) return '收货地址不存在'
  const pictures = pictureParts(body.imgList)
  if (!pictures.every(isWebAddress)) return '图片地址不正确'
  const method = body.depositPayType
  if (method !== 1 && method !== 2 && method !== 3) return '请选择支付方式'
  const tooLongText = bookingTooLong(body)
  if (tooLongText) return tooLongText
  return {
    id: newId(store),
    memberId: member.id,
    makeInfoId: row.memberId,
    groupName: row.groupName,
    itemId: row.id,
    itemName: row.itemName,
    totalPriceFen: row.totalPriceFen,
    depositPriceFen: row.depositPriceFen,
    bodySociety: body.bodySociety,
    bodyName: body.bodyName,
    bodyStatus: body.bodyStatus,
    imgList: pictures.join(','),
    remark: body.remark,
    orderStatus: MakeStatus.Unpaid,
    depositPayType: method,
    receiveOrderAddress: receiverOf(address),
    makeOrderReceiveAddress: { ...offer.receiver },
    createTime: timeText(),
    deliveryCompany1: '',
    deliverySn1: '',
    deliveryCompany2: '',
    deliverySn2: '',
    drawGroupId: '',
  }
}

/**
 * Settles the deposit of an unpaid booking (from the payer's balance when given): the order moves on
 * and a direct or priority booking takes one slot. The text that refuses it, or null.
 */
export function settleDeposit(store: Store, order: MakeOrder, payer?: Member): string | null {
  const make = store.make
  if (order.orderStatus !== MakeStatus.Unpaid) return '订单已支付'
  const offer = make.offers.get(order.makeInfoId)
  if (!offer) return NO_ARTIST
  const closed = channelClosed(offer, order.groupName)
  if (closed) return closed
  const short = spendBalance(store, payer, order.depositPriceFen, '约妆定金')
  if (short) return short
  if (order.groupName !== '抽选') offer[SLOT_FIELDS[order.groupName]] -= 1
  else order.drawGroupId = joinDrawGroup(make, order.makeInfoId, offer.drawCount)
  order.orderStatus = order.groupName === '抽选' ? MakeStatus.AwaitingDraw : MakeStatus.AwaitingMail
  return null
}

/** A cancelled direct or priority booking gives back the slot that its deposit took. */
export function releaseSlot(make: MakeState, order: MakeOrder): void {
  const offer = make.offers.get(order.makeInfoId)
  if (offer && order.groupName !== '抽选') offer[SLOT_FIELDS[order.groupName]] += 1
}

export function makeRoutes(app: FastifyInstance, ctx: Ctx): void {
  // An artist who has not saved her profile yet is shown to herself only.
  app.get('/api/make/detail', async (req) => {
    const read = readFields(artistQuery, req.query)
    const { memberId } = read
    const viewer = currentMember(ctx, req)
    if (isBlankArtist(ctx.store, memberId) && viewer?.id !== memberId) return fail(NO_ARTIST)
    const detail = makeDetail(ctx.store, memberId, viewer)
    return detail ? ok(detail) : fail(NO_ARTIST)
  })

  // The signed-in artist's own record, as customers see it, with what only the artist reads.
  app.get(
    '/api/make/info',
    signedIn(ctx, (_req, member) => {
      const detail = makeDetail(ctx.store, member.id, member)
      const offer = ctx.store.make.offers.get(member.id)
      if (!detail || !offer) return fail(NO_ARTIST)
      return ok({ ...detail, infoStatus: offer.infoStatus, receiverId: offer.receiverId })
    }),
  )

  app.post(
    '/api/make/updateInfo',
    signedIn(ctx, (req, member) => saveArtistProfile(ctx.store, member, req.body) ?? ok(null, '保存成功')),
  )

  app.get('/api/make/type/list', async (req) => {
    const q = readFields(typeListQuery, req.query)
    const { memberId, groupName } = q
    const rows = ctx.store.make.types.filter((r) => r.memberId === memberId && r.groupName === groupName)
    return ok(
      rows.map(({ id, itemName, totalPriceFen, depositPriceFen }) => ({
        id,
        itemName,
        totalPrice: formatYuan(totalPriceFen),
        depositPrice: formatYuan(depositPriceFen),
      })),
    )
  })

  app.post(
    '/api/make/create',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const body = readBody(bookingFields, req.body)
      if (isRefusal(body)) return body
      const order = readBooking(store, member, body)
      if (typeof order === 'string') return fail(order)
      store.make.orders.set(order.id, order)
      return ok(null, order.id)
    }),
  )

  // Either side of the booking may read it; anyone else finds nothing.
  app.get(
    '/api/make/order/queryById',
    signedIn(ctx, (req, member) => {
      const read = readFields(orderQuery, req.query)
      const order = ctx.store.make.orders.get(read.id)
      if (!order || (order.memberId !== member.id && order.makeInfoId !== member.id)) {
        return fail('订单不存在')
      }
      return ok(orderView(ctx.store, order))
    }),
  )
}
