import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  createMyShop,
  editUrl,
  pictures,
  productOf,
  shopOf,
  SHOP_FORM_URL,
  toggledStatus,
  toggleText,
} from './myShop'
import { fakeMyShopDeps, listAnswer, ok, product, refused, SHOP } from './testDeps'

function opened(deps = fakeMyShopDeps()) {
  const page = createMyShop(deps)
  page.show()
  return { page, deps }
}

const ids = (page: ReturnType<typeof createMyShop>) => page.products.rows.map((row) => row.id)

describe('the shop', () => {
  it('shows the shop once shopInfo succeeds', async () => {
    const deps = fakeMyShopDeps()
    const page = createMyShop(deps)
    expect(page.shop.value).toBeNull()
    await page.open()
    expect(page.shop.value).toEqual(SHOP)
    expect(deps.apis.shopInfo).toHaveBeenCalledTimes(1)
  })

  it('shows the refusal and no shop when shopInfo fails', async () => {
    const deps = fakeMyShopDeps()
    deps.apis.shopInfo.mockResolvedValue(refused('您还没有开通店铺'))
    const page = createMyShop(deps)
    await page.open()
    expect(deps.showM).toHaveBeenCalledWith('您还没有开通店铺')
    expect(page.shop.value).toBeNull()
  })

  it.each([
    ['no record', null],
    ['a list', [SHOP]],
  ])('shows no shop for a success with %s', async (_what, data) => {
    const deps = fakeMyShopDeps()
    deps.apis.shopInfo.mockResolvedValue(ok('操作成功', data))
    const page = createMyShop(deps)
    await page.open()
    expect(page.shop.value).toBeNull()
    expect(deps.showM).not.toHaveBeenCalled()
  })

  it('logs a lost shopInfo request', async () => {
    const deps = fakeMyShopDeps()
    deps.apis.shopInfo.mockRejectedValue(new Error('offline'))
    const page = createMyShop(deps)
    await page.open()
    expect(deps.log).toHaveBeenCalled()
    expect(page.shop.value).toBeNull()
  })
})

