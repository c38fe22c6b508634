// Records of the trade area: the address book, goods orders, the orders of star coins, VIP and
// transfers, and the provider payments handed out for them. Amounts are fen.
import type { MemberAddress, ReceiverAddress } from '../src/api/types'

/** An entry of the address book as the app reads it, with its owner. */
export interface Address extends MemberAddress {
  memberId: string
  defaultStatus: 0 | 1
}

/** The kind of purchase that created a goods order. */
export type GoodsOrderKind = 'order' | 'createSnatch' | 'speel' | 'addSpeel'

/** The receiver snapshot an order keeps: every field of the app's `ReceiverAddress`. */
export type Receiver = { [K in keyof ReceiverAddress]-?: string }

export interface GoodsOrder {
  id: string
  /**
   * The checkout that made several orders at once answers this key, which pays those of them still
   * unpaid; each order is also payable on its own id. A lone order's key is its own id.
   */
  payGroup: string
  memberId: string
  kind: GoodsOrderKind
  /** The goods order status table: 0 unpaid, 20 waiting for a partner, 40 snatching, 1 to ship, ... */
  status: number
  payStatus: 0 | 1
  /** The offer this order joined; "-1" for none. */
  parentId: string
  /** The order that joined this offer. */
  childOrderId: string | null
  productId: string
  productSkuId: string
  productName: string
  productPic: string
  /** JSON text of the bought SpecEntry list. */
  productAttr: string
  productQuantity: number
  productPriceFen: number
  serviceAmountFen: number
  payAmountFen: number
  shopId: string
  shopName: string
  shopLogo: string
  shopMemberId: string
  receiver: Receiver
  /** A group-buy offer: what the starter wants of the product, and the remark. */
  customName: string
  remark: string
  createTime: string
  // The life after payment (kept by the order-life area; absent until it happens):
  /** The status the order had when the refund was asked for. */
  refundBeforeStatus?: number
  /** The buyer's review. */
  commentId?: string
  deliveryCompany?: string
  deliverySn?: string
  /** The buyer called in the platform on the refund. */
  interfered?: boolean
}

/** `productType` of a payment. */
export const ProductType = { Goods: 1, Make: 3, StarCoin: 5, Vip: 6, Transfer: 99 } as const
export type ChargeProductType =
  typeof ProductType.StarCoin | typeof ProductType.Vip | typeof ProductType.Transfer

/** What a charge order is, as its payment and the wallet's records name it. */
export const CHARGE_TITLES: Record<ChargeProductType, string> = {
  [ProductType.StarCoin]: '充值星币',
  [ProductType.Vip]: '开通会员',
  [ProductType.Transfer]: '转账',
}

/** An order of star coins, a VIP plan or a transfer to another member. */
export interface ChargeOrder {
  id: string
  memberId: string
  productType: ChargeProductType
  amountFen: number
  paid: boolean
  starCoins: number
  vipMonths: number
  toMemberId: string
  createTime: string
}

export interface VipPlan {
  id: string
  period: number
  priceFen: number
}

/** What a payment of a make order pays: its deposit or its balance; null for the other kinds. */
export type PaidStep = 'deposit' | 'balance' | null

/**
 * A payment handed to Alipay or WeChat Pay; the order is paid only when the provider reports. It
 * pays the order, step and amount it was asked for, or nothing: then the provider pays it back.
 */
export interface Payment {
  id: string
  memberId: string
  productType: number
  /** The order id, or the pay group key of a checkout, as asked for. */
  orderId: string
  /** The goods orders that the payment settles, fixed when it was handed out. */
  goodsOrderIds: string[]
  /** 1 Alipay, 2 WeChat Pay. */
  method: 1 | 2
  step: PaidStep
  amountFen: number
  status: 'pending' | 'paid' | 'refunded'
}

export interface TradeState {
  addresses: Map<string, Address>
  goodsOrders: Map<string, GoodsOrder>
  chargeOrders: Map<string, ChargeOrder>
  payments: Map<string, Payment>
  vipPlans: VipPlan[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as YYYY-MM-DD HH:mm:ss. */
export function timeText(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** The moment of a YYYY-MM-DD HH:mm:ss text in local time; null for none or another text. */
export function timeOf(value: string | null | undefined): number | null {
  if (!value) return null
  const ms = new Date(value.replace(' ', 'T')).getTime()
  return Number.isNaN(ms) ? null : ms
}
