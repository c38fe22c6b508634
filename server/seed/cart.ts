// The seeded cart: the plain member keeps two dolls of two shops and a doll dress, within the balance.
import { seedCatalogue } from './catalogue'
import { SEED_IDS } from './members'

export interface CartLine {
  id: string
  memberId: string
  productId: string
  skuId: string
  quantity: number
  /** YYYY-MM-DD HH:mm:ss; the cart's "时间" sort. */
  createTime: string
}

const SEEDED: readonly { product: string; sku: number; quantity: number; createTime: string }[] = [
  { product: '年糕 20cm棉花娃娃', sku: 1, quantity: 1, createTime: '2025-12-18 20:15:00' },
  { product: '糯米 八分女娃', sku: 0, quantity: 1, createTime: '2025-12-19 09:30:00' },
  { product: '古风娃衣 · 月下', sku: 2, quantity: 2, createTime: '2025-12-19 21:05:00' },
]

/** Cart line id → line. */
export function seedCart(): Map<string, CartLine> {
  const products = [...seedCatalogue().products.values()]
  const lines = new Map<string, CartLine>()
  SEEDED.forEach((seed, i) => {
    const product = products.find((p) => p.name === seed.product)
    const sku = product?.skus[seed.sku]
    if (!product || !sku) return
    const id = String(70001 + i)
    lines.set(id, {
      id,
      memberId: SEED_IDS.plain,
      productId: product.id,
      skuId: sku.id,
      quantity: seed.quantity,
      createTime: seed.createTime,
    })
  })
  return lines
}
