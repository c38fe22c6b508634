/*
 * Checks the readers of ./read against well-formed and garbled answers. The rule behind most cases
 * is that a wrong type gives a neutral value (empty object, text or list, or 0) and does not
 * throw, while NaN or null appears where the caller must notice that nothing usable came. The
 * cases share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import {
  codeOf,
  dataRecord,
  firstPicture,
  is200,
  isOk,
  joinedList,
  messageOf,
  moneyParts,
  okRecord,
  pictureList,
  recordOf,
  rowsOf,
  textOf,
  totalOf,
  wholeNumber,
} from './read'

describe('answer success', () => {
  // Each row holds the answer, then the results of isOk and is200. Code 0 is what separates the
  // two; the bare text '200' fails both because it is no object with a `code`.
  it.each([
    [{ code: 200 }, true, true],
    [{ code: '200' }, true, true],
    [{ code: 0 }, true, false],
    [{ code: '0' }, true, false],
    [{ code: 500 }, false, false],
    [{ code: 7001 }, false, false],
    [null, false, false],
    ['200', false, false],
  ])('%o: isOk %s, is200 %s', (answer, ok, only200) => {
    expect(isOk(answer)).toBe(ok)
    expect(is200(answer)).toBe(only200)
  })
})

describe('reading answers', () => {
  it('gives the message only when it is text', () => {
    expect(messageOf({ code: 500, msg: '库存不足' })).toBe('库存不足')
    expect(messageOf({ code: 500, msg: { text: 'x' } })).toBe('')
    expect(messageOf(undefined)).toBe('')
  })

  it('reads records, rows and totals defensively', () => {
    expect(recordOf([1, 2])).toEqual({})
    expect(dataRecord({ data: 'text' })).toEqual({})
    expect(dataRecord({ data: { id: 1 } })).toEqual({ id: 1 })
    expect(okRecord({ code: 0, data: { id: 1 } })).toEqual({ id: 1 })
    expect(okRecord({ code: 500, msg: '不存在', data: { id: 1 } })).toBeNull()
    expect(okRecord({ code: 200, data: [] })).toBeNull()
    // The second argument replaces isOk, so code 0 no longer counts as success and the record is
    // held back.
    expect(okRecord({ code: 0, data: { id: 1 } }, is200)).toBeNull()
    // `rows` wins when both fields hold lists.
    expect(rowsOf({ rows: [{ id: 1 }], data: [{ id: 2 }] })).toEqual([{ id: 1 }])
    expect(rowsOf({ data: [{ id: 2 }] })).toEqual([{ id: 2 }])
    expect(rowsOf({ rows: 'none' })).toEqual([])
    // -3 is not above zero, and 'x' and a missing total become NaN, so all three end as 0.
    expect([totalOf({ total: '12' }), totalOf({ total: -3 }), totalOf({ total: 'x' }), totalOf({})]).toEqual([
      12, 0, 0, 0,
    ])
  })

  it.each([
    ['12', '12'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{}, ''],
  ])('text of %o is "%s"', (value, text) => expect(textOf(value)).toBe(text))

  it('reads codes and counts sent as numbers or text', () => {
    // '3a' fails the digits-only pattern; toEqual counts NaN as equal to NaN.
    expect([codeOf('3'), codeOf(3), codeOf('3a')]).toEqual([3, 3, Number.NaN])
    // 2.5 gives 0, not 2: wholeNumber refuses fractions, while totalOf rounds down.
    expect([wholeNumber('2'), wholeNumber(2.5), wholeNumber(-1), wholeNumber('')]).toEqual([2, 0, 0, 0])
  })
})

describe('joined lists', () => {
  it('splits at "," keeping the parts as sent, empty parts left out', () => {
    // The space after "40cm" stays, unlike in pictureList, which trims.
    expect(joinedList('三分,四分,,40cm ')).toEqual(['三分', '四分', '40cm '])
    expect(joinedList('')).toEqual([])
    expect(joinedList(undefined)).toEqual([])
  })
})

describe('picture lists', () => {
  it('keeps only web pictures of a joined text, trimmed', () => {
    // Splitting yields five parts; the blank, javascript: and data: ones drop out, and the
    // site-relative path stays.
    expect(pictureList(' https://a.test/1.png, ,javascript:alert(1),data:text/html;x ,/files/2.png')).toEqual(
      ['https://a.test/1.png', '/files/2.png'],
    )
    expect(pictureList(['https://a.test/1.png', 'javascript:x'])).toEqual(['https://a.test/1.png'])
    expect(pictureList(undefined)).toEqual([])
    // "First" is taken after filtering, so an unusable leading address is skipped.
    expect(firstPicture('javascript:x,https://a.test/2.png')).toBe('https://a.test/2.png')
  })
})

describe('money parts', () => {
  // A fraction is not padded: 59.9 gives "9", and "00" stands in only when there is none.
  it.each([
    [59, '59', '00'],
    [59.9, '59', '9'],
    ['128.50', '128', '50'],
    ['', '0', '00'],
    [Number.POSITIVE_INFINITY, '0', '00'],
  ])('%o splits into %s and %s', (price, whole, fraction) => {
    expect(moneyParts(price)).toEqual({ whole, fraction })
  })
})
