/*
 * Checks that the value readers fall back to an empty value, zero or NaN on unusable input instead
 * of throwing, calling each directly with literals and no shared state.
 */
import { describe, expect, it } from 'vitest'
import {
  codeOf,
  firstPicture,
  joinedList,
  moneyParts,
  pictureList,
  recordOf,
  textOf,
  wholeNumber,
} from './read'

describe('reading answers', () => {
  it('reads a record defensively', () => {
    expect(recordOf([1, 2])).toEqual({})
    expect(recordOf(null)).toEqual({})
    expect(recordOf({ id: 1 })).toEqual({ id: 1 })
  })

  it.each([
    ['12', '12'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{}, ''],
  ])('text of %o is "%s"', (value, text) => expect(textOf(value)).toBe(text))

  it('reads codes and counts sent as numbers or text', () => {
    // `toEqual` treats NaN as equal to NaN, so the rejected "3a" can sit in the same array.
    expect([codeOf('3'), codeOf(3), codeOf('3a')]).toEqual([3, 3, Number.NaN])
    // 2.5 is not rounded: it fails the integer test and counts as 0, as does -1.
    expect([wholeNumber('2'), wholeNumber(2.5), wholeNumber(-1), wholeNumber('')]).toEqual([2, 0, 0, 0])
  })
})

describe('joined lists', () => {
  it('splits at "," keeping the parts as sent, empty parts left out', () => {
    expect(joinedList('三分,四分,,40cm ')).toEqual(['三分', '四分', '40cm '])
    expect(joinedList('')).toEqual([])
    expect(joinedList(undefined)).toEqual([])
  })
})

describe('picture lists', () => {
  it('keeps only web pictures of a joined text, trimmed', () => {
    expect(pictureList(' https://a.test/1.png, ,javascript:alert(1),data:text/html;x ,/files/2.png')).toEqual(
      ['https://a.test/1.png', '/files/2.png'],
    )
    expect(pictureList(['https://a.test/1.png', 'javascript:x'])).toEqual(['https://a.test/1.png'])
    expect(pictureList(undefined)).toEqual([])
    // Filtering runs before the first entry is taken, so a rejected leading address yields the
    // second one, not undefined.
    expect(firstPicture('javascript:x,https://a.test/2.png')).toBe('https://a.test/2.png')
  })
})

describe('money parts', () => {
  it.each([
    [59, '59', '00'],
    [59.9, '59', '9'],
    ['128.50', '128', '50'],
    ['', '0', '00'],
    [Number.POSITIVE_INFINITY, '0', '00'],
  ])('%o splits into %s and %s', (price, whole, fraction) => {
    // "128.50" keeps "50" because text is split unconverted, while the number 59.9 gives an
    // unpadded "9".
    expect(moneyParts(price)).toEqual({ whole, fraction })
  })
})
