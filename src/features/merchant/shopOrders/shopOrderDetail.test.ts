/*
 * Drives the merchant order detail against fake services: a test opens the page on one order,
 * presses a button or answers a popup, then looks at the request sent, the texts shown and the
 * state left behind. The shared setup answers each action with success, so a test sets up only the
 * refusal or delay it is about. The number of orderDetail calls tells whether an action reloaded
 * the order: one is the opening load, two means a reload followed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextMinute } from '@/testing/clock'
import { deferred, ok, overlayShown, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { shopOrder } from './fixtures'
import { createShopOrderDetail, NO_SERVICE_YET, REVOKE_QUESTION } from './shopOrderDetail'

let app: FakeServices

beforeEach(() => {
  nextMinute()
  app = useFakeServices()
  app.apis.orderDetail.mockResolvedValue(ok(shopOrder()))
  app.apis.orderSend.mockResolvedValue(ok(null, '发货成功'))
  app.apis.cancelSend.mockResolvedValue(ok(null, '操作成功'))
  app.apis.shopOrderRefund.mockResolvedValue(ok(null, '退款已处理'))
  app.apis.refundReset.mockResolvedValue(ok(null, '退款成功'))
})

/** The texts shown in the shared modal, in order. */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)

/**
 * The order answer is set for good, not once, so a reload after an action reads the same order
 * again. A test can therefore look for the second request, but not for a changed status.
 */
async function opened(fields: Record<string, unknown> = {}) {
  app.apis.orderDetail.mockResolvedValue(ok(shopOrder(fields)))
  const detail = createShopOrderDetail({ id: '50001' })
  // The load must finish before a test presses anything, because press does nothing while the
  // order is null.
  await detail.show()
  return { detail }
}

/**
 * Finds an information line by its exact label, full-width colon included. The result is undefined
 * both when the line is absent and when no order has loaded, which lets a table row expect
 * undefined for a line that must not appear.
 */
const line = (detail: Awaited<ReturnType<typeof opened>>['detail'], label: string) =>
  detail.info.value?.lines.find((l) => l.label === label)

describe('the merchant order detail', () => {
  it('loads the order by the query id under the overlay', async () => {
    const { detail } = await opened({ productQuantity: 3 })
    expect(app.apis.orderDetail).toHaveBeenCalledWith({ orderId: '50001' })
    expect(app.ui.showLoading).toHaveBeenCalledWith('加载中...')
    expect(app.ui.hideLoading).toHaveBeenCalled()
    // The fixture sends the buyer id as the number 10001; the page must hold it as text, since the
    // chat address and the comparison with the signed-in member work on ids.
    expect(detail.order.value).toMatchObject({ productQuantity: 3, memberId: '10001' })
    expect(detail.info.value?.receiver).toEqual({
      name: '小雪糕，13800000001',
      address: '浙江省/杭州市/西湖区/文三路1号',
    })
  })

  it('a refusal shows msg', async () => {
    app.apis.orderDetail.mockResolvedValue(refused('订单不存在'))
    const detail = createShopOrderDetail({ id: '1' })
    await detail.show()
    expect(modalTexts()).toEqual(['订单不存在'])
    expect(app.ui.hideLoading).toHaveBeenCalled()
    // With no order loaded the computed information stays null, so the page has nothing to draw
    // beside the message.
    expect(detail.info.value).toBeNull()
  })

  it.each([
    [{ status: 73, refundBeforeStatus: 1 }, '待发货', '拒绝退款', ['contactBuyer', 'ship']],
    [{ status: 73, refundBeforeStatus: 2 }, '待收货', '拒绝退款', ['contactBuyer']],
    [
      { status: 70, refundBeforeStatus: 1 },
      '退款中',
      undefined,
      ['contactBuyer', 'refuseRefund', 'agreeRefund'],
    ],
  ])('%o reads "%s", after-sales %s', async (fields, state, afterSales, buttons) => {
    const { detail } = await opened(fields)
    // A refused refund reads on two lines: the order state comes from where the order stood before
    // the refund (1 gives 待发货, 2 gives 待收货), and the refusal itself goes to the after-sales line.
    // A refund still open, status 70, has its text on the state line and no after-sales line.
    expect(line(detail, '订单状态：')?.value).toBe(state)
    expect(line(detail, '售后状态：')?.value).toBe(afterSales)
    expect(detail.buttons.value).toEqual(buttons)
  })

  it.each([
    [1, 1, '已结算'],
    [1, 0, '未结算'],
    [0, 1, undefined],
  ])('confirmStatus %s and shopStatement %s: settlement %s', async (confirmStatus, shopStatement, shown) => {
    const { detail } = await opened({ confirmStatus, shopStatement })
    // The line depends on confirmStatus first: in the last row shopStatement is 1, yet nothing
    // shows because confirmStatus is 0.
    expect(line(detail, '结算状态：')?.value).toBe(shown)
  })

  it('lists the order information in its order, with copy only for a tracking number there is', async () => {
    const { detail } = await opened({ id: '50001', createTime: '2025-01-02 10:00:00' })
    // The whole list is compared, so order and count matter too: there is no settlement line
    // because the fixture's confirmStatus is 0. An undefined copy would pass like a missing one,
    // which is enough to say that "---" cannot be copied.
    expect(detail.info.value?.lines).toEqual([
      { label: '订单状态：', value: '待发货' },
      { label: '订单编号：', value: '50001', copy: '50001' },
      { label: '物流公司：', value: '---' },
      { label: '快递单号：', value: '---' },
      { label: '下单时间：', value: '2025-01-02 10:00:00' },
    ])
    const shipped = await opened({ status: 2, deliveryCompany: '顺丰速运', deliverySn: 'SF1' })
    expect(line(shipped.detail, '快递单号：')).toEqual({ label: '快递单号：', value: 'SF1', copy: 'SF1' })
    await shipped.detail.copy('SF1')
    expect(app.clipboard.write).toHaveBeenCalledWith('SF1')
    expect(app.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '复制成功' }))
  })

  it('adds a linked order to the amount paid; without one shows payAmount as sent', async () => {
    const linked = await opened({ payAmount: '300.00', childOrder: { payAmount: '220.00' } })
    // 30000 and 22000 fen make 52000, shown as "520.00"; the lone '78' below keeps its form
    // without decimals.
    expect(linked.detail.info.value?.amount).toBe('520.00')
    expect((await opened({ payAmount: '78' })).detail.info.value?.amount).toBe('78')
  })

  it('without a receiver province there is no receiver box', async () => {
    const { detail } = await opened({ receiverProvince: '' })
    expect(detail.info.value?.receiver).toBeNull()
  })
})

