/*
 * Checks the two conversions between fen and yuan text: padding and the minus sign on the way out,
 * accepted and refused input on the way in.
 */
import { expect, it } from 'vitest'
import { formatYuan, parseYuan } from './money'

it.each([
  [0, '0.00'],
  [5, '0.05'],
  [200000, '2000.00'],
  [-150, '-1.50'],
])('formats %i fen as %s', (fen, text) => {
  expect(formatYuan(fen)).toBe(text)
})

it.each([
  ['12.5', 1250],
  ['0.07', 7],
  [19.99, 1999],
  ['3', 300],
  ['1.234', null],
  ['-1', null],
  ['abc', null],
  [null, null],
])('parses %s as %s fen', (value, fen) => {
  expect(parseYuan(value)).toBe(fen)
})
