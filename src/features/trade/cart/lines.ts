import { wholeNumber } from '@/api/read'
import type { CartLineRecord, CartShopGroupRecord } from '@/api/types'
import { sumFen } from '@/features/trade/orders/format'

/** A cart line ready to show: the quantity a whole number, and its selection. */
export interface CartItem extends Omit<CartLineRecord, 'quantity'> {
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

/** A cart line ready to show, not selected; a quantity that is no whole number above 0 counts as 0. */
export function cartItemOf(row: CartLineRecord): CartItem {
  return { ...row, quantity: wholeNumber(row.quantity), check: false }
}

/** The shops' lines ready to show, none selected. */
export function groupsOf(groups: readonly CartShopGroupRecord[]): CartShopGroup[] {
  return groups.map((group) => ({
    id: group.id,
    name: group.name,
    itemList: group.itemList.map(cartItemOf),
    check: false,
  }))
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
