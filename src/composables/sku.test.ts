/*
 * Checks how analysisSku turns a product's SKU rows into option dimensions. The first row decides
 * which dimensions exist and in what order, the other rows add values by position, and the rows
 * themselves are changed, so some tests look at the argument after the call instead of the result.
 */
import { describe, expect, it } from 'vitest'
import { analysisSku, type SkuRow } from './sku'

/**
 * Builds the JSON text a row arrives with; the tuples are key, value, attr.
 */
const entries = (...pairs: [key: string, value: string, attr: string][]) =>
  JSON.stringify(pairs.map(([key, value, attr]) => ({ value, key, attr })))

describe('analysisSku', () => {
  it('groups by the first SKU dimensions, values deduplicated in SKU order', () => {
    const rows: (SkuRow & { id: string })[] = [
      { id: '1', spData: entries(['颜色', '白肌', 'a1'], ['尺寸', '四分', 'a2']) },
      { id: '2', spData: entries(['颜色', '白肌', 'a1'], ['尺寸', '三分', 'a2']) },
      { id: '3', spData: entries(['颜色', '普肌', 'a1'], ['尺寸', '四分', 'a2']) },
    ]
    expect(analysisSku(rows)).toEqual([
      { skuTit: '颜色', skuName: ['白肌', '普肌'], attr: 'a1' },
      { skuTit: '尺寸', skuName: ['四分', '三分'], attr: 'a2' },
    ])
  })

  it('replaces every row spData text by its parsed list', () => {
    const rows: SkuRow[] = [
      { spData: entries(['颜色', '白肌', 'a1']) },
      { spData: entries(['颜色', '普肌', 'a1']) },
    ]
    // The result is dropped on purpose: the effect under test is the parsed list left in the rows.
    analysisSku(rows)
    expect(rows.map((r) => r.spData)).toEqual([
      [{ value: '白肌', key: '颜色', attr: 'a1' }],
      [{ value: '普肌', key: '颜色', attr: 'a1' }],
    ])
  })

  it('gives [] for an empty list', () => {
    expect(analysisSku([])).toEqual([])
  })

  it('reads broken spData as no entries', () => {
    const rows: SkuRow[] = [{ spData: '[{"value":' }, { spData: entries(['颜色', '白肌', 'a1']) }]
    // Dimensions come from the first row alone. With no entries there, the result is empty
    // although the second row is sound.
    expect(analysisSku(rows)).toEqual([])
    expect(rows[0].spData).toEqual([])
  })

  it('skips a later row that lacks a dimension', () => {
    const rows: SkuRow[] = [
      { spData: entries(['颜色', '白肌', 'a1'], ['尺寸', '四分', 'a2']) },
      { spData: 'null' },
    ]
    // The second row has nothing at positions 0 and 1, so it adds no value, not even the text
    // "undefined".
    expect(analysisSku(rows).map((g) => g.skuName)).toEqual([['白肌'], ['四分']])
  })

  it('accepts rows already parsed', () => {
    const rows: SkuRow[] = [{ spData: [{ value: '白肌', key: '颜色', attr: 'a1' }] }]
    expect(analysisSku(rows)).toEqual([{ skuTit: '颜色', skuName: ['白肌'], attr: 'a1' }])
  })
})
