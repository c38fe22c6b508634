// Records of the merchant's shop as the back end sends them, for the tests of its page.
import type { ShopProductRow } from '@/api/types'

export const SHOP = { shopName: '星河娃屋', shopDesc: '主营正版娃娃', shopLogo: 'http://127.0.0.1/logo.svg' }

export function product(id: string, fields: Partial<ShopProductRow> = {}): ShopProductRow {
  return {
    id,
    name: `商品${id}`,
    price: '12.00',
    albumPics: `http://127.0.0.1/${id}-1.svg,http://127.0.0.1/${id}-2.svg`,
    publishStatus: 1,
    productTypeId: '1',
    ...fields,
  }
}
