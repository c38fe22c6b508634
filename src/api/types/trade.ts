import * as v from 'valibot'
import { type Decoded, id, maybe, openRecord, record, sent, text, yuan, listOf } from '../schema'

/** One entry of the address book, as the back end answers it. */
export const memberAddress = record({
  id,
  name: text,
  /** As typed. */
  phoneNumber: text,
  province: text,
  city: text,
  /** The county. */
  region: text,
  detailAddress: text,
  /** 1 the default address, 0 not. */
  defaultStatus: v.optional(v.number(), 0),
})
export type MemberAddress = Decoded<typeof memberAddress>

/** What the address book's save and update take: the entry's fields (and `id` for an update). */
export const addressBody = openRecord({
  id: v.optional(v.string()),
  name: v.string(),
  phoneNumber: v.string(),
  province: v.string(),
  city: v.string(),
  region: v.string(),
  detailAddress: v.string(),
  /** 1 makes the entry the default one. */
  defaultStatus: v.number(),
})
export type AddressBody = v.InferInput<typeof addressBody>

/** One cart line as `cartList` and `getProByCartIds` send it (ids as numbers or text, held as text). */
export const cartLineRecord = record({
  id,
  productId: id,
  productSkuId: id,
  productPic: maybe(v.string()),
  productName: maybe(v.string()),
  /** JSON text of the chosen options. */
  productAttr: maybe(v.string()),
  /** Yuan: the price the line shows. */
  price: maybe(yuan),
  /** Yuan: the price totals use. */
  realPrice: maybe(yuan),
  quantity: sent,
  /** Present in the lines that checkout loads. */
  shopName: maybe(v.string()),
})
export type CartLineRecord = Decoded<typeof cartLineRecord>

/** One shop's lines of the `cartList` answer. */
export const cartShopGroupRecord = record({
  id,
  name: text,
  itemList: v.optional(listOf(cartLineRecord), () => []),
})
export type CartShopGroupRecord = Decoded<typeof cartShopGroupRecord>

/** The `data` of `cartList`: the valid and the expired lines, grouped by shop. */
export const cartListData = record({
  effectives: v.optional(listOf(cartShopGroupRecord), () => []),
  expires: v.optional(listOf(cartShopGroupRecord), () => []),
})
export type CartListData = Decoded<typeof cartListData>

/** The receiver snapshot of a goods order, flat in the order record. */
const receiverFields = {
  receiverName: maybe(v.string()),
  receiverPhone: maybe(v.string()),
  receiverProvince: maybe(v.string()),
  receiverCity: maybe(v.string()),
  receiverRegion: maybe(v.string()),
  receiverDetailAddress: maybe(v.string()),
}
export const receiverAddress = record(receiverFields)
export type ReceiverAddress = Decoded<typeof receiverAddress>

/** A goods order as `orderList`, `shopOrderList` and `orderDetail` send it; its ids held as text. */
export const goodsOrderRecord = record({
  ...receiverFields,
  id,
  status: sent,
  refundBeforeStatus: maybe(v.number()),
  /** Below 0 when the order belongs to no other. */
  parentId: maybe(sent),
  /** Below 0 while the order has no review. */
  commentId: maybe(sent),
  payAmount: maybe(yuan),
  serviceAmount: maybe(v.string()),
  productId: maybe(id),
  productSkuId: maybe(id),
  productName: maybe(v.string()),
  productPic: maybe(v.string()),
  /** JSON text of the bought options. */
  productAttr: maybe(v.string()),
  productQuantity: maybe(v.number()),
  productPrice: maybe(yuan),
  shopId: maybe(id),
  shopName: maybe(v.string()),
  shopLogo: maybe(v.string()),
  /** The shop owner's member id. */
  shopMemberId: maybe(id),
  deliveryCompany: maybe(v.string()),
  deliverySn: maybe(v.string()),
  createTime: maybe(v.string()),
  payStatus: maybe(v.number()),
  refundStatus: maybe(v.number()),
  /** Read only by the after-sales list. */
  orderStatus: maybe(v.number()),
  /** The buyer. */
  memberId: maybe(id),
  memberLogo: maybe(v.string()),
  memberUsername: maybe(v.string()),
  /** A linked order, of which the shop's pages add the amount to this order's. */
  childOrder: v.optional(v.nullable(record({ payAmount: maybe(yuan) }))),
  /** The shop's pages: 1 once the buyer confirmed, and then whether the shop was paid (1). */
  confirmStatus: maybe(sent),
  shopStatement: maybe(sent),
})
export type GoodsOrderRecord = Decoded<typeof goodsOrderRecord>

/** The new order's id, in the `data` of the creating requests. */
export const newOrderId = sent
export type NewOrderId = string | number

/** A transfer order as `transDetail` answers it; `price` in yuan, `paid` 1 once paid. */
export const transferOrderRecord = record({
  id,
  memberId: id,
  toMemberId: id,
  price: yuan,
  paid: v.number(),
})
export type TransferOrderRecord = Decoded<typeof transferOrderRecord>

/**
 * The `data` of `payCreate`: the WeChat Pay order for that provider; nothing for the balance.
 * For Alipay the order string comes in `msg`.
 */
export const payCreateData = record({
  appid: maybe(v.string()),
  noncestr: maybe(v.string()),
  packageValue: maybe(v.string()),
  partnerId: maybe(v.string()),
  prepayId: maybe(v.string()),
  timestamp: maybe(sent),
  sign: maybe(v.string()),
})
export type PayCreateData = Decoded<typeof payCreateData>