describe('the product list', () => {
  it('loads page 1 under the overlay on show and sends only the page number', async () => {
    const { page, deps } = opened()
    expect(page.products.loading).toBe(true)
    await flushPromises()
    expect(deps.api.shopProductList).toHaveBeenCalledWith({ pageNum: 1 })
    expect(page.products.loading).toBe(false)
    expect(ids(page)).toEqual(['1', '2'])
  })

  it('starts from page 1 again on every show', async () => {
    const { page, deps } = opened()
    await flushPromises()
    deps.api.shopProductList.mockResolvedValue(listAnswer([product('3')]))
    page.show()
    expect(page.products.rows).toEqual([])
    await flushPromises()
    expect(deps.api.shopProductList).toHaveBeenLastCalledWith({ pageNum: 1 })
    expect(ids(page)).toEqual(['3'])
  })

  it('keeps the list when it shows again only because a picture preview closed', async () => {
    const { page, deps } = opened()
    await flushPromises()
    deps.consumePreviewFlag.mockReturnValue(true)
    page.show()
    await flushPromises()
    expect(deps.api.shopProductList).toHaveBeenCalledTimes(1)
    expect(ids(page)).toEqual(['1', '2'])
  })

  it('loads on its first show whatever preview flag another page left', async () => {
    const deps = fakeMyShopDeps()
    deps.consumePreviewFlag.mockReturnValue(true)
    opened(deps)
    await flushPromises()
    expect(deps.clearPreviewFlag).toHaveBeenCalled()
    expect(deps.api.shopProductList).toHaveBeenCalledTimes(1)
  })

  it('appends the next page at the bottom while fewer rows show than total', async () => {
    const deps = fakeMyShopDeps()
    deps.api.shopProductList
      .mockResolvedValueOnce(listAnswer([product('1'), product('2')], 3))
      .mockResolvedValueOnce(listAnswer([product('3')], 3))
    const { page } = opened(deps)
    await flushPromises()
    expect(page.products.status).toBe('loadmore')
    page.reachBottom()
    await flushPromises()
    expect(deps.api.shopProductList).toHaveBeenLastCalledWith({ pageNum: 2 })
    expect(ids(page)).toEqual(['1', '2', '3'])
    expect(page.products.status).toBe('nomore')
    page.reachBottom()
    expect(deps.api.shopProductList).toHaveBeenCalledTimes(2)
  })

  it('shows a refused page in the modal', async () => {
    const deps = fakeMyShopDeps()
    deps.api.shopProductList.mockResolvedValue(refused('您还没有开通店铺'))
    const { page } = opened(deps)
    await flushPromises()
    expect(deps.showM).toHaveBeenCalledWith('您还没有开通店铺')
    expect(page.products.loading).toBe(false)
    expect(page.products.rows).toEqual([])
  })

  it('takes the overlay down when a page gets no answer', async () => {
    const deps = fakeMyShopDeps()
    deps.api.shopProductList.mockRejectedValue(new Error('offline'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { page } = opened(deps)
    await flushPromises()
    expect(page.products.loading).toBe(false)
    expect(logged).toHaveBeenCalled()
  })
})

describe('putting on and off sale', () => {
  it.each([
    [1, 0, '上架'],
    [0, 1, '下架'],
  ])(
    'sends %i → %i and flips the row without a reload, its button then reading %s',
    async (from, to, text) => {
      const deps = fakeMyShopDeps()
      deps.api.shopProductList.mockResolvedValue(listAnswer([product('7', { publishStatus: from })]))
      const { page } = opened(deps)
      await flushPromises()
      const row = page.products.rows[0]
      await page.toggleSale(row)
      expect(deps.apis.publishStatus).toHaveBeenCalledWith({ id: '7', publishStatus: to })
      expect(page.products.rows[0].publishStatus).toBe(to)
      expect(toggleText(page.products.rows[0].publishStatus)).toBe(text)
      expect(deps.toast).toHaveBeenCalledWith({ message: '下架成功', icon: 'success', position: 'middle' })
      expect(deps.api.shopProductList).toHaveBeenCalledTimes(1)
    },
  )

  it('shows a refusal and leaves the row as it was', async () => {
    const { page, deps } = opened()
    await flushPromises()
    deps.apis.publishStatus.mockResolvedValue(refused('商品不存在或已删除'))
    await page.toggleSale(page.products.rows[0])
    expect(deps.showM).toHaveBeenCalledWith('商品不存在或已删除')
    expect(page.products.rows[0].publishStatus).toBe(1)
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('ignores a second tap on the same row while its request runs', async () => {
    const { page, deps } = opened()
    await flushPromises()
    let answer!: (value: unknown) => void
    deps.apis.publishStatus.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const row = page.products.rows[0]
    const first = page.toggleSale(row)
    void page.toggleSale(row)
    expect(page.toggling.value.has('1')).toBe(true)
    answer(ok('下架成功'))
    await first
    expect(deps.apis.publishStatus).toHaveBeenCalledTimes(1)
    expect(row.publishStatus).toBe(0)
    expect(page.toggling.value.has('1')).toBe(false)
  })
})

describe('deleting', () => {
  async function asked(deps = fakeMyShopDeps()) {
    deps.api.shopProductList.mockResolvedValue(listAnswer([product('1'), product('2'), product('3')], 12))
    const { page } = opened(deps)
    await flushPromises()
    page.askDelete(page.products.rows[1], 1)
    return { page, deps }
  }

  it('removes the remembered row after the confirmation, keeping total and without a reload', async () => {
    const { page, deps } = await asked()
    expect(page.pendingDelete.value).toEqual({ id: '2', index: 1 })
    expect(await page.confirmDelete()).toBe(true)
    expect(deps.apis.goodsDel).toHaveBeenCalledWith('2')
    expect(page.pendingDelete.value).toBeNull()
    expect(ids(page)).toEqual(['1', '3'])
    expect(page.products.total).toBe(12)
    expect(deps.toast).toHaveBeenCalledWith({ message: '删除成功', icon: 'success', position: 'middle' })
    expect(deps.api.shopProductList).toHaveBeenCalledTimes(1)
  })

  it('keeps the row and the question open when the delete is refused', async () => {
    const deps = fakeMyShopDeps()
    deps.apis.goodsDel.mockResolvedValue(refused('商品不存在或已删除'))
    const { page } = await asked(deps)
    expect(await page.confirmDelete()).toBe(false)
    expect(deps.showM).toHaveBeenCalledWith('商品不存在或已删除')
    expect(page.pendingDelete.value).toEqual({ id: '2', index: 1 })
    expect(ids(page)).toEqual(['1', '2', '3'])
  })

  it('sends nothing when cancelled', async () => {
    const { page, deps } = await asked()
    page.cancelDelete()
    expect(page.pendingDelete.value).toBeNull()
    expect(await page.confirmDelete()).toBe(false)
    expect(deps.apis.goodsDel).not.toHaveBeenCalled()
  })

  it('sends one delete for a double confirmation, and cannot be cancelled meanwhile', async () => {
    const { page, deps } = await asked()
    let answer!: (value: unknown) => void
    deps.apis.goodsDel.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const first = page.confirmDelete()
    expect(await page.confirmDelete()).toBe(false)
    page.cancelDelete()
    expect(page.pendingDelete.value).not.toBeNull()
    answer(ok('删除成功'))
    expect(await first).toBe(true)
    expect(deps.apis.goodsDel).toHaveBeenCalledTimes(1)
  })

  it('removes the asked product even when the rows moved since', async () => {
    const { page } = await asked()
    page.products.rows.splice(0, 1)
    await page.confirmDelete()
    expect(ids(page)).toEqual(['3'])
  })
})

describe('navigation and pictures', () => {
  it('opens the editor with the id and category, and the shop orders', () => {
    const deps = fakeMyShopDeps()
    const page = createMyShop(deps)
    page.edit(productOf(product('50003', { productTypeId: 2 })))
    expect(deps.goPage).toHaveBeenCalledWith('/pages/add/add?id=50003&productTypeId=2')
    page.openOrders()
    expect(deps.goPage).toHaveBeenLastCalledWith('/pages/my/shopOrder')
  })

  it('previews every picture of the row from the first', () => {
    const deps = fakeMyShopDeps()
    const page = createMyShop(deps)
    page.preview(productOf(product('5')))
    expect(deps.prevImg).toHaveBeenCalledWith(['http://127.0.0.1/5-1.svg', 'http://127.0.0.1/5-2.svg'], 0)
    page.preview(productOf(product('6', { albumPics: '' })))
    expect(deps.prevImg).toHaveBeenCalledTimes(1)
  })

  it('percent-encodes what goes into the routes', () => {
    expect(editUrl({ id: 'a&b=1', productTypeId: '1' })).toBe('/pages/add/add?id=a%26b%3D1&productTypeId=1')
    expect(SHOP_FORM_URL).toBe('/pages/identity/supplementInfo?type=1')
  })
})

describe('reading the records', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    ['0', 1],
  ])('toggles publishStatus %j to %i', (from, to) => {
    expect(toggledStatus(from)).toBe(to)
  })

  it('reads a row with number ids and missing fields', () => {
    expect(productOf({ id: 50003, price: 12.5, publishStatus: '0' })).toEqual({
      id: '50003',
      name: '',
      price: 12.5,
      albumPics: '',
      publishStatus: 0,
      productTypeId: '',
    })
  })

  it('splits the picture list, dropping empty entries', () => {
    expect(pictures(' a.png, ,b.png,')).toEqual(['a.png', 'b.png'])
  })

  it('reads the shop with missing texts as empty', () => {
    expect(shopOf({ shopName: '星河娃屋' })).toEqual({ shopName: '星河娃屋', shopDesc: '', shopLogo: '' })
  })
})
