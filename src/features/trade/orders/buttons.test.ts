/*
 * Pins down, as tables, which buttons an order offers, which of them ask first, and which state
 * text it shows. The functions under test are pure, so each row is an order's codes and the
 * expected result. The order list and the detail share orderButtons and differ by place, while the
 * after-sales cards go by pay and refund state through afterSalesButtons.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSalesButtons,
  BUTTON_TEXT,
  confirmationOf,
  orderButtons,
  stateText,
  type OrderButton,
} from './buttons'
import { orderRow } from './fixtures'

/**
 * Keys are turned into their texts, so the tables read as the member sees the buttons, and their
 * order counts too.
 */
const texts = (buttons: OrderButton[]) => buttons.map((b) => BUTTON_TEXT[b])

describe('buttons of the order list and the order detail', () => {
  // A comment id of 0 or 88 counts as reviewed, since only a value below 0 means none. For status
  // 73 the status before the refund matters: 2 adds 确认收货, 1 does not.
  it.each([
    // status, refundBeforeStatus, commentId, list, detail
    [0, undefined, -1, ['取消订单', '立即支付'], ['取消订单', '立即支付']],
    [20, undefined, -1, ['取消订单'], ['取消订单']],
    [30, undefined, -1, ['取消订单'], ['取消订单']],
    [40, undefined, -1, ['取消订单'], ['取消订单']],
    [1, undefined, -1, ['联系商家', '申请退款'], ['联系商家', '申请退款']],
    [2, undefined, -1, ['申请退款', '确认收货'], ['联系商家', '申请退款', '确认收货']],
    [3, undefined, -1, ['去评价'], ['联系商家', '去评价']],
    [3, undefined, 88, [], []],
    [3, undefined, 0, [], []],
    [4, undefined, -1, [], []],
    [70, 1, -1, ['平台介入', '撤销申请'], ['平台介入', '联系商家', '撤销申请']],
    [72, 1, -1, ['联系商家'], ['联系商家']],
    [73, 2, -1, ['联系商家', '确认收货'], ['联系商家', '再次申请', '确认收货']],
    [73, 1, -1, ['联系商家'], ['联系商家', '再次申请']],
    [74, 1, -1, [], ['联系商家']],
    [99, undefined, -1, [], []],
  ])('status %s (before %s, review %s)', (status, refundBeforeStatus, commentId, list, detail) => {
    // A parentId of -1 means the order belongs to no other, so the status alone decides; otherwise
    // all but status 0 would give an empty list.
    const order = { status, refundBeforeStatus, commentId, parentId: -1 }
    expect(texts(orderButtons(order, 'list'))).toEqual(list)
    expect(texts(orderButtons(order, 'detail'))).toEqual(detail)
  })

  // 0 is not below 0, so it counts as a parent just as 5 does.
  it.each([0, 5])(
    'an order that belongs to another (parentId %s) shows only the buttons of status 0',
    (parentId) => {
      expect(orderButtons({ status: 1, parentId }, 'list')).toEqual([])
      expect(orderButtons({ status: 1, parentId }, 'detail')).toEqual([])
      expect(texts(orderButtons({ status: 0, parentId }, 'detail'))).toEqual(['取消订单', '立即支付'])
    },
  )

  it('reads codes sent as text', () => {
    // orderButtons compares the status strictly with numbers, so '73' matches only because
    // orderRow has turned it into a number.
    const order = orderRow({ status: '73', refundBeforeStatus: 2, parentId: '-1', commentId: '-1' })
    expect(texts(orderButtons(order, 'list'))).toEqual(['联系商家', '确认收货'])
  })
})

describe('questions before a button acts', () => {
  // A refund asks on the list only, a receipt in both places; null means the button acts at once.
  it.each([
    ['refund', 'list', '是否确认申请退款？'],
    ['refund', 'detail', null],
    ['refundAgain', 'detail', null],
    ['confirm', 'list', '是否确认收货？'],
    ['confirm', 'detail', '是否确认收货？'],
    ['cancel', 'list', null],
    ['revoke', 'detail', null],
  ] as const)('%s on the %s', (button, place, question) => {
    expect(confirmationOf(button, place)).toBe(question)
  })
})

describe('the state an order shows', () => {
  // Status 73 shows the status before the refund, so 2 reads 待收货 and 1 reads 待发货. Status 70 keeps
  // its own text although it has an earlier status, and 71 has no text and reads as empty.
  it.each([
    [{ status: 73, refundBeforeStatus: 2 }, '待收货'],
    [{ status: 73, refundBeforeStatus: 1 }, '待发货'],
    [{ status: 70, refundBeforeStatus: 1 }, '退款中'],
    [{ status: 71 }, ''],
  ])('%o reads "%s"', (order, text) => {
    expect(stateText(order)).toBe(text)
  })
})

describe('buttons of the after-sales cards', () => {
  // Spread first in the rows below, so a later key such as parentId 9 replaces its value.
  const paid = { parentId: -1, payStatus: 1 }
  // An unpaid order is decided before its parent is looked at, so parentId 3 still gets cancel and
  // pay, unless its status is 4. Once paid, refundStatus picks the buttons, and status matters
  // only while that is 0. The last row matches the 70 row above except for its parent, which
  // empties the list.
  it.each([
    [{ status: 0, payStatus: 0, parentId: 3 }, ['取消订单', '立即支付']],
    [{ status: 4, payStatus: 0, parentId: -1 }, []],
    [{ ...paid, refundStatus: 0, status: 1 }, ['联系商家', '申请退款']],
    [{ ...paid, refundStatus: 0, status: 2 }, ['联系商家', '申请退款', '确认收货']],
    [{ ...paid, refundStatus: 0, status: 20 }, ['取消拼单']],
    [{ ...paid, refundStatus: 0, status: 3 }, []],
    [{ ...paid, refundStatus: 1, status: 70 }, ['平台介入', '联系商家', '撤销申请']],
    [{ ...paid, refundStatus: 2, status: 72 }, ['联系商家']],
    [{ ...paid, refundStatus: 3, status: 73 }, ['联系商家', '再次申请']],
    [{ ...paid, parentId: 9, refundStatus: 1, status: 70 }, []],
  ])('%o', (order, expected) => {
    expect(texts(afterSalesButtons(order))).toEqual(expected)
  })
})
