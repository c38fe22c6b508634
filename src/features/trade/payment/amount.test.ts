/*
 * Pins how `showAmount` writes amounts: ' 12.345 ' is trimmed and rounded to '12.35', while
 * '12.5元' is no amount and gives ''.
 */
import { expect, it } from 'vitest'
import { showAmount } from './amount'

it.each([
  ['37.5', '37.50'],
  ['0.30', '0.30'],
  [8, '8.00'],
  [0.1 + 0.2, '0.30'],
  ['5', '5.00'],
  ['69.50', '69.50'],
  [' 12.345 ', '12.35'],
  ['NaN', ''],
  [Number.NaN, ''],
  [Number.POSITIVE_INFINITY, ''],
  ['Infinity', ''],
  ['', ''],
  [undefined, ''],
  ['12.5元', ''],
])('the amount %s shows as "%s"', (value, shown) => {
  expect(showAmount(value)).toBe(shown)
})
