import { idText, recordOf, textOf, wholeNumber } from '@/api/read'
import type { CartLineRecord } from '@/api/types'
import { sumFen } from '@/features/trade/orders/format'

/** A cart line ready to show: ids as text, the quantity a whole number, and its selection. */
export interface CartItem extends Omit<CartLineRecord, 'id' | 'productId' | 'productSkuId' | 'quantity'> {
  id: string
  productId: string
  productSkuId: string
  quantity: number
  check: boolean
}

/** One shop's lines. */
export interface CartShopGroup {
  id: string
  name: string
  itemList: CartItem[]
  check: boolean
}

/** A cart line from the back end, made safe to show: ids as text, the quantity a whole number. */
export function cartItemOf(raw: unknown): CartItem {
  const row = recordOf(raw)
  return {
    ...(row as Partial<CartItem>),
    id: idText(row.id),
    productId: idText(row.productId),
    productSkuId: idText(row.productSkuId),
    quantity: wholeNumber(row.quantity),
    check: false,
  }
}

export function groupsOf(value: unknown): CartShopGroup[] {
  if (!Array.isArray(value)) return []
  return value.map((raw) => {
    const group = recordOf(raw)
    return {
      id: idText(group.id),
      name: textOf(group.name),
      itemList: Array.isArray(group.itemList) ? group.itemList.map(cartItemOf) : [],
      check: false,
    }
  })
}

/** Sum over the selected valid lines, in fen. */
export function selectedTotalFen(groups: readonly CartShopGroup[]): number {
  return groups.reduce(
    (sum, group) =>
      sum +
      sumFen(
        group.itemList.filter((line) => line.check),
        (line) => line.realPrice,
        (line) => line.quantity,
      ),
    0,
  )
}

/** Ids of the selected valid lines, group by group, lines in group order. */
export function selectedIds(groups: readonly CartShopGroup[]): string[] {
  return groups.flatMap((group) => group.itemList.filter((line) => line.check).map((line) => line.id))
}

/** The groups without the removed lines; a group left without lines goes too. */
export function withoutLines(groups: readonly CartShopGroup[], ids: readonly string[]): CartShopGroup[] {
  const gone = new Set(ids)
  return groups
    .map((group) => ({ ...group, itemList: group.itemList.filter((line) => !gone.has(line.id)) }))
    .filter((group) => group.itemList.length > 0)
}
