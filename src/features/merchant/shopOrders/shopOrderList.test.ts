/*
 * Runs the shop's order list against faked services and checks which requests go out and what the
 * page shows after each answer. The tests drive it as the page does, through shows, tab taps,
 * searches and reaching the bottom. They then read the rows, the footer and the overlay calls. The
 * fakes must be in place before a list is created, because creating it already reads the app's
 * `ui`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextMinute } from '@/testing/clock'
import { listOk, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { shopOrder } from './fixtures'
import { createShopOrderList } from './shopOrderList'

let app: FakeServices

beforeEach(() => {
  nextMinute()
  app = useFakeServices()
  // The standing answer for each test; answers queued with the `Once` variants are used up before
  // it.
  app.api.shopOrderList.mockResolvedValue(listOk([shopOrder()]))
})

/** The texts shown in the shared modal, in order. */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)

describe('the shop order list', () => {
  it('loads "全部" from page 1 on every show, under the overlay only until the first answer', async () => {
    const list = createShopOrderList()
    await list.show()
    expect(app.api.shopOrderList).toHaveBeenCalledWith({ orderStatus: -1, pageNum: 1, orderId: '' })
    expect(app.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(app.ui.hideLoading).toHaveBeenCalledTimes(1)
    await list.show()
    // The count runs over the whole test, so still 1 means that the second show raised no overlay.
    expect(app.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(list.rows.value).toHaveLength(1)
    expect(list.rows.value[0].productAttr).toEqual([{ value: '粉色', key: '颜色', attr: 'color' }])
  })

  it('a search stays in force across tab taps and shows; an empty search clears it', async () => {
    const list = createShopOrderList()
    await list.show()
    await list.searchOrder('30012')
    // The tab tap passes no search text: the request reads the tab and the number held by the list
    // when it goes out.
    await list.selectTab(2)
    expect(app.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: 2, pageNum: 1, orderId: '30012' })
    await list.show()
    expect(app.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: 2, pageNum: 1, orderId: '30012' })
    await list.searchOrder('')
    expect(app.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: 2, pageNum: 1, orderId: '' })
  })

  it('a tap on the current tab loads it again from page 1', async () => {
    const list = createShopOrderList()
    await list.selectTab(20)
    await list.selectTab(20)
    expect(app.api.shopOrderList).toHaveBeenCalledTimes(2)
    expect(app.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: 20, pageNum: 1, orderId: '' })
    // One row after two loads: page 1 replaces the rows instead of adding to them.
    expect(list.rows.value).toHaveLength(1)
  })

  it('pages while fewer rows show than total', async () => {
    // Two rows of 3 leave more to load; the second page brings the count to 3, so the last reach
    // of the bottom must send nothing.
    app.api.shopOrderList
      .mockResolvedValueOnce(listOk([shopOrder({ id: '1' }), shopOrder({ id: '2' })], 3))
      .mockResolvedValueOnce(listOk([shopOrder({ id: '3' })], 3))
    const list = createShopOrderList()
    await list.show()
    expect(list.footer.value).toBe('loadmore')
    await list.reachBottom()
    expect(app.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: -1, pageNum: 2, orderId: '' })
    expect(list.rows.value.map((r) => r.id)).toEqual(['1', '2', '3'])
    expect(list.footer.value).toBe('nomore')
    await list.reachBottom()
    expect(app.api.shopOrderList).toHaveBeenCalledTimes(2)
  })

  it('a refusal shows msg, lowers the overlay and leaves the footer at more-to-load', async () => {
    app.api.shopOrderList
      .mockResolvedValueOnce(listOk([shopOrder()], 1))
      .mockResolvedValueOnce(refused('您还没有店铺'))
    const list = createShopOrderList()
    await list.show()
    // The footer has to stand at "nomore" first, or the "loadmore" after the refusal would prove
    // nothing.
    expect(list.footer.value).toBe('nomore')
    await list.selectTab(1)
    expect(modalTexts()).toEqual(['您还没有店铺'])
    expect(list.footer.value).toBe('loadmore')
    expect(list.empty.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('a lost request lowers the overlay and shows nothing', async () => {
    // A rejected promise, unlike a refusal, carries no `msg` from the back end, so the modal must
    // stay down.
    app.api.shopOrderList.mockRejectedValueOnce(new Error('offline'))
    // Keeps the expected error out of the test output and lets the test assert that it was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const list = createShopOrderList()
    await list.show()
    expect(app.ui.hideLoading).toHaveBeenCalled()
    expect(app.ui.modal).not.toHaveBeenCalled()
    expect(list.empty.value).toBe(true)
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  it('a row opens the detail with its id', () => {
    // The space in the id shows that it is encoded into the address: "30 1" becomes "30%201".
    createShopOrderList().openDetail('30 1')
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/my/shopOrderDetail?id=30%201')
  })
})
