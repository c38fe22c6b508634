/*
 * Checks the pure functions behind the SKU choice, from the chip values to the line and price of a
 * purchase. A choice is matched to a SKU by comparing JSON text, so the member order of the
 * fixtures matters, while the initial choice and the unit price go by SKU id. Amounts come in as
 * yuan, text or number, and are compared in whole fen.
 */
import { describe, expect, it } from 'vitest'
import type { SpecEntry } from '@/api/types'
import { analysisSku } from '@/composables/sku'
import {
  chooseValue,
  choiceOf,
  initialSku,
  lineUnitFen,
  matchSku,
  nextPriceFen,
  sendableLine,
  stockOf,
  yuanToFen,
  type GoodsSku,
} from './sku'

/**
 * The members stand in the order value, key, attr, the one `choiceOf` writes; another order here
 * would make the matches below fail.
 */
const entry = (value: string, key: string, attr: string): SpecEntry => ({ value, key, attr })
const text = (...entries: SpecEntry[]) => JSON.stringify(entries)

// Every combination of two colours and two sizes, as the goods editor writes them.
function skus(): GoodsSku[] {
  // Built anew on each call, since `analysisSku` changes the rows it is given.
  const rows: GoodsSku[] = [
    {
      id: '1',
      price: '12.5',
      stock: 3,
      pic: 'https://p.example/1.png',
      spData: text(entry('红', '颜色', 'color'), entry('S', '尺码', 'size')),
    },
    {
      id: '2',
      price: 13,
      stock: 0,
      pic: '',
      spData: text(entry('红', '颜色', 'color'), entry('L', '尺码', 'size')),
    },
    {
      id: '3',
      price: '0.1',
      stock: 8,
      pic: '',
      spData: text(entry('蓝', '颜色', 'color'), entry('S', '尺码', 'size')),
    },
    {
      id: '4',
      price: '99.99',
      stock: 1,
      pic: '',
      spData: text(entry('蓝', '颜色', 'color'), entry('L', '尺码', 'size')),
    },
  ]
  // Called for its effect on the rows, whose `spData` turns from text into lists; the groups it
  // returns are not needed here.
  analysisSku(rows)
  return rows
}

describe('matching a chip choice to a SKU', () => {
  // Starts at 红 and S, so each tap changes at most one dimension: 尺码 L leads to 红 with L, SKU 2,
  // and 颜色 蓝 to 蓝 with S, SKU 3.
  const start = choiceOf(skus()[0])

  it.each([
    ['颜色', '红', '1', '12.50'],
    ['尺码', 'L', '2', '13.00'],
    ['颜色', '蓝', '3', '0.10'],
  ])('tapping %s %s finds SKU %s and shows ¥%s', (key, value, id, shown) => {
    const rows = skus()
    const match = matchSku(rows, chooseValue(start, key, value))
    expect(match?.id).toBe(id)
    // The current price is 0, so the amount shown can only come from the matched SKU: "12.5"
    // becomes 1250 fen and then "12.50".
    const fen = nextPriceFen(0, match?.price)
    expect((fen / 100).toFixed(2)).toBe(shown)
  })

  it.each([
    [
      'members in another order',
      JSON.stringify([
        { key: '颜色', value: '红', attr: 'color' },
        { value: 'S', key: '尺码', attr: 'size' },
      ]),
    ],
    [
      'a further member',
      JSON.stringify([
        { value: '红', key: '颜色', attr: 'color', extra: 1 },
        { value: 'S', key: '尺码', attr: 'size' },
      ]),
    ],
    ['entries in another order', text(entry('S', '尺码', 'size'), entry('红', '颜色', 'color'))],
    [
      'a numeric value',
      JSON.stringify([
        { value: 1, key: '颜色', attr: 'color' },
        { value: 'S', key: '尺码', attr: 'size' },
      ]),
    ],
    ['broken text', '[{"value":'],
  ])('a SKU stored with %s never matches', (_case, spData) => {
    // `spData` stays text here; `matchSku` parses it and writes it out again before comparing.
    // Broken text becomes an empty list, written "[]", which differs from the two-entry choice.
    const rows: GoodsSku[] = [{ id: '9', price: '1', stock: 1, pic: '', spData }]
    const choice = [entry('红', '颜色', 'color'), entry('S', '尺码', 'size')]
    expect(matchSku(rows, choice)).toBeUndefined()
  })

  it('the last of several equal SKUs wins', () => {
    const spData = text(entry('红', '颜色', 'color'))
    const rows: GoodsSku[] = [
      { id: 'a', price: '1', stock: 1, pic: '', spData },
      { id: 'b', price: '2', stock: 1, pic: '', spData },
    ]
    // `matchSku` runs through the whole list and overwrites its find, so "b" replaces "a".
    expect(matchSku(rows, [entry('红', '颜色', 'color')])?.id).toBe('b')
  })

  it('a tap sets every dimension of that name', () => {
    // The two entries differ only in `attr`, which `chooseValue` does not look at; it compares the
    // key alone.
    const choice = [entry('红', '颜色', 'a'), entry('红', '颜色', 'b')]
    expect(chooseValue(choice, '颜色', '蓝').map((e) => e.value)).toEqual(['蓝', '蓝'])
  })

  it('the choice copied from a SKU keeps the member order value, key, attr', () => {
    const sku: GoodsSku = {
      id: '1',
      price: '1',
      stock: 1,
      pic: '',
      spData: [{ attr: 'c', key: 'k', value: 'v' }],
    }
    // Compared as text because `toEqual` ignores member order, and the order is the point: the
    // source has attr first.
    expect(JSON.stringify(choiceOf(sku))).toBe('[{"value":"v","key":"k","attr":"c"}]')
  })
})

