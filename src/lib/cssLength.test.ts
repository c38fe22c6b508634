/*
 * Checks that rpx lengths, negative and fractional ones included, become `calc` expressions while
 * other units pass unchanged.
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './cssLength'

describe('cssLength', () => {
  it.each([
    ['160rpx', 'calc(160 * var(--rpx))'],
    ['-2.5rpx', 'calc(-2.5 * var(--rpx))'],
    ['12px', '12px'],
    ['50%', '50%'],
  ])('%s becomes %s', (input, output) => {
    expect(cssLength(input)).toBe(output)
  })
})
