/** Makeup artists and their make orders, as the make operations answer them. */
import type { ReceiverAddress } from './trade'

/** Ids are long digit strings: held and compared as text, never as numbers. */
export type MakeId = string

/** One attribute value as the make answers carry it inside `extData`. */
export interface MakeAttributeEntry {
  code?: string
  attrName?: string
  /** Several values of a multiple-choice attribute are joined by ",". */
  attrValue?: string
}

/** One price row: one make type in one channel. Prices in yuan as the back end sends them. */
export interface MakeType {
  id: MakeId
  memberId?: MakeId
  itemName: string
  /** The channel's `groupName`. */
  groupName?: string
  totalPrice: string | number
  depositPrice: string | number
}

/**
 * The artist record. Which fields arrive depends on the answer: list rows carry the display
 * name, logo, overall price range and the viewer's like and collect flags; `makeInfo` and
 * `makeDetail` the member, dates, channels and price rows. Money in yuan as sent.
 */
export interface MakeInfo {
  id?: MakeId
  memberId?: MakeId
  member?: { avatar?: string; nickname?: string; contentDesc?: string }
  memberLogo?: string
  memberName?: string
  /** 0: the profile was never filled in. */
  infoStatus?: number | string
  /** "YYYY-MM-DD HH:mm:ss", empty while undecided. */
  nextDate?: string
  /** Lottery deadline, "YYYY-MM-DD HH:mm:ss". */
  drawTime?: string
  drawCount?: number | string | null
  directCount?: number | string | null
  moneyCount?: number | string | null
  drawMinPrice?: string | number
  drawMaxPrice?: string | number
  directMinPrice?: string | number
  directMaxPrice?: string | number
  moneyMinPrice?: string | number
  moneyMaxPrice?: string | number
  minPrice?: string | number
  maxPrice?: string | number
  /** Showcase picture URLs joined by ",". */
  makeImgs?: string
  /** Rule picture URLs joined by ",". */
  makeRules?: string
  /** Attribute code → value, in the order the answer lists them. */
  extData?: Record<string, MakeAttributeEntry | undefined> | null
  priceList?: MakeType[] | null
  receiverId?: MakeId
  like?: boolean
  likeCount?: number | string
  collect?: boolean
}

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
export interface MakeOrder {
  id: MakeId
  /** The customer's member id. */
  memberId?: MakeId
  /** The artist's member id. */
  makeInfoId?: MakeId
  makeInfoLogo?: string
  makeInfoName?: string
  itemName?: string
  remark?: string
  /** Photos of the doll joined by ",". */
  imgList?: string
  totalPrice?: string | number
  depositPrice?: string | number
  orderStatus?: string | number
  createTime?: string
  receiveOrderAddress?: ReceiverAddress
  makeOrderReceiveAddress?: ReceiverAddress
  deliveryCompany1?: string
  deliverySn1?: string
  deliveryCompany2?: string
  deliverySn2?: string
}

/** One lottery group of the signed-in artist. */
export interface DrawGroup {
  id: MakeId
  title?: string
  drawCount?: number
  totalCount?: number
  activeCount?: number
}