describe('shipping', () => {
  it('发货 opens the choice; 约快递公司 opens the pickup booking; a later show closes the choice', async () => {
    const { detail } = await opened()
    detail.press('ship')
    expect(detail.shipChoiceOpen.value).toBe(true)
    detail.chooseShip('pickup')
    // Choosing the pickup only navigates and leaves the choice open beneath the booking page; the
    // show on the way back is what closes it.
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/otherPage/logistics?id=50001&type=1')
    await detail.show()
    expect(detail.shipChoiceOpen.value).toBe(false)
    expect(app.apis.orderDetail).toHaveBeenCalledTimes(2)
  })

  it('无需发货 on a fresh page sends the order id alone', async () => {
    const { detail } = await opened()
    detail.press('ship')
    detail.chooseShip('none')
    // chooseShip starts the send without returning its promise, so the test polls for the request.
    // Both form fields are still empty here, which is why the body holds the id alone.
    await vi.waitFor(() => expect(app.apis.orderSend).toHaveBeenCalledWith({ id: '50001' }))
  })

  it('已约快递 opens the form; 确定 sends it, closes both, shows msg, reloads and keeps the texts', async () => {
    const { detail } = await opened()
    detail.press('ship')
    detail.chooseShip('booked')
    expect(detail.shipChoiceOpen.value).toBe(false)
    expect(detail.trackingOpen.value).toBe(true)
    detail.deliveryCompany.value = '顺丰速运'
    detail.deliverySn.value = 'SF1001'
    await detail.send()
    expect(app.apis.orderSend).toHaveBeenCalledWith({
      id: '50001',
      deliveryCompany: '顺丰速运',
      deliverySn: 'SF1001',
    })
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '发货成功', icon: 'success', position: 'middle' })
    expect(overlayShown(app)).toBe('发货成功')
    expect(detail.trackingOpen.value).toBe(false)
    // One call is the opening load, the other the reload after the successful send.
    expect(app.apis.orderDetail).toHaveBeenCalledTimes(2)
    // Closing the form does not clear it: the typed company and number are there if it is opened
    // again.
    expect([detail.deliveryCompany.value, detail.deliverySn.value]).toEqual(['顺丰速运', 'SF1001'])
  })

  it('a refused send closes both popups and shows msg', async () => {
    const { detail } = await opened()
    // The refusal is set for the next call only.
    app.apis.orderSend.mockResolvedValueOnce(refused('订单状态已变化，请刷新后重试'))
    detail.press('ship')
    detail.chooseShip('booked')
    await detail.send()
    expect(modalTexts()).toEqual(['订单状态已变化，请刷新后重试'])
    // A refusal counts as an answer, so the popups close just as after a success; the order is not
    // loaded again.
    expect([detail.shipChoiceOpen.value, detail.trackingOpen.value]).toEqual([false, false])
    expect(app.apis.orderDetail).toHaveBeenCalledTimes(1)
  })

  it('a second 确定 while the first runs sends nothing', async () => {
    const { detail } = await opened()
    // The held answer keeps the first send running, so the second call meets the running flag and
    // is dropped before it makes a request. Resolving it lets the first send finish normally.
    const answer = deferred()
    app.apis.orderSend.mockReturnValueOnce(answer.promise)
    const first = detail.send()
    void detail.send()
    answer.resolve(ok(null, '发货成功'))
    await first
    expect(app.apis.orderSend).toHaveBeenCalledTimes(1)
  })
})

