/** Makeup artists and their make orders, as the make operations answer them. */
import * as v from 'valibot'
import { type Decoded, id, maybe, record, sent, text, yuan, listOf } from '../schema'
import { receiverAddress } from './trade'

/** Ids are long digit strings: held and compared as text, never as numbers. */
export type MakeId = string

/** One attribute value as the make answers carry it inside `extData`. */
export const makeAttributeEntry = record({
  code: maybe(v.string()),
  attrName: maybe(v.string()),
  /** Several values of a multiple-choice attribute are joined by ",". */
  attrValue: maybe(v.string()),
})
export type MakeAttributeEntry = Decoded<typeof makeAttributeEntry>

/** One price row: one make type in one channel. Prices in yuan as the back end sends them. */
export const makeType = record({
  id,
  memberId: maybe(id),
  itemName: text,
  /** The channel's `groupName`. */
  groupName: maybe(v.string()),
  totalPrice: yuan,
  depositPrice: yuan,
})
export type MakeType = Decoded<typeof makeType>

/**
 * The artist record. Which fields arrive depends on the answer: list rows carry the display
 * name, logo, overall price range and the viewer's like and collect flags; `makeInfo` and
 * `makeDetail` the member, dates, channels and price rows. Money in yuan as sent.
 */
export const makeInfo = record({
  id: maybe(id),
  memberId: maybe(id),
  member: maybe(
    record({ avatar: maybe(v.string()), nickname: maybe(v.string()), contentDesc: maybe(v.string()) }),
  ),
  memberLogo: maybe(v.string()),
  memberName: maybe(v.string()),
  /** 0: the profile was never filled in. */
  infoStatus: maybe(sent),
  /** "YYYY-MM-DD HH:mm:ss", empty while undecided. */
  nextDate: maybe(v.string()),
  /** Lottery deadline, "YYYY-MM-DD HH:mm:ss". */
  drawTime: maybe(v.string()),
  drawCount: v.optional(v.nullable(sent)),
  directCount: v.optional(v.nullable(sent)),
  moneyCount: v.optional(v.nullable(sent)),
  drawMinPrice: maybe(yuan),
  drawMaxPrice: maybe(yuan),
  directMinPrice: maybe(yuan),
  directMaxPrice: maybe(yuan),
  moneyMinPrice: maybe(yuan),
  moneyMaxPrice: maybe(yuan),
  minPrice: maybe(yuan),
  maxPrice: maybe(yuan),
  /** Showcase picture URLs joined by ",". */
  makeImgs: maybe(v.string()),
  /** Rule picture URLs joined by ",". */
  makeRules: maybe(v.string()),
  /** Attribute code → value, in the order the answer lists them. */
  extData: v.optional(v.nullable(v.record(v.string(), v.optional(makeAttributeEntry)))),
  priceList: v.optional(v.nullable(listOf(makeType))),
  receiverId: maybe(id),
  like: maybe(v.boolean()),
  likeCount: maybe(sent),
  collect: maybe(v.boolean()),
})
export type MakeInfo = Decoded<typeof makeInfo>

/** One price row as the profile editor saves it; `id` only for a row that came from the back end. */
export interface MakeTypeInput {
  itemName: string
  groupName: string
  depositPrice: string
  totalPrice: string
  id?: MakeId
}

/** The artist's own record as the profile editor saves it whole. */
export interface MakeInfoUpdate {
  id: MakeId
  memberId: MakeId
  /** Picture URLs joined by ",". */
  makeImgs: string
  makeRules: string
  /** "YYYY-MM-DD 00:00:00", or "" when undecided. */
  nextDate: string
  drawCount: string
  /** "YYYY-MM-DD 23:59:59", or "" without a lottery day. */
  drawTime: string
  directCount: string
  moneyCount: string
  /** Absent when no receiving address is known. */
  receiverId?: MakeId
  attributeValues: { productAttributeCode: string; value: string }[]
  priceList: MakeTypeInput[]
}

/** One make order: a booking of an artist by a customer. Money in yuan as sent. */
export const makeOrder = record({
  id,
  /** The customer's member id. */
  memberId: maybe(id),
  /** The artist's member id. */
  makeInfoId: maybe(id),
  makeInfoLogo: maybe(v.string()),
  makeInfoName: maybe(v.string()),
  itemName: maybe(v.string()),
  remark: maybe(v.string()),
  /** Photos of the doll joined by ",". */
  imgList: maybe(v.string()),
  totalPrice: maybe(yuan),
  depositPrice: maybe(yuan),
  orderStatus: maybe(sent),
  createTime: maybe(v.string()),
  receiveOrderAddress: maybe(receiverAddress),
  makeOrderReceiveAddress: maybe(receiverAddress),
  deliveryCompany1: maybe(v.string()),
  deliverySn1: maybe(v.string()),
  deliveryCompany2: maybe(v.string()),
  deliverySn2: maybe(v.string()),
})
export type MakeOrder = Decoded<typeof makeOrder>

/** One lottery group of the signed-in artist. */
export const drawGroup = record({
  id,
  title: maybe(v.string()),
  drawCount: maybe(v.number()),
  totalCount: maybe(v.number()),
  activeCount: maybe(v.number()),
})
export type DrawGroup = Decoded<typeof drawGroup>
