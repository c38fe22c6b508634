/*
 * Checks the after-sales list from outside: what it asks the back end for, what its cards show,
 * and that a button's action loads the list again. Requests are counted on the fake orderList, as
 * a reload and a tab tap both end in such a call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { listOk, useFakeServices, type FakeServices } from '@/testing/kit'
import { createAfterSales } from './afterSales'
import { answerOrders, order, orderRow } from './fixtures'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  answerOrders(fake)
})

describe('after-sales list', () => {
  it('a tap on 待处理 sends afterStatus 1 from page 1, also a second time', async () => {
    const list = createAfterSales({ openPay: vi.fn() })
    await list.reload()
    expect(fake.apis.orderList).toHaveBeenLastCalledWith({ pageNum: 1, isAsc: 'desc', afterStatus: '-1' })
    await list.selectTab(1)
    await list.selectTab(1)
    // One reload and two taps make three calls; selectTab reloads even when the tab is already the
    // chosen one.
    expect(fake.apis.orderList).toHaveBeenCalledTimes(3)
    expect(fake.apis.orderList).toHaveBeenLastCalledWith({ pageNum: 1, isAsc: 'desc', afterStatus: 1 })
  })

  it('its buttons act as on the order list and reload it', async () => {
    fake.apis.orderList.mockResolvedValue(listOk([order({ status: 2, payStatus: 1, refundStatus: 0 })]))
    const list = createAfterSales({ openPay: vi.fn() })
    await list.reload()
    const row = list.rows.value[0]
    // Paid, no refund and status 2 give three buttons, contact among them, which the order list
    // leaves out for that status.
    expect(list.cardButtons(row)).toEqual(['contact', 'refund', 'confirm'])
    list.actions.press('refund', row)
    expect(list.actions.pending.value?.text).toBe('是否确认申请退款？')
    await list.actions.accept()
    expect(fake.apis.orderRefund).toHaveBeenCalledWith({ orderId: '50001' })
    await vi.waitFor(() => expect(fake.apis.orderList).toHaveBeenCalledTimes(2))
  })

  it('shows the review state only for orderStatus 3', () => {
    const list = createAfterSales({ openPay: vi.fn() })
    // With orderStatus 3 the comment id decides: -1 is still to be reviewed, 4 is done. Without it
    // the text comes from status, as for 72 below.
    expect(list.cardState(orderRow({ orderStatus: 3, status: 3, commentId: -1 }))).toBe('待评价')
    expect(list.cardState(orderRow({ orderStatus: 3, status: 3, commentId: 4 }))).toBe('已完成')
    expect(list.cardState(orderRow({ status: 72 }))).toBe('已退款')
  })
})
