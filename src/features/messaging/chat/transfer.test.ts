/*
 * Runs typed amounts through amountRefusal and compares the refusal text, or null for a payable
 * one.
 */
import { describe, expect, it } from 'vitest'
import { amountRefusal } from './transfer'

describe('the transfer amount', () => {
  // '-5' is caught by the zero check, whereas '1e3' counts as 1000 there and is refused by the
  // digit pattern.
  it.each([
    ['', '请输入转账金额'],
    ['0', '请输入转账金额'],
    ['0.00', '请输入转账金额'],
    ['-5', '请输入转账金额'],
    ['.', '请输入正确的转账金额'],
    ['1..2', '请输入正确的转账金额'],
    ['1.234', '请输入正确的转账金额'],
    ['5.', '请输入正确的转账金额'],
    ['1e3', '请输入正确的转账金额'],
    ['0x10', '请输入正确的转账金额'],
    [' 5', '请输入正确的转账金额'],
    ['0.01', null],
    ['12.50', null],
    ['5', null],
  ])('%j', (money, refusal) => {
    expect(amountRefusal(money)).toBe(refusal)
  })
})
