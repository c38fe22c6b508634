import { describe, expect, it, vi } from 'vitest'
import { createOrderActions } from './actions'
import { orderOf } from './orderRows'
import { fakeOrderDeps, order, refused } from './testDeps'

function setup(place: 'list' | 'detail') {
  const deps = fakeOrderDeps()
  const host = { place, reload: vi.fn(), openPay: vi.fn() }
  return { deps, host, actions: createOrderActions(deps, host) }
}

describe('order buttons', () => {
  it.each([
    ['cancel', 'orderCancel', { orderId: '7' }],
    ['revoke', 'orderRevokeRefund', { orderId: '7' }],
    ['interfere', 'applyInterfere', { refId: '7', refType: 1 }],
    ['cancelGroup', 'orderCancel', { orderId: '7' }],
  ] as const)('%s sends %s at once, then reloads and shows msg', async (button, op, sent) => {
    const { deps, host, actions } = setup('list')
    actions.press(button, orderOf(order({ id: 7 })))
    await vi.waitFor(() => expect(host.reload).toHaveBeenCalled())
    expect(deps.apis[op]).toHaveBeenCalledWith(sent)
    expect(deps.ui.toast).toHaveBeenCalledWith(
      expect.objectContaining({ icon: 'success', position: 'middle' }),
    )
  })

  it("申请退款 on the list asks first and sends that card's own id", async () => {
    const { deps, actions } = setup('list')
    actions.press('refund', orderOf(order({ id: 'a', status: 2 })))
    actions.dismiss()
    actions.press('refund', orderOf(order({ id: 'b', status: 2 })))
    expect(actions.pending.value?.text).toBe('是否确认申请退款？')
    expect(deps.apis.orderRefund).not.toHaveBeenCalled()
    await actions.accept()
    expect(deps.apis.orderRefund).toHaveBeenCalledWith({ orderId: 'b' })
    expect(actions.pending.value).toBeNull()
  })

  it('on the detail 申请退款 acts at once', async () => {
    const { deps, actions } = setup('detail')
    actions.press('refund', orderOf(order()))
    expect(actions.pending.value).toBeNull()
    await vi.waitFor(() => expect(deps.apis.orderRefund).toHaveBeenCalledWith({ orderId: '50001' }))
  })

  it.each([
    ['list', 'confirm', 'orderConfirm', false],
    ['list', 'refund', 'orderRefund', true],
    ['detail', 'confirm', 'orderConfirm', true],
  ] as const)(
    'a refusal on the %s: the question of %s stays open: %s',
    async (place, button, op, staysOpen) => {
      const { deps, host, actions } = setup(place)
      deps.apis[op].mockResolvedValueOnce(refused('订单状态已变化'))
      actions.press(button, orderOf(order({ status: 2 })))
      await actions.accept()
      expect(deps.showM).toHaveBeenCalledWith('订单状态已变化')
      expect(host.reload).not.toHaveBeenCalled()
      expect(actions.pending.value !== null).toBe(staysOpen)
    },
  )

  it('联系商家 opens the chat with the shop owner and the order; 去评价 the review; 立即支付 the sheet', () => {
    const { deps, host, actions } = setup('list')
    const row = orderOf(order({ id: '5 1', shopMemberId: 10002 }))
    actions.press('contact', row)
    expect(deps.goPage).toHaveBeenCalledWith('/pages/message/zim?id=10002&orderId=5%201&type=good')
    actions.press('review', row)
    expect(deps.goPage).toHaveBeenLastCalledWith('/pages/order/evaluateOrder?id=5%201')
    actions.press('pay', row)
    expect(host.openPay).toHaveBeenCalledWith(row)
  })
})
