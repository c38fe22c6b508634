/*
 * These cases check the pure view helpers of the goods page and the choice made on each show. The
 * first two groups pass plain product fields in and compare the texts and rows that come out. The
 * last group works through the shared storage: it sets the preview flags, calls `showStep`, and
 * reads back what is left of them.
 */
import { describe, expect, it } from 'vitest'
import { services } from '@/platform/services'
import { attrRows, saleModeView, showStep } from './productView'

describe('the sale mode', () => {
  // Times are cut to 16 characters, not rounded, so 08:05:59 shows as 08:05. A limit of 0 shows as
  // "0", while missing times leave the label alone. The string '2' still gets the time lines,
  // because the mode is compared as a number, but no text, because `promotionTypeText` receives
  // the raw value.
  it.each([
    [{ promotionType: 0 }, '现货', []],
    [{ promotionType: 1 }, '通贩', []],
    [
      {
        promotionType: 2,
        promotionStartTime: '2024-05-01 10:00:00',
        promotionEndTime: '2024-05-03 22:30:00',
      },
      '限时购',
      ['开始时间：2024-05-01 10:00', '结束时间：2024-05-03 22:30'],
    ],
    [{ promotionType: 3, promotionPerLimit: 0 }, '限量购', ['库存剩余：0']],
    [
      { promotionType: 4, promotionEndTime: '2024-06-01 08:05:59', promotionPerLimit: 3, groupCount: 10 },
      '团购',
      ['结束时间：2024-06-01 08:05', '成团数量：3/10'],
    ],
    [{ promotionType: 5 }, '', []],
    [{ promotionType: '2' }, '', ['开始时间：', '结束时间：']],
  ])('%j shows %j', (product, text, extra) => {
    const view = saleModeView(product)
    expect(view.text).toBe(text)
    expect(view.extra.map((e) => e.label + e.value)).toEqual(extra)
  })

  it('shows the duration attribute beside the mode', () => {
    const view = saleModeView({
      promotionType: 1,
      productAttr: { duration: { attrName: '工期', attrValue: '3个月' } },
    })
    expect(view.duration).toBe('工期：3个月')
  })

  it('the empty placeholder duration shows nothing', () => {
    expect(
      saleModeView({ promotionType: 0, productAttr: { duration: { attrName: '', attrValue: '' } } }).duration,
    ).toBe('')
  })
})

describe('attributes', () => {
  // The key b stands before a to prove that the rows keep insertion order and are not sorted by
  // code.
  it.each([
    [
      'a map, in its order',
      { b: { attrName: '材质', attrValue: '树脂' }, a: { attrName: '尺寸', attrValue: '四分' } },
      [
        { code: 'b', name: '材质', value: '树脂' },
        { code: 'a', name: '尺寸', value: '四分' },
      ],
    ],
    ['nothing', undefined, []],
  ])('from %s', (_case, attr, rows) => {
    expect(attrRows(attr)).toEqual(rows)
  })
})

describe('each show of the page', () => {
  it('a fresh page loads even when another page left the flags at 1', () => {
    services().storage.set('isPrev', 1)
    services().storage.set('isPrevSku', 1)
    expect(showStep(true)).toBe('load')
    expect([services().storage.get('isPrev'), services().storage.get('isPrevSku')]).toEqual([0, 0])
  })

  it('after the SKU picture preview the popup reopens and both flags go back to 0', () => {
    services().storage.set('isPrev', 1)
    services().storage.set('isPrevSku', 1)
    expect(showStep(false)).toBe('reopenSpecifications')
    expect([services().storage.get('isPrev'), services().storage.get('isPrevSku')]).toEqual([0, 0])
  })

  // `isPrevSku` has to be unset here: `showStep` tests it first, and a 1 there would reopen the
  // popup instead.
  it('after the gallery preview nothing reloads, once', () => {
    services().storage.set('isPrev', 1)
    expect(showStep(false)).toBe('keep')
    expect(services().storage.get('isPrev')).toBe(0)
    // The first call used the flag up, so the next return counts as a plain one.
    expect(showStep(false)).toBe('reload')
  })
})
