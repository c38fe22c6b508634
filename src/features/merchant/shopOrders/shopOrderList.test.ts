import { describe, expect, it, vi } from 'vitest'
import { createShopOrderList } from './shopOrderList'
import { fakeShopOrderDeps, shopOrder } from './testDeps'

const page = (rows: unknown[], total: number) => ({ code: 200, msg: '', rows, total })

describe('the shop order list', () => {
  it('loads "全部" from page 1 on every show, under the overlay only until the first answer', async () => {
    const deps = fakeShopOrderDeps()
    const list = createShopOrderList(deps)
    await list.show()
    expect(deps.api.shopOrderList).toHaveBeenCalledWith({ orderStatus: -1, pageNum: 1, orderId: '' })
    expect(deps.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(deps.ui.hideLoading).toHaveBeenCalledTimes(1)
    await list.show()
    expect(deps.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(list.rows.value).toHaveLength(1)
    expect(list.rows.value[0].productAttr).toEqual([{ value: '粉色', key: '颜色', attr: 'color' }])
  })

  it('a search stays in force across tab taps and shows; an empty search clears it', async () => {
    const deps = fakeShopOrderDeps()
    const list = createShopOrderList(deps)
    await list.show()
    await list.searchOrder('30012')
    await list.selectTab(2)
    expect(deps.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: 2, pageNum: 1, orderId: '30012' })
    await list.show()
    expect(deps.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: 2, pageNum: 1, orderId: '30012' })
    await list.searchOrder('')
    expect(deps.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: 2, pageNum: 1, orderId: '' })
  })

  it('a tap on the current tab loads it again from page 1', async () => {
    const deps = fakeShopOrderDeps()
    const list = createShopOrderList(deps)
    await list.selectTab(20)
    await list.selectTab(20)
    expect(deps.api.shopOrderList).toHaveBeenCalledTimes(2)
    expect(deps.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: 20, pageNum: 1, orderId: '' })
    expect(list.rows.value).toHaveLength(1)
  })

  it('pages while fewer rows show than total', async () => {
    const deps = fakeShopOrderDeps()
    deps.api.shopOrderList
      .mockResolvedValueOnce(page([shopOrder({ id: '1' }), shopOrder({ id: '2' })], 3))
      .mockResolvedValueOnce(page([shopOrder({ id: '3' })], 3))
    const list = createShopOrderList(deps)
    await list.show()
    expect(list.footer.value).toBe('loadmore')
    await list.reachBottom()
    expect(deps.api.shopOrderList).toHaveBeenLastCalledWith({ orderStatus: -1, pageNum: 2, orderId: '' })
    expect(list.rows.value.map((r) => r.id)).toEqual(['1', '2', '3'])
    expect(list.footer.value).toBe('nomore')
    await list.reachBottom()
    expect(deps.api.shopOrderList).toHaveBeenCalledTimes(2)
  })

  it('a refusal shows msg, lowers the overlay and leaves the footer at more-to-load', async () => {
    const deps = fakeShopOrderDeps()
    deps.api.shopOrderList
      .mockResolvedValueOnce(page([shopOrder()], 1))
      .mockResolvedValueOnce({ code: 500, msg: '您还没有店铺' })
    const list = createShopOrderList(deps)
    await list.show()
    expect(list.footer.value).toBe('nomore')
    await list.selectTab(1)
    expect(deps.showM).toHaveBeenCalledWith('您还没有店铺')
    expect(list.footer.value).toBe('loadmore')
    expect(list.empty.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('a lost request lowers the overlay and shows nothing', async () => {
    const deps = fakeShopOrderDeps()
    deps.api.shopOrderList.mockRejectedValueOnce(new Error('offline'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const list = createShopOrderList(deps)
    await list.show()
    expect(deps.ui.hideLoading).toHaveBeenCalled()
    expect(deps.showM).not.toHaveBeenCalled()
    expect(list.empty.value).toBe(true)
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  it('a row opens the detail with its id', () => {
    const deps = fakeShopOrderDeps()
    createShopOrderList(deps).openDetail('30 1')
    expect(deps.goPage).toHaveBeenCalledWith('/pages/my/shopOrderDetail?id=30%201')
  })
})
