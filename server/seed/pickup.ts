// Courier pickups booked by members; the store starts with none.
import type { Address, Receiver } from '../trade'

/** The kind of order a pickup ships: 1 a goods order, 3 a make order. */
export type PickupOrderType = 1 | 3

export interface PickupBooking {
  id: string
  memberId: string
  orderId: string
  orderType: PickupOrderType
  /** The carrier that collects the parcel; there is only one. */
  carrier: string
  waybillNo: string
  /** Start of the pickup hour, YYYY-MM-DD HH:00:00. */
  startTime: string
  /** 1 the sender pays the carriage, 2 the receiver pays on delivery. */
  payMethod: 1 | 2
  /** Copies, so that a later change of the address book or the order leaves the booking as booked. */
  sender: Omit<Address, 'memberId' | 'defaultStatus'>
  receiver: Receiver
  createTime: string
}
