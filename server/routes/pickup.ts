// Courier pickup bookings. The carrier collects the parcel at one of the sender's own addresses in a
// chosen hour and carries it to the order's receiving address; booking the pickup of a goods order
// ships that order with the carrier's waybill number; that of a make order registers its parcel.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { PickupBody } from '../../src/api/operations/trade'
import { fail, ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import type { PickupBooking } from '../seed/pickup'
import { refusal, sideOf, step } from '../makeLife'
import { newId, type Member, type Store } from '../store'
import { timeText, type Receiver } from '../trade'
import { ownAddress } from './address'
import { shipOrder } from './orderLife'
import { noticeMakeMoved } from '../notices'
import { codeAmong, fieldNumber, fieldText, isRefusal, readBody, trimmedText } from '../requests'

const CARRIER = '顺丰速运'

/** No pickup starts at or after this hour; from it on, today is not offered any more. */
const GO_OFF_WORK_HOUR = 20
/** The first pickup hour of a day that has not begun yet. */
const FIRST_HOUR = 8
/** Today, tomorrow and the day after. */
const DAYS_OFFERED = 3
const START_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):00:00$/

const ORDER_NOT_FOUND = '订单不存在'
const MAKE_ORDER_NOT_FOUND = '约妆订单不存在'

// Only the kind of order is checked before the store is asked (is the order the member's to send).
const pickupFields = v.object({
  /** 1 a goods order, 3 a make order. */
  orderType: codeAmong([1, 3], '订单类型有误'),
  orderId: fieldText,
  startTime: trimmedText,
  /** The sender's address. */
  sendingId: fieldText,
  payMethod: fieldNumber,
}) satisfies v.GenericSchema<unknown, PickupBody>

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/**
 * Why a pickup start cannot be booked at `now`, or null. The app offers today's hours from the
 * current one (before 20:00) and 08:00 to 20:00 of the next two days; a choice kept on the page
 * while the time went on may have passed since.
 */
export function startTimeRefusal(value: string, now: Date): string | null {
  if (!value) return '请选择上门时间'
  const late = '该上门时间已不可预约，请重新选择'
  const m = START_TIME.exec(value)
  if (!m) return late
  const [year, month, day, hour] = m.slice(1).map(Number)
  const start = new Date(year, month - 1, day, hour)
  if (start.getMonth() !== month - 1 || start.getDate() !== day || start.getHours() !== hour) return late
  if (hour > GO_OFF_WORK_HOUR) return late
  const offset = Math.round((midnight(start).getTime() - midnight(now).getTime()) / 86_400_000)
  if (offset < 0 || offset >= DAYS_OFFERED) return late
  if (offset === 0) {
    if (now.getHours() >= GO_OFF_WORK_HOUR || hour < now.getHours()) return late
  } else if (hour < FIRST_HOUR) {
    return late
  }
  return null
}

/** The order a pickup carries: where to, and the shipping that the booked waybill makes. */
interface Shipment {
  orderId: string
  receiver: Receiver
  ship(carrier: string, waybillNo: string): string | null
}

/** A goods order is shipped by the owner of its shop. */
function goodsShipment(store: Store, member: Member, orderId: string): Shipment | string {
  const order = store.trade.goodsOrders.get(orderId)
  if (!order || order.shopMemberId !== member.id) return ORDER_NOT_FOUND
  return { orderId: order.id, receiver: order.receiver, ship: (c, w) => shipOrder(store, order, c, w) }
}

/**
 * A make order's parcel: the customer's to the artist while it waits to be mailed, the artist's
 * back to the customer while it waits to be returned; the waybill registers the parcel.
 */
function makeShipment(store: Store, member: Member, orderId: string): Shipment | string {
  const order = store.make.orders.get(orderId)
  const side = order ? sideOf(order, member.id) : null
  if (!order || !side) return MAKE_ORDER_NOT_FOUND
  const toArtist = side === 'customer'
  const action = toArtist ? 'mail' : 'returnMail'
  const refused = refusal(order, member.id, action)
  if (refused) return refused
  return {
    orderId: order.id,
    receiver: toArtist ? order.makeOrderReceiveAddress : order.receiveOrderAddress,
    ship(carrier, waybillNo) {
      const refusedNow = refusal(order, member.id, action)
      if (refusedNow) return refusedNow
      if (toArtist) {
        order.deliveryCompany1 = carrier
        order.deliverySn1 = waybillNo
      } else {
        order.deliveryCompany2 = carrier
        order.deliverySn2 = waybillNo
      }
      const refusedStep = step(order, member.id, action)
      if (!refusedStep && !toArtist) noticeMakeMoved(store, order, 'returnMail')
      return refusedStep
    },
  }
}

export function pickupRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    '/api/express/createOrder',
    signedIn(ctx, (req, member) => {
      const body = readBody(pickupFields, req.body)
      if (isRefusal(body)) return body
      const { orderType, startTime, sendingId, payMethod } = body
      const shipment = (orderType === 1 ? goodsShipment : makeShipment)(ctx.store, member, body.orderId)
      if (typeof shipment === 'string') return fail(shipment)

      const late = startTimeRefusal(startTime, new Date())
      if (late) return fail(late)
      if (!sendingId) return fail('请添加寄件地址')
      const sender = ownAddress(ctx.store, member.id, sendingId)
      if (!sender) return fail('寄件地址不存在')
      if (payMethod !== 1 && payMethod !== 2) return fail('请选择付款方式')
      if (!shipment.receiver.receiverName || !shipment.receiver.receiverDetailAddress)
        return fail('订单收件地址不完整')

      const id = newId(ctx.store)
      const waybillNo = `SF${id.padStart(12, '0')}`
      const refused = shipment.ship(CARRIER, waybillNo)
      if (refused) return fail(refused)

      const { memberId: _owner, defaultStatus: _default, ...senderCopy } = sender
      const booking: PickupBooking = {
        id,
        memberId: member.id,
        orderId: shipment.orderId,
        orderType,
        carrier: CARRIER,
        waybillNo,
        startTime,
        payMethod,
        sender: senderCopy,
        receiver: { ...shipment.receiver },
        createTime: timeText(),
      }
      ctx.store.pickups.set(id, booking)
      return ok({ id, deliveryCompany: CARRIER, deliverySn: waybillNo, startTime }, '下单成功')
    }),
  )
}
