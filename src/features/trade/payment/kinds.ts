// What each purchase kind of the payment sheet does: which operation creates its order, under
// which name the pay method travels, where the new id comes back, and what follows the payment.
import type { OfferJoinBody, OfferStartBody } from '@/api/operations/catalogue'
import type { MakeCreateBody } from '@/api/operations/make'
import type { GoodsOrderBody, SnatchOrderBody, TransferBody } from '@/api/operations/trade'
import type { RechargeBody, VipOrderBody } from '@/api/operations/wallet'
import type { PayCreateData } from '@/api/types'
import type { WxPayParams } from '@/platform/payment'

export type PurchaseKind =
  | 'order'
  | 'createSnatch'
  | 'speel'
  | 'addSpeel'
  | 'makeCreate'
  | 'purseRecharge'
  | 'openVip'
  | 'trans'
  | 'payOldOrder'
  | 'withHeld'

/** `productType` of `payCreate`. */
export const ProductType = { Goods: 1, Make: 3, StarCoin: 5, Vip: 6, Transfer: 99 } as const
export type ProductType = (typeof ProductType)[keyof typeof ProductType]

export const PayMethod = { Alipay: 1, WxPay: 2, Balance: 3 } as const
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod]
/** The number 3 until the member taps a row, then the tapped code as text. */
export type PayMethodChoice = 3 | '1' | '2' | '3'

export type CreateOperation =
  | 'createOrder'
  | 'createSnatch'
  | 'productSplicing'
  | 'splicingMerge'
  | 'makeCreate'
  | 'purseRecharge'
  | 'vipCreate'
  | 'createTrans'

export type MethodField = 'payMethod' | 'depositPayType' | 'payType'

export interface CreatingStep<
  O extends CreateOperation = CreateOperation,
  F extends MethodField = MethodField,
> {
  operation: O
  methodField: F
  /** Where the success answer carries the new order's id. */
  idIn: 'data' | 'msg'
  productType: ProductType
  /** The transfer is created without the loading overlay. */
  overlay: boolean
}

const step = <O extends CreateOperation, F extends MethodField = 'payMethod'>(
  operation: O,
  productType: ProductType,
  idIn: 'data' | 'msg',
  methodField: F = 'payMethod' as F,
  overlay = true,
): CreatingStep<O, F> => ({ operation, methodField, idIn, productType, overlay })

/** null: the kind pays an order that already exists (`id` and `productType` of the purchase). */
export const CREATING = {
  order: step('createOrder', ProductType.Goods, 'data'),
  createSnatch: step('createSnatch', ProductType.Goods, 'data'),
  speel: step('productSplicing', ProductType.Goods, 'msg'),
  addSpeel: step('splicingMerge', ProductType.Goods, 'msg'),
  makeCreate: step('makeCreate', ProductType.Make, 'msg', 'depositPayType'),
  purseRecharge: step('purseRecharge', ProductType.StarCoin, 'data'),
  openVip: step('vipCreate', ProductType.Vip, 'data', 'payType'),
  trans: step('createTrans', ProductType.Transfer, 'data', 'payMethod', false),
  payOldOrder: null,
  withHeld: null,
} as const satisfies Readonly<Record<PurchaseKind, CreatingStep | null>>

type Creating = typeof CREATING
export type CreatingKind = { [K in PurchaseKind]: Creating[K] extends null ? never : K }[PurchaseKind]

/** The body each creating operation takes, the pay method included. */
interface CreatingBodies {
  createOrder: GoodsOrderBody
  createSnatch: SnatchOrderBody
  productSplicing: OfferStartBody
  splicingMerge: OfferJoinBody
  makeCreate: MakeCreateBody
  purseRecharge: RechargeBody
  vipCreate: VipOrderBody
  createTrans: TransferBody
}

/** What a host hands the sheet for a kind that creates its order: the body, less the pay method the sheet adds. */
export type CreatingPurchase<K extends CreatingKind = CreatingKind> = {
  [P in K]: Omit<CreatingBodies[Creating[P]['operation']], Creating[P]['methodField']> & { type: P }
}[K]

/** An order that already exists, paid through `payCreate`. */
export interface ExistingPurchase {
  type: 'payOldOrder' | 'withHeld'
  id: string
  /** `payCreate`'s `productType`. */
  productType: number
}

/** The purchase a host hands the payment sheet, told apart by `type`. */
export type Purchase = CreatingPurchase | ExistingPurchase

/** What a host holds before its first purchase: the sheet does nothing with it. */
export type NoPurchase = Record<string, never>

/** A purchase of a kind the sheet knows (the hosts hold `NoPurchase` until they have one). */
export const isPurchase = (held: Purchase | NoPurchase): held is Purchase => purchaseKind(held.type) !== null

export const paysExisting = (purchase: Purchase): purchase is ExistingPurchase =>
  CREATING[purchase.type] === null

export function purchaseKind(type: unknown): PurchaseKind | null {
  return typeof type === 'string' && Object.hasOwn(CREATING, type) ? (type as PurchaseKind) : null
}

const GOODS_KINDS: ReadonlySet<PurchaseKind> = new Set(['order', 'createSnatch', 'speel', 'addSpeel'])
const EXISTING_KINDS: ReadonlySet<PurchaseKind> = new Set(['payOldOrder', 'withHeld'])

export type AfterPay =
  { open: 'orderDetail' | 'makerOrderDetail' } | { event: 'getData' | 'payBtn' | 'starSeccess' }

/** What follows a successful payment, by the kind and the paid order's type; null for any other pairing. */
export function afterPay(kind: PurchaseKind, productType: unknown): AfterPay | null {
  switch (Number(productType)) {
    case ProductType.Goods:
      if (GOODS_KINDS.has(kind)) return { open: 'orderDetail' }
      return EXISTING_KINDS.has(kind) ? { event: 'getData' } : null
    case ProductType.Make:
      if (kind === 'makeCreate') return { open: 'makerOrderDetail' }
      return EXISTING_KINDS.has(kind) ? { event: 'getData' } : null
    case ProductType.Vip:
    case ProductType.Transfer:
      return { event: 'payBtn' }
    case ProductType.StarCoin:
      return { event: 'starSeccess' }
    default:
      return null
  }
}

/**
 * The creating request's body: the whole purchase with the pay method under the kind's field.
 * A number that is not finite would reach the back end as null; it is left out instead.
 */
export function creatingBody(
  payData: object,
  methodField: MethodField,
  payType: PayMethodChoice,
): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(payData)) {
    if (typeof value === 'number' && !Number.isFinite(value)) continue
    body[key] = value
  }
  body[methodField] = payType
  return body
}

/** The new order's id from `data` or `msg` of the creating answer, as text; '' when there is none. */
export function newOrderId(answer: { data?: unknown; msg?: unknown }, idIn: 'data' | 'msg'): string {
  const value = answer[idIn]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The WeChat Pay order record from `payCreate`'s `data`, under the SDK's names. */
export function wxPayParams(data: PayCreateData | null | undefined): WxPayParams {
  return {
    appid: data?.appid ?? '',
    noncestr: data?.noncestr ?? '',
    package: data?.packageValue ?? '',
    partnerid: data?.partnerId ?? '',
    prepayid: data?.prepayId ?? '',
    timestamp: data?.timestamp === undefined ? '' : String(data.timestamp),
    sign: data?.sign ?? '',
  }
}
