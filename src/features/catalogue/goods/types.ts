import { recordOrNull } from '@/api/read'
import type { MemberProfile, Product, ProductShop } from '@/api/types'
import { emptyAddressFields, type MemberAddress } from '@/features/trade/address/types'
import type { GoodsSku } from './sku'

/** The product as the goods page holds it: SKUs parsed, the seller's records always there. */
export type GoodsData = Omit<Product, 'skuStockList' | 'shopInfo' | 'member'> & {
  skuStockList: GoodsSku[]
  shopInfo: Partial<ProductShop>
  member: Partial<MemberProfile>
}

/** The delivery address the goods page works with, as `addressDefault` and the address book give it. */
export type GoodsAddress = Partial<MemberAddress>

/** What the page holds when the member has no default address. */
export const emptyAddress = (): GoodsAddress => emptyAddressFields()

export function isAddress(value: unknown): value is GoodsAddress {
  return recordOrNull(value) !== null
}

/** "省/市/区/详细地址" on one line. */
export const addressLine = (address: GoodsAddress | null | undefined) =>
  [address?.province, address?.city, address?.region, address?.detailAddress]
    .map((part) => part ?? '')
    .join('/')

export const ADDRESS_BOOK = '/pages/my/address'

/** A related post as the goods page shows it. */
export interface RelatedPost {
  id: string | number
  articleType?: string | number
  /** Picture URLs joined by ",". */
  articlePic?: string
  articleTitle?: string
  articleContent?: string
}
