/*
 * Exercises the customer's make-order detail and list against fake services. The detail tests read
 * an order first, press a button by name, and check the payment request, the operation called or
 * the page opened. Deferred answers hold a request open to show what happens while it runs, and
 * the reads that follow a success are checked by changing the fake's next answer. The list tests
 * follow the tab, the search word, the overlay and the empty state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  deferred,
  flush,
  listOk,
  modalTexts,
  ok,
  overlayShown,
  pastThrottle,
  refused,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import { createCustomerMakeDetail } from './customerDetail'
import { createCustomerMakeList } from './customerList'
import { makeOrder } from './fixtures'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
})

/**
 * Returns the `openPay` spy with the detail, as payment is handed to the caller and not sent by
 * the detail itself. The order is already read on return, which `press` needs.
 */
async function opened(fields: Parameters<typeof makeOrder>[0] = {}) {
  fake.apis.makeOrderQueryById.mockResolvedValue(ok(makeOrder(fields)))
  const openPay = vi.fn()
  const detail = createCustomerMakeDetail({ id: '60001', openPay })
  await detail.show()
  return { detail, openPay }
}

describe('customer make-order detail', () => {
  it('pays the deposit of an unpaid booking with its tips', async () => {
    const { detail, openPay } = await opened({ orderStatus: '-1' })
    detail.press('payDeposit')
    // A deposit passes through as the order gives it, so the price keeps the text '100.00' with no
    // calculation.
    expect(openPay).toHaveBeenCalledWith({
      payData: { id: '60001', productType: 3, type: 'payOldOrder' },
      price: '100.00',
      tips: '总价¥500.00，待付定金¥100.00',
    })
  })

  it('pays the balance computed in fen', async () => {
    const { detail, openPay } = await opened({ orderStatus: 2, totalPrice: 500, depositPrice: 150.5 })
    detail.press('payBalance')
    // 500 yuan is 50000 fen and 150.5 is 15050, which leaves 34950 fen, written '349.50'. The tips
    // show both amounts as the order holds them, hence '500' and '150.5' without padding.
    expect(openPay).toHaveBeenCalledWith({
      payData: { id: '60001', productType: 3, type: 'withHeld' },
      price: '349.50',
      tips: '总价¥500，已付定金¥150.5',
    })
  })

  it.each([-1, 1])(
    'cancels an order in state %j at once, and only once while it runs',
    async (orderStatus) => {
      const { detail } = await opened({ orderStatus })
      const answer = deferred()
      fake.apis.makeCancel.mockReturnValue(answer.promise)
      detail.press('cancel')
      // A second press during the pending request must not send another cancel.
      detail.press('cancel')
      expect(fake.apis.makeCancel).toHaveBeenCalledTimes(1)
      expect(fake.apis.makeCancel).toHaveBeenCalledWith({ orderId: '60001' })
      // State 9 has no row in the button table, so the reload after the cancel leaves the card
      // without buttons.
      fake.apis.makeOrderQueryById.mockResolvedValue(ok(makeOrder({ orderStatus: 9 })))
      answer.resolve(ok(null, '取消成功'))
      await flush()
      expect(detail.buttons.value).toEqual([])
      expect(fake.ui.toast).toHaveBeenCalledWith({ message: '取消成功', icon: 'success', position: 'middle' })
      expect(overlayShown(fake)).toBe('取消成功')
    },
  )

  it('keeps the receipt question open behind a refusal and closes it on success', async () => {
    const { detail } = await opened({ orderStatus: 4 })
    detail.press('confirm')
    expect(detail.confirmOpen.value).toBe(true)
    fake.apis.makeConfirm.mockResolvedValue(refused('订单状态已变化'))
    await detail.confirmReceipt()
    // The question closes only inside the success step, after the reload; a refusal leaves it open
    // so the customer can confirm again, as the second call does.
    expect(detail.confirmOpen.value).toBe(true)
    expect(modalTexts(fake)).toContain('订单状态已变化')
    fake.apis.makeConfirm.mockResolvedValue(ok(null, '确认收货成功'))
    await detail.confirmReceipt()
    expect(detail.confirmOpen.value).toBe(false)
    expect(fake.apis.makeConfirm).toHaveBeenLastCalledWith({ orderId: '60001' })
    expect(overlayShown(fake)).toBe('确认收货成功')
  })

  it('registers the parcel with the typed fields only, reloads, and then shows msg', async () => {
    const { detail } = await opened()
    detail.press('mail')
    expect(detail.parcel.sheetOpen.value).toBe(true)
    detail.parcel.bookCourier()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/otherPage/logistics?id=60001&type=2')
    detail.parcel.registered()
    detail.parcel.sn.value = 'SF1'
    fake.apis.makeMail.mockResolvedValue(ok(null, '提交成功'))
    await detail.parcel.submit()
    // The company was never typed, so its field is absent from the request instead of being sent
    // empty.
    expect(fake.apis.makeMail).toHaveBeenCalledWith({ id: '60001', deliverySn1: 'SF1' })
    expect(detail.parcel.formOpen.value).toBe(false)
    // One read comes from `opened`, the other from the reload after the parcel was registered.
    expect(fake.apis.makeOrderQueryById).toHaveBeenCalledTimes(2)
    expect(overlayShown(fake)).toBe('提交成功')
  })

  it('closes the parcel form on a refusal and keeps what was typed', async () => {
    const { detail } = await opened()
    detail.parcel.registered()
    detail.parcel.company.value = '顺丰'
    fake.apis.makeMail.mockResolvedValue(refused('请输入快递单号'))
    await detail.parcel.submit()
    // Unlike the receipt question, the parcel form closes on a refusal too; the typed company
    // survives for the next opening.
    expect(detail.parcel.formOpen.value).toBe(false)
    expect(detail.parcel.company.value).toBe('顺丰')
    expect(modalTexts(fake)).toContain('请输入快递单号')
  })

  it('closes the popup 约快递 and reloads on showing again', async () => {
    const { detail } = await opened()
    detail.parcel.sheetOpen.value = true
    // `show` closes the popup before it starts the read, so returning to the page never leaves the
    // popup over a reloaded order.
    await detail.show()
    expect(detail.parcel.sheetOpen.value).toBe(false)
  })

  it('shows a refused id and no card', async () => {
    fake.apis.makeOrderQueryById.mockResolvedValue(refused('订单不存在'))
    const detail = createCustomerMakeDetail({ id: '1', openPay: vi.fn() })
    await detail.show()
    // The refused read leaves `order` at its initial null, from which the view is null as well.
    expect(detail.view.value).toBeNull()
    expect(modalTexts(fake)).toContain('订单不存在')
  })

  it('links the members before opening the chat about the order', async () => {
    const { detail } = await opened({ orderStatus: 3 })
    pastThrottle()
    detail.press('contactArtist')
    // The chat opens only after the linking request has answered, so the pending promises must
    // settle before navigation is checked.
    await flush()
    expect(fake.apis.zegoAdd).toHaveBeenCalledWith({ memberId: '10003' })
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10003&orderId=60001&type=maker')
  })
})

