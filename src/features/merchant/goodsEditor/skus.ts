import type { SpecEntry } from '@/api/types'
import { analysisSku } from '@/composables/sku'
import type { DimensionMap, SkuRow } from './types'

/** Every combination of one item from each list: the first list varies slowest, the last fastest. */
export function combineArrays<T>(lists: readonly (readonly T[])[]): T[][] {
  return lists.reduce<T[][]>(
    (combos, list) => combos.flatMap((combo) => list.map((item) => [...combo, item])),
    [[]],
  )
}

/**
 * The dimensions that take part in the rows, in map order: those with at least one tag. A
 * dimension whose tags were all removed counts as one that never had any, so it does not wipe
 * out the rows of the others.
 */
function taggedDimensions(skuArr: DimensionMap): [code: string, name: string, tags: string[]][] {
  return Object.entries(skuArr)
    .filter(([, dim]) => Array.isArray(dim?.tagArr) && dim.tagArr.length > 0)
    .map(([code, dim]) => [code, String(dim.name ?? ''), [...(dim.tagArr as string[])]])
}

/** The SKU rows of the current tags: one per combination, price 1, stock 1, no picture. */
export function countSkuForm(skuArr: DimensionMap): SkuRow[] {
  const dims = taggedDimensions(skuArr)
  if (dims.length === 0) return []
  return combineArrays(dims.map(([, , tags]) => tags)).map((combo) => ({
    price: 1,
    stock: 1,
    pic: '',
    spData: combo.map((value, i): SpecEntry => ({ value, key: dims[i][1], attr: dims[i][0] })),
  }))
}

/**
 * A row's options as the back end keeps them and the goods page compares them: compact JSON,
 * the members of each entry in the order they are held (value, key, attr for every row made here).
 */
export function specText(spData: readonly SpecEntry[]): string {
  return JSON.stringify(spData)
}

/** "白肌-官妆": the row's tags. */
export function rowLabel(row: SkuRow): string {
  return (Array.isArray(row.spData) ? row.spData : []).map((entry) => String(entry?.value ?? '')).join('-')
}

/**
 * The dimensions that a loaded product's SKUs use, with their tags in first-seen order. Parses
 * each row's `spData` in place, as the form keeps the rows.
 */
export function dimensionsOfRows(rows: SkuRow[]): DimensionMap {
  const groups = analysisSku(rows)
  const map: DimensionMap = {}
  for (const group of groups) map[group.attr] = { name: group.skuTit, tagArr: [...group.skuName] }
  return map
}