describe('the price shown', () => {
  it.each([
    ['a matched SKU price', 1000, '12.5', 1250],
    ['no match keeps the last valid price', 1250, undefined, 1250],
    ['a price that is not a number keeps the last one', 1250, 'abc', 1250],
    ['an infinite price keeps the last one', 1250, Infinity, 1250],
    ['a negative price keeps the last one', 1250, '-3', 1250],
    ['zero is a price', 1250, 0, 0],
  ])('%s', (_case, current, reported, expected) => {
    // The fallback applies to null only, so a price of 0 replaces 1250, whereas "-3" and Infinity
    // convert to null and leave it.
    expect(nextPriceFen(current, reported)).toBe(expected)
  })

  it.each([
    ['12.5', 1250],
    [' 8 ', 800],
    [0.29, 29],
    ['', null],
    [null, null],
    ['1e3', null],
    [NaN, null],
  ])('yuan %j is %j fen', (yuan, fen) => {
    // 0.29 * 100 is slightly below 29 in floating point, so cutting off the fraction would give
    // 28. "1e3" is refused because text must be plain digits with an optional fraction.
    expect(yuanToFen(yuan)).toBe(fen)
  })
})

describe('the initial choice', () => {
  it.each([
    ['the route SKU', '3', '1', '3'],
    ['the default when the route SKU is unknown', '77', '1', '1'],
    ['the default without a route SKU', '', '2', '2'],
    ['nothing when neither exists', '77', '88', undefined],
  ])('%s', (_case, route, defaultId, expected) => {
    expect(initialSku(skus(), route, defaultId)?.id).toBe(expected)
  })

  it('goes by id, so a SKU stored in another member order is still chosen', () => {
    const rows: GoodsSku[] = [
      { id: '5', price: '1', stock: 1, pic: '', spData: '[{"key":"颜色","value":"红","attr":"c"}]' },
    ]
    analysisSku(rows)
    // The stored entry has key first and would not match a choice written value first;
    // `initialSku` never compares entries.
    expect(initialSku(rows, '', '5')?.id).toBe('5')
  })
})

describe('purchase lines', () => {
  it.each([
    [[], null],
    [[{ number: 2 }], null],
    [[{ skuId: '', number: 2 }], null],
    [[{ skuId: '4', number: 3 }], { skuId: '4', number: 3 }],
    [[{ skuId: '4', number: 0 }], { skuId: '4', number: 1 }],
  ])('%j is sent as %j', (lines, expected) => {
    // A missing or empty `skuId` gives null, but a bad quantity is mended: 0 is sent as 1.
    expect(sendableLine(lines)).toEqual(expected)
  })

  it('the unit price is the price of the SKU in the line, not the price shown', () => {
    // SKU 4 costs "99.99", hence 9999 in place of the shown 1250; the unknown id falls back to the
    // shown price.
    expect(lineUnitFen(skus(), { skuId: '4', number: 1 }, 1250)).toBe(9999)
    expect(lineUnitFen(skus(), { skuId: 'gone', number: 1 }, 1250)).toBe(1250)
  })

  it.each([
    [{ stock: 3 }, 3],
    [{ stock: 0 }, 0],
    [{ stock: -1 }, 0],
    [{}, 0],
    [null, 0],
  ])('stock of %j is %i', (sku, stock) => {
    expect(stockOf(sku as GoodsSku | null)).toBe(stock)
  })
})
