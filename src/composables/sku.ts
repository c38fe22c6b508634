import type { SpecEntry } from '@/api/types'
import { parseJson } from './json'

/** One option dimension of a product. */
export interface SkuGroup {
  /** The dimension's name (`key`). */
  skuTit: string
  /** Distinct values at this position over all SKUs, in order of first appearance. */
  skuName: string[]
  /** The first SKU's `attr` at this position. */
  attr: string
}

export interface SkuRow {
  /** JSON text on arrival; a list once `analysisSku` has run. */
  spData: string | SpecEntry[]
}

function entries(spData: unknown): SpecEntry[] {
  const list: unknown[] = Array.isArray(spData) ? spData : parseJson<unknown[]>(spData, [])
  return list.filter((e): e is SpecEntry => typeof e === 'object' && e !== null)
}

/**
 * Groups a product's SKUs into option dimensions, in the first SKU's dimension order.
 * Replaces every row's `spData` text by its parsed list in place: the goods page and the goods
 * editor keep working on the parsed rows. Text that does not parse becomes an empty list.
 */
export function analysisSku(rows: SkuRow[]): SkuGroup[] {
  if (!Array.isArray(rows) || rows.length === 0) return []
  const lists = rows.map((row) => {
    const list = entries(row.spData)
    row.spData = list
    return list
  })
  return lists[0].map((first, position) => {
    const values: string[] = []
    for (const list of lists) {
      const value = list[position]?.value
      if (value === undefined || value === null) continue
      const text = String(value)
      if (!values.includes(text)) values.push(text)
    }
    return { skuTit: String(first.key ?? ''), skuName: values, attr: first.attr }
  })
}
