import type { ProductSku, SkuItem, SpecEntry } from '@/api/types'
import { parseJson } from '@/composables/json'
import { toFen } from '@/lib/money'

/** A SKU as the goods page holds it: `spData` is a list once `analysisSku` has run, text before. */
export type GoodsSku = Omit<ProductSku, 'spData'> & { spData: SpecEntry[] | string }

/** The entries of a SKU's `spData`, as sent (text) or already parsed; anything broken is an empty list. */
export function specList(spData: GoodsSku['spData'] | null | undefined): SpecEntry[] {
  const list: unknown[] = Array.isArray(spData) ? spData : parseJson<unknown[]>(spData, [])
  return list.filter((entry): entry is SpecEntry => typeof entry === 'object' && entry !== null)
}

/**
 * The one writer both sides of a match go through: compact JSON that keeps the member order of
 * every entry, so entries stored in another member order, or with a further member, never match.
 */
export function specJson(entries: readonly unknown[]): string {
  return JSON.stringify(entries)
}

/** The SKU whose entries are the choice; with several, the last one in list order. */
export function matchSku<T extends GoodsSku>(
  skus: readonly T[] | null | undefined,
  choice: readonly SpecEntry[],
): T | undefined {
  const wanted = specJson(choice)
  let found: T | undefined
  for (const sku of skus ?? []) if (specJson(specList(sku.spData)) === wanted) found = sku
  return found
}

export function skuById<T extends GoodsSku>(
  skus: readonly T[] | null | undefined,
  id: string | null | undefined,
): T | undefined {
  if (!id) return undefined
  return (skus ?? []).find((sku) => sku.id === id)
}

/** The SKU chosen when the page loads: the one named by the route, else the product's default. */
export function initialSku<T extends GoodsSku>(
  skus: readonly T[] | null | undefined,
  routeSkuId: string,
  defaultSkuId: string,
): T | undefined {
  return skuById(skus, routeSkuId) ?? skuById(skus, defaultSkuId)
}

/** A fresh choice holding the SKU's values, members always in the order value, key, attr. */
export function choiceOf(sku: GoodsSku | null | undefined): SpecEntry[] {
  return specList(sku?.spData).map((entry) => ({ value: entry.value, key: entry.key, attr: entry.attr }))
}

/** A chip tap: every entry of that dimension name takes the value (two dimensions may share a name). */
export function chooseValue(choice: readonly SpecEntry[], key: string, value: string): SpecEntry[] {
  return choice.map((entry) => (entry.key === key ? { value, key: entry.key, attr: entry.attr } : entry))
}

/** A chip shows as chosen when the entry at its group's position holds its value. */
export function isChosen(choice: readonly SpecEntry[], groupIndex: number, value: string): boolean {
  const entry = choice[groupIndex]
  return entry !== undefined && String(entry.value) === String(value)
}

/** "红色-L": the values of the choice. */
export function choiceText(choice: readonly SpecEntry[] | null | undefined): string {
  return (choice ?? []).map((entry) => String(entry?.value ?? '')).join('-')
}

const YUAN = /^\d+(\.\d+)?$/

/** A yuan amount as the back end sends it, in fen; null when it is not a non-negative decimal. */
export function yuanToFen(yuan: string | number | null | undefined): number | null {
  if (typeof yuan === 'number') return Number.isFinite(yuan) && yuan >= 0 ? toFen(yuan) : null
  if (typeof yuan !== 'string' || !YUAN.test(yuan.trim())) return null
  return toFen(yuan.trim())
}

/** The price the page shows after a chip tap: the matched SKU's, or the last valid one when none matched. */
export function nextPriceFen(currentFen: number, reportedPrice: string | number | undefined): number {
  return yuanToFen(reportedPrice) ?? currentFen
}

/** A SKU's stock; missing or broken counts as none. */
export function stockOf(sku: GoodsSku | null | undefined): number {
  const n = Number(sku?.stock)
  return sku && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The purchase line to send, or null: a line never goes out without a SKU. */
export function sendableLine(lines: readonly Partial<SkuItem>[] | null | undefined): SkuItem | null {
  const line = lines?.[0]
  if (!line || line.skuId === undefined || line.skuId === null || String(line.skuId) === '') return null
  const n = Number(line.number)
  return { skuId: String(line.skuId), number: Number.isInteger(n) && n >= 1 ? n : 1 }
}

/**
 * The unit price of a purchase: the price of the SKU actually in the line, so that the amount
 * follows the member's choice even after a reload put the page's shown price back; the shown
 * price when the SKU carries no valid price.
 */
export function lineUnitFen(
  skus: readonly GoodsSku[] | null | undefined,
  line: SkuItem,
  shownFen: number,
): number {
  return yuanToFen(skuById(skus, line.skuId)?.price) ?? shownFen
}