describe('the other actions', () => {
  it('撤销发货 asks first; confirmed it sends cancelSend, says 操作成功！ and reloads', async () => {
    const { detail } = await opened({ status: 2 })
    detail.press('revokeShipment')
    // The press only puts up the question; the request has to wait for accept.
    expect(detail.confirmation.pending.value).toEqual({ text: REVOKE_QUESTION })
    expect(app.apis.cancelSend).not.toHaveBeenCalled()
    await detail.confirmation.accept()
    expect(app.apis.cancelSend).toHaveBeenCalledWith({ id: '50001' })
    // This text carries a full-width exclamation mark that the mocked answer '操作成功' lacks, which
    // proves that the toast given by accept wins over the answer's own message.
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '操作成功！', icon: 'success', position: 'middle' })
    expect(detail.confirmation.pending.value).toBeNull()
    expect(app.apis.orderDetail).toHaveBeenCalledTimes(2)
  })

  it('a refused 撤销发货 shows msg and keeps the question up', async () => {
    const { detail } = await opened({ status: 2 })
    app.apis.cancelSend.mockResolvedValueOnce(refused('订单状态已变化，请刷新后重试'))
    detail.press('revokeShipment')
    await detail.confirmation.accept()
    expect(modalTexts()).toEqual(['订单状态已变化，请刷新后重试'])
    // Only a finished action clears the question, so after a refusal the merchant can confirm
    // again or dismiss it. The dismissal below works because the action is no longer running;
    // during one it would be ignored.
    expect(detail.confirmation.pending.value).not.toBeNull()
    detail.confirmation.dismiss()
    expect(detail.confirmation.pending.value).toBeNull()
  })

  it.each([
    ['agreeRefund', 'shopOrderRefund', { orderId: '50001', refundStatus: 2 }, '退款已处理'],
    ['refuseRefund', 'shopOrderRefund', { orderId: '50001', refundStatus: 3 }, '退款已处理'],
    ['refundAgain', 'refundReset', { orderId: '50001' }, '退款成功'],
  ] as const)('%s sends %s at once, shows msg and reloads', async (button, op, body, msg) => {
    // One status serves all three rows, although 70 does not offer 'refundAgain': press acts on
    // the button it is given and leaves the choice of buttons to shopOrderButtons.
    const { detail } = await opened({ status: 70 })
    detail.press(button)
    // press returns nothing to await for these buttons, so the second load serves as the sign that
    // the action was answered.
    await vi.waitFor(() => expect(app.apis.orderDetail).toHaveBeenCalledTimes(2))
    expect(app.apis[op]).toHaveBeenCalledWith(body)
    expect(app.ui.toast).toHaveBeenCalledWith({ message: msg, icon: 'success', position: 'middle' })
  })

  it('a refused refund answer shows msg and does not reload', async () => {
    const { detail } = await opened({ status: 70 })
    app.apis.shopOrderRefund.mockResolvedValueOnce(refused('订单状态已变化，请刷新后重试'))
    detail.press('agreeRefund')
    await vi.waitFor(() => expect(modalTexts()).toEqual(['订单状态已变化，请刷新后重试']))
    expect(app.apis.orderDetail).toHaveBeenCalledTimes(1)
    // The overlay is hidden once for the opening load and once for the refused action, so a
    // refusal must not leave it standing.
    expect(app.ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('联系买家 opens the chat with the buyer; 联系客服 says there is none yet', async () => {
    const { detail } = await opened()
    detail.press('contactBuyer')
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10001')
    detail.press('contactService')
    expect(app.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ message: NO_SERVICE_YET }))
  })

  it('联系买家 on an order of the signed-in member is refused as a chat with oneself', async () => {
    // The stored member gets the fixture's buyer id, 10001, which makes buyer and merchant the
    // same person.
    app.storage.set('userInfo', { id: '10001' })
    const { detail } = await opened()
    detail.press('contactBuyer')
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
    expect(app.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '无法与自己发起聊天！' }))
  })
})
