import type { GroupBuyOffer, SettingValue, SkuItem } from '@/api/types'
import type { CreatingPurchase } from '@/features/trade/payment/kinds'
import { formatYuan, toFen } from '@/lib/money'
import { NO_ADDRESS, NO_STOCK } from './purchase'
import { yuanToFen } from './sku'
import type { GoodsAddress } from './types'

/** What the goods page hands the payment sheet. */
export interface PayRequest {
  payData: CreatingPurchase<'order' | 'createSnatch' | 'speel' | 'addSpeel'>
  /** Yuan with two decimals. */
  price: string
  tips: string
}

export type WayResult = { ok: true; request: PayRequest } | { ok: false; message: string }

export const NO_FEE = '服务费尚未获取，请稍后再试'
export const NO_OFFER_PRICE = '请输入出价！'
export const NO_OFFER_NAME = '请输入商品名称！'

type AddressLike = GoodsAddress | null | undefined

/** `addressId` comes first in every body, and is left out while the page knows no address. */
function withAddress(address: AddressLike): { addressId?: string } {
  const id = address?.id
  return id === undefined || id === '' ? {} : { addressId: String(id) }
}

const refuse = (message: string): WayResult => ({ ok: false, message })

/** A plain purchase: unit price × quantity. */
export function buyWay(address: AddressLike, line: SkuItem | null, unitFen: number): WayResult {
  if (!line) return refuse(NO_STOCK)
  return {
    ok: true,
    request: {
      payData: { ...withAddress(address), skuItems: [line], type: 'order' },
      price: formatYuan(unitFen * line.number),
      tips: '',
    },
  }
}

/**
 * Help-me-snatch: unit price × quantity plus the service fee. The sheet does not open until the
 * fee setting has answered with an amount, so the member never sees an amount without it.
 */
export function snatchWay(
  address: AddressLike,
  line: SkuItem | null,
  unitFen: number,
  fee: SettingValue,
): WayResult {
  if (!line) return refuse(NO_STOCK)
  const feeFen = yuanToFen(fee)
  if (feeFen === null) return refuse(NO_FEE)
  return {
    ok: true,
    request: {
      payData: { ...withAddress(address), skuItems: [line], type: 'createSnatch' },
      price: formatYuan(unitFen * line.number + feeFen),
      tips: `帮我抢收取${String(fee).trim()}元服务费`,
    },
  }
}

export interface OfferForm {
  productName: string
  price: string
  remark: string
}

/** A positive amount in yuan with at most two decimals. */
const OFFER_PRICE = /^\d+(\.\d{1,2})?$/

/**
 * Starting a group-buy offer. The typed price is the one amount the back end takes from the
 * page, so it must be a positive amount with at most two decimals; the starter needs a delivery
 * address. The SKU is the one the
 * SKU popup reported last, else the product's default; a reported choice that matched
 * no SKU is not bought as some other SKU.
 */
export function startOfferWay(
  address: AddressLike,
  reported: readonly Partial<SkuItem>[] | null | undefined,
  defaultSkuId: string,
  hasSku: (id: string) => boolean,
  form: OfferForm,
): WayResult {
  const price = String(form.price ?? '').trim()
  if (!OFFER_PRICE.test(price) || toFen(price) <= 0) return refuse(NO_OFFER_PRICE)
  const productName = String(form.productName ?? '')
  if (!productName.trim()) return refuse(NO_OFFER_NAME)
  // the merchant of the offer ships it to its starter
  const { addressId } = withAddress(address)
  if (!addressId || !String(address?.detailAddress ?? '').trim()) return refuse(NO_ADDRESS)
  const line = reported?.[0]
  const skuId = String((line ? line.skuId : defaultSkuId) ?? '')
  if (!skuId || !hasSku(skuId)) return refuse(NO_STOCK)
  return {
    ok: true,
    request: {
      payData: {
        addressId,
        skuId,
        productName,
        price,
        type: 'speel',
        remark: String(form.remark ?? ''),
      },
      price: formatYuan(toFen(price)),
      tips: '',
    },
  }
}

/** Joining an offer: the product's price kept with the offer less what its starter offered. */
export function joinOfferWay(offer: Pick<GroupBuyOffer, 'id' | 'productPrice' | 'payPrice'>): PayRequest {
  const fen = Math.max(0, toFen(offer.productPrice) - toFen(offer.payPrice))
  return { payData: { orderId: String(offer.id), type: 'addSpeel' }, price: formatYuan(fen), tips: '' }
}
