/*
 * Checks by table which labels a list row and which buttons the detail get for a pair of status
 * codes, then the row text, the amount and the parsed order. The buttons are compared by their
 * shown texts, so a changed entry in SHOP_BUTTON_TEXT fails here as well as a changed rule.
 */
import * as v from 'valibot'
import { describe, expect, it } from 'vitest'
import { goodsOrderRecord } from '@/api/types/trade'
import {
  rowStatusText,
  SHOP_BUTTON_TEXT,
  shopOrderAmount,
  shopOrderButtons,
  shopOrderLabels,
  shopOrderOf,
  type ShopOrderButton,
} from './shopOrder'

const texts = (buttons: ShopOrderButton[]) => buttons.map((b) => SHOP_BUTTON_TEXT[b])

describe('what a shop order offers, by status', () => {
  it.each([
    // status, refundBeforeStatus, list labels, detail buttons
    [1, 0, ['发货'], ['联系买家', '发货']],
    [2, 0, [], ['联系买家', '撤销发货']],
    [73, 1, ['发货'], ['联系买家', '发货']],
    [73, 2, [], ['联系买家']],
    [74, 1, ['联系客服', '重新退款'], ['联系客服', '重新退款']],
    [70, 1, ['拒绝退款', '同意退款'], ['联系买家', '拒绝退款', '同意退款']],
    [72, 2, [], ['联系买家']],
    [3, 0, [], ['联系买家']],
    [20, 0, [], ['联系买家']],
    ['73', '1', ['发货'], ['联系买家', '发货']],
  ])('status %s (before %s)', (status, refundBeforeStatus, labels, buttons) => {
    // The last table row passes its codes as text, so '73' and '1' must still match the rule for a
    // refund refused before shipping.
    const order = { status, refundBeforeStatus } as never
    expect(texts(shopOrderLabels(order))).toEqual(labels)
    expect(texts(shopOrderButtons(order))).toEqual(buttons)
  })

  it('a list row reads the text of its own status, a refused refund included', () => {
    expect(rowStatusText({ status: 73 })).toBe('拒绝退款')
    expect(rowStatusText({ status: 99 })).toBe('')
  })
})

describe('the amount of a shop order', () => {
  it.each([
    ['100.00', { payAmount: '20.10' }, '120.10'],
    [0.1, { payAmount: '0.2' }, '0.30'],
    ['300', { payAmount: 220 }, '520.00'],
    ['100', null, '100'],
    [58.5, undefined, '58.5'],
  ])('%s with the linked order %o shows %s', (payAmount, childOrder, shown) => {
    // Two amounts are added in fen: 10000 + 2010 gives "120.10", and 10 + 20 gives "0.30" with no
    // float remainder. A lone amount is not padded, so 58.5 stays "58.5".
    expect(shopOrderAmount({ payAmount, childOrder })).toBe(shown)
  })
})

it('reads the buyer id as text and the options as a list', () => {
  const order = shopOrderOf(
    v.parse(goodsOrderRecord, { id: 7, status: '1', memberId: 10001, productAttr: '[{"value":"白肌"}]' }),
  )
  expect(order).toMatchObject({ id: '7', status: 1, memberId: '10001', productAttr: [{ value: '白肌' }] })
})
