/*
 * Checks the buyer's order list against fake services, with no page mounted. Before each test the
 * order operations are given successful default answers, and a test then queues its own
 * `orderList` answers where it needs other rows, a refusal or a delay. The tests drive the list
 * through the calls a page would make, then read its refs and the recorded requests. Answers held
 * back by `deferred` let a test look at the list between a request and its answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, listOk, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { answerOrders, order, orderRow } from './fixtures'
import { createOrderList, initialTab } from './orderList'

/**
 * `total` may exceed the number of rows given, which is how a test says that further pages exist.
 */
const page = (rows: unknown[], total: number) => listOk(rows, total)

let fake: FakeServices

beforeEach(() => {
  // Fresh fakes for each test keep call counts and queued answers from leaking into the next one.
  fake = useFakeServices()
  answerOrders(fake)
})

describe('order list', () => {
  it.each([
    [undefined, '-1'],
    ['2', '2'],
    ['20', '20'],
    ['9', '-1'],
  ])('tabsIndex %s opens the tab %s', (query, tab) => {
    expect(initialTab(query)).toBe(tab)
  })

  it('the shortcut 待收货 sends orderStatus 2 from page 1, under the overlay only the first time', async () => {
    const list = createOrderList({ tabsIndex: '2', openPay: vi.fn() })
    await list.show()
    expect(fake.apis.orderList).toHaveBeenCalledWith({ pageNum: 1, isAsc: 'desc', orderStatus: '2' })
    expect(fake.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(list.loading.value).toBe(false)
    await list.show()
    // Still one call: the first answer set `loading` to false, and `show` raises the overlay only
    // while it is true.
    expect(fake.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(list.rows.value).toHaveLength(1)
    expect(list.rows.value[0].productAttr).toEqual([{ value: '粉色', key: '颜色', attr: 'color' }])
  })

  it('pages while fewer rows show than total; a tap on the current tab does nothing', async () => {
    fake.apis.orderList
      .mockResolvedValueOnce(page([order({ id: '1' })], 2))
      .mockResolvedValueOnce(page([order({ id: '2' })], 2))
    const list = createOrderList({ openPay: vi.fn() })
    await list.show()
    expect(list.footer.value).toBe('loadmore')
    await list.reachBottom()
    expect(fake.apis.orderList).toHaveBeenLastCalledWith({ pageNum: 2, isAsc: 'desc', orderStatus: '-1' })
    expect(list.rows.value.map((r) => r.id)).toEqual(['1', '2'])
    expect(list.footer.value).toBe('nomore')
    // Two rows of a total of 2 are held, so this must not ask for page 3; with the tap on the
    // current tab, the count stays at 2.
    await list.reachBottom()
    await list.selectTab('-1')
    expect(fake.apis.orderList).toHaveBeenCalledTimes(2)
  })

  it('a reload drops the answer of a load started before it', async () => {
    const late = deferred()
    fake.apis.orderList
      .mockImplementationOnce(() => late.promise)
      .mockResolvedValueOnce(page([order({ id: 'new' })], 1))
    const list = createOrderList({ openPay: vi.fn() })
    const first = list.show()
    // The first request is still pending here, so the newer list is filled before the older answer
    // arrives.
    await list.selectTab(1)
    late.resolve(page([order({ id: 'old' })], 1))
    await first
    expect(list.rows.value.map((r) => r.id)).toEqual(['new'])
  })

  it('shows no empty state while a reload on show is under way', async () => {
    const answer = deferred()
    fake.apis.orderList.mockResolvedValueOnce(page([], 0)).mockImplementationOnce(() => answer.promise)
    const list = createOrderList({ openPay: vi.fn() })
    await list.show()
    expect(list.empty.value).toBe(true)
    const again = list.show()
    // The rows are still empty, but a pending load could bring some, so the empty state has to
    // wait.
    expect(list.empty.value).toBe(false)
    answer.resolve(page([], 0))
    await again
    expect(list.empty.value).toBe(true)
  })

  it('on the tab 待评价 a card reads 待评价 without review and 已完成 with one', async () => {
    const list = createOrderList({ tabsIndex: '3', openPay: vi.fn() })
    expect(list.cardState(orderRow({ status: 3, commentId: -1 }))).toBe('待评价')
    expect(list.cardState(orderRow({ status: 3, commentId: 12 }))).toBe('已完成')
    // Without a query the list opens on "全部", where the wording comes from `stateText` instead of
    // the review wording.
    const all = createOrderList({ openPay: vi.fn() })
    expect(all.cardState(orderRow({ status: 73, refundBeforeStatus: 2 }))).toBe('待收货')
  })

  it('立即支付 hands the sheet the order as payOldOrder with its payAmount', async () => {
    const openPay = vi.fn()
    const list = createOrderList({ openPay })
    await list.show()
    list.actions.press('pay', list.rows.value[0])
    expect(openPay).toHaveBeenCalledWith({
      payData: { id: '50001', productType: 1, type: 'payOldOrder' },
      price: '100.00',
    })
  })

  it('a refused list shows msg in the modal', async () => {
    fake.apis.orderList.mockResolvedValueOnce(refused('系统繁忙'))
    const list = createOrderList({ openPay: vi.fn() })
    await list.show()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '系统繁忙' }))
    // A refusal must end the loading state too, or the overlay would stay over the page.
    expect(list.loading.value).toBe(false)
  })
})
