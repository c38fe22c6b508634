/*
 * Checks the conversion between yuan, as text or number, and whole fen in both directions.
 */
import { describe, expect, it } from 'vitest'
import { formatYuan, toFen } from './money'

describe('toFen', () => {
  // 1.005 must give 101, although 1.005 * 100 is 100.49999999999999 in floating point.
  it.each([
    ['12.3', 1230],
    ['12.30', 1230],
    ['0.29', 29],
    ['1.005', 101],
    ['19.99', 1999],
    [' 8 ', 800],
    ['.5', 50],
    ['3.', 300],
    ['-2.50', -250],
    ['+1', 100],
    [0.29, 29],
    [1.1, 110],
    [19.99, 1999],
    [12, 1200],
    ['-0.00', 0],
  ])('reads %j as %i fen', (yuan, fen) => {
    // `toBe` tells -0 from 0, so '-0.00' must give plain 0.
    expect(toFen(yuan)).toBe(fen)
  })

  it.each([undefined, null, '', 'abc', '1,234.00', '1.2.3', '.', NaN, Infinity])('gives 0 for %j', (yuan) => {
    expect(toFen(yuan)).toBe(0)
  })

  // Added as floats, 0.1 and 0.2 give 0.30000000000000004.
  it('sums prices without float drift', () => {
    expect(toFen('0.1') + toFen('0.2')).toBe(30)
  })
})

describe('formatYuan', () => {
  it.each([
    [1230, '12.30'],
    [0, '0.00'],
    [5, '0.05'],
    [100, '1.00'],
    [-5, '-0.05'],
    [-1230, '-12.30'],
    [NaN, '0.00'],
  ])('formats %i fen as %s', (fen, text) => {
    expect(formatYuan(fen)).toBe(text)
  })

  it('round-trips with toFen', () => {
    expect(formatYuan(toFen('1234.56'))).toBe('1234.56')
  })
})