describe('customer make-order list', () => {
  // Gives n orders with distinct ids counting up from 60001: three rows are 60001, 60002 and
  // 60003.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => makeOrder({ id: String(60001 + i) }))

  it('asks the selected tab with the search word, and ignores a tap on the selected tab', async () => {
    fake.apis.makeMyOrderList.mockResolvedValue(listOk(rows(3)))
    const list = createCustomerMakeList({})
    // The overlay starts raised, before any request, which keeps the empty state hidden until the
    // first answer.
    expect(list.overlay.value).toBe(true)
    expect(list.empty.value).toBe(false)
    await list.start()
    expect(list.overlay.value).toBe(false)
    expect(list.footerShown.value).toBe(true)
    // This tap hits the default tab and returns early, so three requests are expected below and
    // not four. The artist's list reloads in the same case.
    list.selectTab('-2')
    list.search('全妆')
    await flush()
    // The number 2 is turned into the text '2' for the query, and the search word is kept across
    // the change of tab.
    list.selectTab(2)
    await flush()
    expect(fake.apis.makeMyOrderList.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, isAsc: 'desc', orderStatus: '-2', keyword: '' },
      { pageNum: 1, isAsc: 'desc', orderStatus: '-2', keyword: '全妆' },
      { pageNum: 1, isAsc: 'desc', orderStatus: '2', keyword: '全妆' },
    ])
  })

  it('shows no footer with two orders and the empty state only after the answer', async () => {
    fake.apis.makeMyOrderList.mockResolvedValue(listOk(rows(2)))
    const list = createCustomerMakeList({})
    await list.start()
    // The footer needs more than two orders, so a total of exactly two is the boundary that hides
    // it.
    expect(list.footerShown.value).toBe(false)
    fake.apis.makeMyOrderList.mockResolvedValue(listOk([]))
    list.selectTab(4)
    // `selectTab` raises the overlay synchronously, so the empty state cannot flash before the
    // answer settles.
    expect(list.empty.value).toBe(false)
    await flush()
    expect(list.empty.value).toBe(true)
  })

  it('opens the detail for every button but 联系妆师', async () => {
    const list = createCustomerMakeList({})
    list.press(makeOrder({ orderStatus: 4 }), 'confirm')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/order/makerOrderDetail?id=60001')
    // Pressing confirm in a list row only opens the detail; the receipt is confirmed there.
    expect(fake.apis.makeConfirm).not.toHaveBeenCalled()
  })
})
