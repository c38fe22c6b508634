/*
 * Loads one order at a time through `createOrderDetail` and checks what the page derives from it:
 * the information lines, the amount paid, the receiver and the buttons. Each test sets the order's
 * fields through `opened`, which also awaits `load`, because `info` is null and `buttons` empty
 * until an order is there. Navigation, clipboard and toasts are observed on the fake services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useFakeServices, type FakeServices } from '@/testing/kit'
import { answerOrders, order, RECEIVER } from './fixtures'
import { amountPaid, createOrderDetail } from './orderDetail'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  answerOrders(fake)
})

/**
 * The answer has to be replaced before `load` runs, as the order is fetched only there. `fields`
 * override the defaults of `order`, and `flag` '1' makes the detail read-only.
 */
async function opened(fields: Record<string, unknown>, flag?: string) {
  fake.apis.orderDetail.mockResolvedValue(ok(order(fields), ''))
  const detail = createOrderDetail({ id: '50001', flag, openPay: vi.fn() })
  await detail.load()
  return { detail }
}

describe('order detail', () => {
  it('adds the service fee to the amount paid in fen', () => {
    expect(amountPaid({ payAmount: '100.00', serviceAmount: '5.00' })).toBe('105.00')
    // 10 + 20 = 30 fen gives '0.30'; adding the yuan as floating-point numbers would give
    // 0.30000000000000004.
    expect(amountPaid({ payAmount: 0.1, serviceAmount: '0.20' })).toBe('0.30')
  })

  it('a refused refund of a shipped order reads 待收货 with the after-sales line 拒绝退款', async () => {
    const { detail } = await opened({ status: 73, refundBeforeStatus: 2 })
    // The first line takes its text from `refundBeforeStatus` 2, the second from status 73 itself.
    expect(detail.info.value?.lines.slice(0, 2)).toEqual([
      { label: '订单状态：', value: '待收货' },
      { label: '售后状态：', value: '拒绝退款' },
    ])
    expect(detail.buttons.value).toEqual(['contact', 'refundAgain', 'confirm'])
    detail.actions.press('confirm', detail.order.value!)
    expect(detail.actions.pending.value?.text).toBe('是否确认收货？')
  })

  it('shows the fee line only with a fee, and --- without courier', async () => {
    const { detail } = await opened({ serviceAmount: '5.00', payAmount: '100.00' })
    expect(detail.info.value?.amountPaid).toBe('105.00')
    expect(detail.info.value?.lines).toEqual([
      { label: '订单状态：', value: '待发货' },
      { label: '服务费：', value: '￥5.00' },
      { label: '订单编号：', value: '50001', copy: '50001' },
      { label: '物流公司：', value: '---' },
      { label: '快递单号：', value: '---' },
      { label: '下单时间：', value: '2025-01-02 10:00:00' },
    ])
    // The default `serviceAmount` '0.00' comes to 0 fen, which leaves the line out.
    const plain = await opened({})
    expect(plain.detail.info.value?.lines.map((l) => l.label)).not.toContain('服务费：')
  })

  it('a shipped order copies its tracking number', async () => {
    const { detail } = await opened({ status: 2, deliveryCompany: '顺丰速运', deliverySn: 'SF1' })
    // Counted from the end because the last four lines are fixed: number, courier, tracking
    // number, time. Lines added before them do not shift this slice.
    expect(detail.info.value?.lines.slice(-3, -1)).toEqual([
      { label: '物流公司：', value: '顺丰速运' },
      { label: '快递单号：', value: 'SF1', copy: 'SF1' },
    ])
  })

  it('the read-only view has no button and no shop link, but opens the goods', async () => {
    // Status 2 would otherwise give three buttons, so the empty list comes from the flag alone.
    const { detail } = await opened({ status: 2 }, '1')
    expect(detail.buttons.value).toEqual([])
    detail.openShop()
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    detail.openGoods()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/goods/GoodsDetails?id=40001&skuid=41001')
  })

  it('an order that belongs to another shows no button beyond status 0', async () => {
    expect((await opened({ status: 1, parentId: 0 })).detail.buttons.value).toEqual([])
    expect((await opened({ status: 0, parentId: 0 })).detail.buttons.value).toEqual(['cancel', 'pay'])
  })

  it('copies the order number', async () => {
    const { detail } = await opened({})
    await detail.copy(detail.order.value!.id)
    expect(fake.clipboard.write).toHaveBeenCalledWith('50001')
    expect(fake.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '复制成功' }))
  })

  it('the receiver joins its parts by "/"', async () => {
    const { detail } = await opened(RECEIVER)
    expect(detail.info.value?.receiver).toEqual({
      name: '小雪糕，13800000001',
      address: '浙江省/杭州市/西湖区/文三路1号',
    })
  })
})
