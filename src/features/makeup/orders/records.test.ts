/*
 * Checks what a make order shows: its state text, the buttons offered on each list and detail
 * page, and the address, parcel, picture and amount texts. State codes appear both as numbers and
 * as text, and both forms must give the same result. Orders come from the `makeOrder` fixture,
 * with each case passing in just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { makeOrderButtons, MAKE_BUTTON_TEXT, type MakeOrderPlace } from './buttons'
import { addressBlocks, balanceTips, balanceYuan, depositTips, makeInfoLines, makeOrderView } from './display'
import { makeOrder } from './fixtures'
import { makeStateText } from './status'

describe('makeStateText', () => {
  // Codes are compared as text, so `-1` and `'-1'` find the same row. 0 is a real state and must
  // not be taken for a missing code; 7 and undefined match no row and fall back to the empty text.
  it.each([
    ['-1', '未支付'],
    [-1, '未支付'],
    ['1', '待邮寄'],
    [1, '待邮寄'],
    [0, '待抽选'],
    ['10', '退款失败'],
    [7, ''],
    [undefined, ''],
  ])('%j reads %j', (code, text) => {
    expect(makeStateText(code)).toBe(text)
  })
})

/**
 * Turns button keys into their labels, so the table checks wording and order together.
 */
const texts = (place: MakeOrderPlace, code: string | number) =>
  makeOrderButtons(place, code).map((b) => MAKE_BUTTON_TEXT[b])

describe('buttons by state and side', () => {
  // The customer list and detail page differ in state 1 alone, where the detail page puts 联系妆师
  // first. State 7 is in no state table and must offer no button.
  it.each([
    ['customerList', '-1', ['取消订单', '立即支付']],
    ['customerList', 0, []],
    ['customerList', '1', ['取消订单', '邮寄']],
    ['customerList', 2, ['联系妆师', '付尾款']],
    ['customerList', 3, ['联系妆师']],
    ['customerList', 4, ['联系妆师', '确认收货']],
    ['customerList', 5, ['联系妆师']],
    ['customerList', 9, []],
    ['customerList', 10, []],
    ['customerDetail', -1, ['取消订单', '立即支付']],
    ['customerDetail', 0, []],
    ['customerDetail', 1, ['联系妆师', '取消订单', '邮寄']],
    ['customerDetail', 2, ['联系妆师', '付尾款']],
    ['customerDetail', 3, ['联系妆师']],
    ['customerDetail', 4, ['联系妆师', '确认收货']],
    ['customerDetail', 5, ['联系妆师']],
    ['customerDetail', 9, []],
    ['customerDetail', 10, []],
    ['artistList', -1, []],
    ['artistList', 0, []],
    ['artistList', 1, ['联系ta']],
    ['artistList', 2, ['联系ta', '修改尾款']],
    ['artistList', 3, ['联系ta', '回寄']],
    ['artistList', 4, ['联系ta']],
    ['artistList', 5, ['联系ta']],
    ['artistList', 9, []],
    ['artistDetail', '3', ['联系ta', '回寄']],
    ['artistDetail', 4, ['联系ta']],
    ['artistDetail', 10, []],
    ['customerDetail', 7, []],
    ['artistDetail', 7, []],
  ] as const)('%s in state %j offers %j', (place, code, expected) => {
    expect(texts(place, code)).toEqual(expected)
  })
})

describe('display', () => {
  it('shows no customer address without a province, and the artist address after', () => {
    // The spread keeps the fixture's other address fields, so the empty province alone makes the
    // customer block disappear.
    const order = makeOrder({
      receiveOrderAddress: { ...makeOrder().receiveOrderAddress, receiverProvince: '' },
    })
    expect(addressBlocks(order, '我的地址').map((b) => b.label)).toEqual(['妆师地址'])
    expect(addressBlocks(makeOrder(), '买家地址')[0]).toEqual({
      label: '买家地址',
      name: '小雪糕，13800000001',
      address: '浙江省/杭州市/西湖区/1号',
    })
    expect(addressBlocks(null, '我的地址')).toEqual([])
  })

  it('writes --- for missing parcels and offers 复制 only by a tracking number', () => {
    // Two rows carry the label 快递单号：, so only their position tells the outgoing parcel from the
    // returned one. The return parcel is unset here: its rows read --- and have no `copy`.
    const lines = makeInfoLines(makeOrder({ deliveryCompany1: '顺丰', deliverySn1: 'SF1' }))
    expect(lines).toEqual([
      { label: '订单状态：', value: '待邮寄' },
      { label: '订单编号：', value: '60001', copy: '60001' },
      { label: '物流公司：', value: '顺丰' },
      { label: '快递单号：', value: 'SF1', copy: 'SF1' },
      { label: '下单时间：', value: '2026-12-01 10:00:00' },
      { label: '回寄物流：', value: '---' },
      { label: '快递单号：', value: '---' },
    ])
  })

  it('shows the first picture of a list without a comma', () => {
    expect(makeOrderView(makeOrder({ imgList: 'https://example.com/1.png' })).picture).toBe(
      'https://example.com/1.png',
    )
  })

  // Plain floating point gives 0.19999999999999998 for 0.30 less 0.10, so this row guards the
  // rounding. Two decimals are expected even from numbers: 500 less 150.5 is 349.50.
  it.each([
    ['500.00', '100.00', '400.00'],
    [500, 150.5, '349.50'],
    ['0.30', '0.10', '0.20'],
    ['100.00', '100.00', '0.00'],
  ])('the balance of %j less %j is %s', (totalPrice, depositPrice, expected) => {
    expect(balanceYuan({ totalPrice, depositPrice })).toBe(expected)
  })

  // Unlike the balance, these amounts are not reformatted: the number 500 stays ¥500.
  it('writes the sheet lines as the amounts came', () => {
    expect(depositTips({ totalPrice: '500.00', depositPrice: '100.00' })).toBe('总价¥500.00，待付定金¥100.00')
    expect(balanceTips({ totalPrice: 500, depositPrice: 150.5 })).toBe('总价¥500，已付定金¥150.5')
  })
})
