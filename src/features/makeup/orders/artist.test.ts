/*
 * Exercises the artist's make-order detail and list against fake services. A typical test sets the
 * answer of a fake operation, drives the page by its button names, then checks the request sent
 * and the state left behind. The fakes are rebuilt before each test, so call counts start from
 * zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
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
import { createArtistMakeDetail, createArtistMakeList, positiveAmount } from './artist'
import { makeOrder } from './fixtures'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
})

/**
 * Awaiting `show` matters: `press` does nothing until the order has been read. State 2 is the
 * default because the artist's table offers `changeBalance` there.
 */
async function opened(fields: Parameters<typeof makeOrder>[0] = { orderStatus: 2 }) {
  fake.apis.makeOrderQueryById.mockResolvedValue(ok(makeOrder(fields)))
  const detail = createArtistMakeDetail({ id: '60001' })
  await detail.show()
  return detail
}

describe('artist balance change', () => {
  // The refusals come from two checks. '0' and '0.00' fit the pattern but are not above 0, while
  // '1.234' has too many decimals and '1e3' is refused by the pattern although Number would read
  // it as 1000. A lone space is trimmed to nothing.
  it.each(['', '0', '0.00', '-5', 'abc', '1.234', '1e3', ' '])(
    'refuses %j and sends nothing',
    async (typed) => {
      const detail = await opened()
      detail.press('changeBalance')
      detail.amount.value = typed
      await detail.submitMoney()
      expect(fake.apis.orderArrears).not.toHaveBeenCalled()
      expect(detail.balanceOpen.value).toBe(true)
      expect(fake.ui.toast).toHaveBeenCalledWith({
        message: '尾款金额必须大于0',
        icon: 'fail',
        position: 'middle',
      })
    },
  )

  it.each(['0.01', '260', '150.5'])('takes %j', (typed) => {
    expect(positiveAmount(typed)).toBe(true)
  })

  it('sends the amount as typed once while it runs, then closes and reloads', async () => {
    const detail = await opened()
    detail.press('changeBalance')
    detail.amount.value = '0.01'
    const answer = deferred()
    fake.apis.orderArrears.mockReturnValue(answer.promise)
    void detail.submitMoney()
    // The second call arrives while the first still waits on `answer`, and must be dropped rather
    // than queued.
    void detail.submitMoney()
    expect(fake.apis.orderArrears).toHaveBeenCalledTimes(1)
    expect(fake.apis.orderArrears).toHaveBeenCalledWith({ totalPrice: '0.01', id: '60001' })
    // The next read is changed before the answer is released, because success closes the popup and
    // reads the order again. The new total on the card proves that reload.
    fake.apis.makeOrderQueryById.mockResolvedValue(ok(makeOrder({ orderStatus: 2, totalPrice: '100.01' })))
    answer.resolve(ok(null, '修改成功'))
    await flush()
    expect(detail.balanceOpen.value).toBe(false)
    expect(detail.view.value?.totalPrice).toBe('100.01')
    expect(fake.ui.toast).not.toHaveBeenCalled()
  })

  it('keeps the popup and the amount open behind a refusal', async () => {
    const detail = await opened()
    detail.press('changeBalance')
    detail.amount.value = '20'
    fake.apis.orderArrears.mockResolvedValue(refused('当前状态不可修改尾款'))
    await detail.submitMoney()
    // Closing belongs to the success step, which a refusal never reaches, so the typed amount
    // stays ready for another try.
    expect(detail.balanceOpen.value).toBe(true)
    expect(detail.amount.value).toBe('20')
    expect(modalTexts(fake)).toContain('当前状态不可修改尾款')
  })
})

describe('artist make-order detail', () => {
  it('mails the doll back through the pickup page of type 3 or the parcel form, then shows msg', async () => {
    const detail = await opened({ orderStatus: 3 })
    expect(detail.addresses.value.map((b) => b.label)).toEqual(['买家地址', '妆师地址'])
    detail.press('returnMail')
    detail.parcel.bookCourier()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/otherPage/logistics?id=60001&type=3')
    detail.parcel.company.value = '中通'
    detail.parcel.sn.value = 'ZT2'
    fake.apis.returnMail.mockResolvedValue(ok(null, '回寄成功'))
    await detail.parcel.submit()
    expect(overlayShown(fake)).toBe('回寄成功')
    // The artist's parcel fills the fields ending in 2; the customer's parcel uses those ending in
    // 1.
    expect(fake.apis.returnMail).toHaveBeenCalledWith({
      id: '60001',
      deliveryCompany2: '中通',
      deliverySn2: 'ZT2',
    })
  })

  it('opens the chat with the customer with no request before', async () => {
    const detail = await opened({ orderStatus: 4 })
    pastThrottle()
    detail.press('contactCustomer')
    // The artist's `press` opens the chat directly with the order's `memberId`, whereas the
    // customer's side links the members through `zegoAdd` first.
    expect(fake.apis.zegoAdd).not.toHaveBeenCalled()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10001')
  })
})

describe('artist make-order list', () => {
  it('reloads the selected tab on a tap and shows the empty state while loading', async () => {
    fake.apis.makeOrderList.mockResolvedValue(listOk([makeOrder()]))
    const list = createArtistMakeList({})
    await list.start()
    // '-2' is already the selected tab, since no `tabsIndex` was given. The rows are empty right
    // after the tap, before the second answer arrives.
    list.selectTab('-2')
    expect(list.pager.rows).toEqual([])
    await flush()
    expect(fake.apis.makeOrderList).toHaveBeenCalledTimes(2)
    expect(fake.apis.makeOrderList).toHaveBeenLastCalledWith({ pageNum: 1, isAsc: 'desc', orderStatus: '-2' })
    expect(list.pager.rows).toHaveLength(1)
  })

  it('opens the detail from 修改尾款 and 回寄', () => {
    const list = createArtistMakeList({})
    // In the list, buttons other than `contactCustomer` only navigate; the balance popup belongs
    // to the detail page.
    list.press(makeOrder({ orderStatus: 2 }), 'changeBalance')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/order/myMakerOrderDetail?id=60001')
  })
})
