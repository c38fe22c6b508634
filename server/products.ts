// Lookups and the list view of catalogue products, shared by the routes that answer them.
import { formatYuan } from './money'
import type { CatalogueProduct, CatalogueSku } from './seed/catalogue'
import type { Shop, Store } from './store'

/** A product's price is that of its cheapest SKU. */
export const minPriceFen = (p: CatalogueProduct) => Math.min(...p.skus.map((s) => s.priceFen))

export interface SkuHit {
  product: CatalogueProduct
  sku: CatalogueSku
  shop: Shop | undefined
}

/** The SKU with this id, with its product and shop; none for an empty id. */
export function findSku(store: Store, skuId: string): SkuHit | undefined {
  if (!skuId) return undefined
  for (const product of store.catalogue.products.values()) {
    const sku = product.skus.find((s) => s.id === skuId)
    if (sku) return { product, sku, shop: store.shops.get(product.shopId) }
  }
  return undefined
}

/** A product's SKU rows as the goods page and the editor read them: the options as JSON text. */
export function skuStockRows(p: CatalogueProduct) {
  return p.skus.map((s) => ({
    id: s.id,
    productId: p.id,
    price: formatYuan(s.priceFen),
    stock: s.stock,
    pic: s.pic,
    spData: JSON.stringify(s.spData),
  }))
}

/** How a product is sold, as the goods page and the editor read it. */
export function saleFields(p: CatalogueProduct) {
  return {
    promotionType: p.promotionType,
    promotionStartTime: p.promotionStartTime,
    promotionEndTime: p.promotionEndTime,
    promotionPerLimit: p.promotionPerLimit,
    groupCount: p.groupCount,
    spellStatus: p.spellStatus,
    publishStatus: p.publishStatus,
  }
}

/** A product as the goods lists show it. */
export function productRow(store: Store, p: CatalogueProduct) {
  const shop = store.shops.get(p.shopId)
  return {
    id: p.id,
    name: p.name,
    pic: p.albumPics.join(','),
    price: formatYuan(minPriceFen(p)),
    sale: p.sale,
    tabId: p.tabId,
    promotionType: p.promotionType,
    shopId: p.shopId,
    shopName: shop?.shopName ?? '',
    shopLogo: shop?.shopLogo ?? '',
    memberId: p.memberId,
    createTime: p.createTime,
  }
}
