/*
 * Checks what createOrderActions does for a button: ask first, call the back end, or open a page
 * or the payment sheet. The host is a set of spies, so reloading and paying are seen as calls,
 * while requests, toasts and dialogs are read from the fake services. The place, list or detail,
 * decides which buttons ask and what a refusal does to the open question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createOrderActions } from './actions'
import { answerOrders, orderRow } from './fixtures'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  answerOrders(fake)
})
// The last case switches to a fake clock, which must not carry over into another case.
afterEach(() => vi.useRealTimers())

function setup(place: 'list' | 'detail') {
  const host = { place, reload: vi.fn(), openPay: vi.fn() }
  return { host, actions: createOrderActions(host) }
}

describe('order buttons', () => {
  // Button, back-end operation, and the exact body it must receive; interfere names the order
  // refId instead of orderId.
  it.each([
    ['cancel', 'orderCancel', { orderId: '7' }],
    ['revoke', 'orderRevokeRefund', { orderId: '7' }],
    ['interfere', 'applyInterfere', { refId: '7', refType: 1 }],
    ['cancelGroup', 'orderCancel', { orderId: '7' }],
  ] as const)('%s sends %s at once, then reloads and shows msg', async (button, op, sent) => {
    const { host, actions } = setup('list')
    actions.press(button, orderRow({ id: 7 }))
    // press returns nothing to await, as the request runs on in the background, so the case waits
    // for the reload.
    await vi.waitFor(() => expect(host.reload).toHaveBeenCalled())
    expect(fake.apis[op]).toHaveBeenCalledWith(sent)
    expect(fake.ui.toast).toHaveBeenCalledWith(
      expect.objectContaining({ icon: 'success', position: 'middle' }),
    )
  })

  it("申请退款 on the list asks first and sends that card's own id", async () => {
    const { actions } = setup('list')
    actions.press('refund', orderRow({ id: 'a', status: 2 }))
    // The first question is dropped before the second is asked, so accept must send 'b' and
    // nothing left over from 'a'.
    actions.dismiss()
    actions.press('refund', orderRow({ id: 'b', status: 2 }))
    expect(actions.pending.value?.text).toBe('是否确认申请退款？')
    expect(fake.apis.orderRefund).not.toHaveBeenCalled()
    await actions.accept()
    expect(fake.apis.orderRefund).toHaveBeenCalledWith({ orderId: 'b' })
    expect(actions.pending.value).toBeNull()
  })

  it('on the detail 申请退款 acts at once', async () => {
    const { actions } = setup('detail')
    actions.press('refund', orderRow())
    // confirmationOf gives null for a refund on the detail, so press goes straight to the request
    // without a question.
    expect(actions.pending.value).toBeNull()
    await vi.waitFor(() => expect(fake.apis.orderRefund).toHaveBeenCalledWith({ orderId: '50001' }))
  })

  // Only a refused receipt on the list closes its question. A refused refund there, or a refused
  // receipt on the detail, keeps it open so the member can try again.
  it.each([
    ['list', 'confirm', 'orderConfirm', false],
    ['list', 'refund', 'orderRefund', true],
    ['detail', 'confirm', 'orderConfirm', true],
  ] as const)(
    'a refusal on the %s: the question of %s stays open: %s',
    async (place, button, op, staysOpen) => {
      const { host, actions } = setup(place)
      fake.apis[op].mockResolvedValueOnce(refused('订单状态已变化'))
      actions.press(button, orderRow({ status: 2 }))
      await actions.accept()
      expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '订单状态已变化' }))
      expect(host.reload).not.toHaveBeenCalled()
      expect(actions.pending.value !== null).toBe(staysOpen)
    },
  )

  it('联系商家 opens the chat with the shop owner and the order; 去评价 the review; 立即支付 the sheet', () => {
    vi.useFakeTimers()
    const { host, actions } = setup('list')
    // The space in the id shows that both page addresses encode it as %20.
    const row = orderRow({ id: '5 1', shopMemberId: 10002 })
    vi.advanceTimersByTime(1000)
    actions.press('contact', row)
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10002&orderId=5%201&type=good')
    vi.advanceTimersByTime(1000)
    actions.press('review', row)
    expect(fake.nav.navigateTo).toHaveBeenLastCalledWith('/pages/order/evaluateOrder?id=5%201')
    actions.press('pay', row)
    expect(host.openPay).toHaveBeenCalledWith(row)
  })
})
