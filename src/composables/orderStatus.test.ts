/*
 * Pins the order status table and the lookup of a text by numeric or textual code.
 */
import { describe, expect, it } from 'vitest'
import { checkOrderStatus, statusArr } from './orderStatus'

describe('statusArr', () => {
  it('holds exactly the twelve codes', () => {
    // Compares order as well as content, so moving an entry fails too.
    expect(statusArr.map((e) => e.code)).toEqual([0, 20, 30, 40, 1, 2, 3, 4, 70, 72, 73, 74])
  })
})

describe('checkOrderStatus', () => {
  it.each([
    [0, '待付款'],
    [20, '待拼单'],
    [30, '待成团'],
    [40, '抢购中'],
    [1, '待发货'],
    [2, '待收货'],
    [3, '已完成'],
    [4, '已取消'],
    [70, '退款中'],
    [72, '已退款'],
    [73, '拒绝退款'],
    [74, '退款失败'],
    ['73', '拒绝退款'],
  ])('gives %j the text %s', (code, text) => {
    expect(checkOrderStatus(code)).toBe(text)
  })

  // Number('') is 0 and Number(' 1') is 1, both real codes; the digits-only pattern keeps them
  // from matching. 71 is a gap in the table.
  it.each([71, 5, -1, '', null, undefined, ' 1', 'abc'])('gives no text for %j', (code) => {
    expect(checkOrderStatus(code)).toBeUndefined()
  })
})
