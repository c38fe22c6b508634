/*
 * Checks the way from tags to SKU rows and back: rows built from a dimension map, the JSON text of
 * their options, and the dimensions recovered from rows that carry such text. The middle suite
 * feeds the generated text to the catalogue's own choice and matching functions, so both sides
 * have to agree on its form. The cases build their own input and share no state.
 */
import { describe, expect, it } from 'vitest'
import { chooseValue, choiceOf, matchSku } from '@/features/catalogue/goods/sku'
import { combineArrays, countSkuForm, dimensionsOfRows, rowLabel, specText } from './skus'
import type { DimensionMap, SkuRow } from './types'

const labels = (rows: SkuRow[]) => rows.map(rowLabel)

describe('the SKU rows of the tags', () => {
  it('two dimensions of 2 and 3 tags give 6 rows, the first varying slowest, each at 1, 1 and no picture', () => {
    // 2 × 3 = 6: the single empty combination grows to [a1], [a2], and each of these is then
    // extended by b1, b2, b3, so index 5 is a2-b3.
    const rows = countSkuForm({
      color: { name: '颜色', tagArr: ['a1', 'a2'] },
      fit: { name: '尺码', tagArr: ['b1', 'b2', 'b3'] },
    })
    expect(labels(rows)).toEqual(['a1-b1', 'a1-b2', 'a1-b3', 'a2-b1', 'a2-b2', 'a2-b3'])
    for (const row of rows) expect(row).toMatchObject({ price: 1, stock: 1, pic: '' })
    expect(rows[5].spData).toEqual([
      { value: 'a2', key: '颜色', attr: 'color' },
      { value: 'b3', key: '尺码', attr: 'fit' },
    ])
  })

  it('names only the tagged dimensions, in map order', () => {
    // `skin` has no tagArr and is dropped before combining, which leaves 1 × 2 = 2 rows. Their
    // entries differ only in the value, hence the two equal lists.
    const rows = countSkuForm({
      skin: { name: '肤色' },
      face: { name: '妆面', tagArr: ['素头'] },
      outfit: { name: '款式', tagArr: ['裸娃', '含娃衣'] },
    })
    expect(rows.map((r) => r.spData.map((e) => `${e.attr}:${e.key}`))).toEqual([
      ['face:妆面', 'outfit:款式'],
      ['face:妆面', 'outfit:款式'],
    ])
  })

  it.each<[string, DimensionMap, string[]]>([
    ['no dimension tagged', { skin: { name: '肤色' }, face: { name: '妆面' } }, []],
    // an emptied dimension counts as never tagged, so the other one keeps its rows
    [
      'one emptied',
      { skin: { name: '肤色', tagArr: [] }, face: { name: '妆面', tagArr: ['素头', '官妆'] } },
      ['素头', '官妆'],
    ],
  ])('%s', (_case, dims, expected) => {
    expect(labels(countSkuForm(dims))).toEqual(expected)
  })

  it('combines nothing into one empty combination, and an empty list into none', () => {
    // The seed [[]] comes back untouched, so countSkuForm has to return early when nothing is
    // tagged; otherwise it would make one row without options.
    expect(combineArrays([])).toEqual([[]])
    // An empty list leaves nothing to extend a combination with and wipes out all of them. That is
    // why emptied dimensions are filtered out first.
    expect(combineArrays([[1, 2], []])).toEqual([])
  })
})

describe('the options text of a row', () => {
  it('is compact JSON with the members value, key, attr, which the goods page matches to that very row', () => {
    const rows = countSkuForm({
      color: { name: '颜色', tagArr: ['奶油 白', '雾粉'] },
      fit: { name: '尺码', tagArr: ['三分', '四分'] },
    })
    const text = specText(rows[1].spData)
    // An exact string comparison, so a changed member order or added spacing fails here even if
    // the parsed data were equal.
    expect(text).toBe(
      '[{"value":"奶油 白","key":"颜色","attr":"color"},{"value":"四分","key":"尺码","attr":"fit"}]',
    )

    // the goods page as it meets the product: SKUs with their text, chips changing one value at a time
    const skus = rows.map((row, i) => ({
      id: `s${i}`,
      price: i + 10,
      stock: 1,
      pic: 'p',
      spData: specText(row.spData),
    }))
    // Starts at s0 (奶油 白, 三分). Changing the colour leads to index 2, then changing the size to
    // index 3.
    let choice = choiceOf(skus[0])
    choice = chooseValue(choice, '颜色', '雾粉')
    expect(matchSku(skus, choice)?.id).toBe('s2')
    choice = chooseValue(choice, '尺码', '四分')
    expect(matchSku(skus, choice)?.id).toBe('s3')
  })
})

describe('the dimensions of a loaded product', () => {
  it('are those its SKUs use, keyed by code, tags in first-seen order, and the rows are parsed in place', () => {
    // As loaded, `spData` is JSON text despite its declared type, hence the cast. 粉肌 occurs in
    // rows 0 and 2 but is listed once, ahead of 白肌.
    const rows: SkuRow[] = [
      ['粉肌', '官妆'],
      ['白肌', '素头'],
      ['粉肌', '素头'],
    ].map(([skin, face], i) => ({
      id: String(i),
      price: '1.00',
      stock: 1,
      pic: 'p',
      spData: JSON.stringify([
        { value: skin, key: '肤色', attr: 'skin' },
        { value: face, key: '妆面', attr: 'face' },
      ]) as unknown as SkuRow['spData'],
    }))
    expect(dimensionsOfRows(rows)).toEqual({
      skin: { name: '肤色', tagArr: ['粉肌', '白肌'] },
      face: { name: '妆面', tagArr: ['官妆', '素头'] },
    })
    // Looks at the same row objects after the call above, which replaced their text with arrays.
    expect(rows[0].spData).toEqual([
      { value: '粉肌', key: '肤色', attr: 'skin' },
      { value: '官妆', key: '妆面', attr: 'face' },
    ])
  })
})
