/*
 * Drives the merchant's shop page through `createMyShop` against faked services, without mounting
 * a component. `beforeEach` makes each request succeed by default, and a case overrides the one
 * answer it is about before triggering the call. `open` loads the shop record and `show` loads the
 * list. A list case must flush promises after `show` before it reads rows or acts on them.
 * Toggling and deleting change the loaded rows in place, so several cases count list requests to
 * prove that nothing was reloaded. The last block covers how raw records are read into the page's
 * own shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextMinute } from '@/testing/clock'
import { deferred, listOk, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createMyShop, editUrl, productOf, shopOf, SHOP_FORM_URL, toggledStatus, toggleText } from './myShop'
import { product, SHOP } from './fixtures'

let app: FakeServices
/** The time of day the test starts at. */
let clock: number

beforeEach(() => {
  clock = nextMinute()
  app = useFakeServices()
  // These are defaults: a later `mockResolvedValue` in a case replaces them, as long as it runs
  // before the request is made.
  app.apis.shopInfo.mockResolvedValue(ok(SHOP))
  app.apis.publishStatus.mockResolvedValue(ok(null, '下架成功'))
  app.apis.goodsDel.mockResolvedValue(ok(null, '删除成功'))
  app.api.shopProductList.mockResolvedValue(listOk([product('1'), product('2')]))
})

/** The texts shown in the shared modal, in order. */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)

/**
 * Returns while the first list request is still open, so the caller can look at the loading state
 * or flush to get the rows. It does not call `open`, so the shop record is not the subject of
 * cases that use it.
 */
function opened() {
  const page = createMyShop()
  page.show()
  return { page }
}

const ids = (page: ReturnType<typeof createMyShop>) => page.products.rows.map((row) => row.id)

describe('the shop', () => {
  it('shows the shop once shopInfo succeeds', async () => {
    const page = createMyShop()
    expect(page.shop.value).toBeNull()
    await page.open()
    expect(page.shop.value).toEqual(SHOP)
    expect(app.apis.shopInfo).toHaveBeenCalledTimes(1)
  })

  it('shows the refusal and no shop when shopInfo fails', async () => {
    // A refusal is an answer, so its message reaches the user in the modal. A request that gets no
    // answer at all is covered further down and goes to the console instead.
    app.apis.shopInfo.mockResolvedValue(refused('您还没有开通店铺'))
    const page = createMyShop()
    await page.open()
    expect(modalTexts()).toEqual(['您还没有开通店铺'])
    expect(page.shop.value).toBeNull()
  })

  it.each([
    ['no record', null],
    ['a list', [SHOP]],
  ])('shows no shop for a success with %s', async (_what, data) => {
    // A success whose data is not a single record leaves the shop null without a modal, as there
    // is no refusal text to show.
    app.apis.shopInfo.mockResolvedValue(ok(data))
    const page = createMyShop()
    await page.open()
    expect(page.shop.value).toBeNull()
    expect(app.ui.modal).not.toHaveBeenCalled()
  })

  it('logs a lost shopInfo request', async () => {
    app.apis.shopInfo.mockRejectedValue(new Error('offline'))
    // The stub keeps the expected error out of the test output. `open` must also catch the
    // rejection itself, or the await below would throw and fail the case.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = createMyShop()
    await page.open()
    expect(logged).toHaveBeenCalled()
    expect(page.shop.value).toBeNull()
  })
})

describe('the product list', () => {
  it('loads page 1 under the overlay on show and sends only the page number', async () => {
    const { page } = opened()
    // Read before any flush: the overlay has to be up as soon as `show` returns, not when the
    // answer lands.
    expect(page.products.loading).toBe(true)
    await flushPromises()
    expect(app.api.shopProductList).toHaveBeenCalledWith({ pageNum: 1 })
    expect(page.products.loading).toBe(false)
    expect(ids(page)).toEqual(['1', '2'])
  })

  it('starts from page 1 again on every show', async () => {
    const { page } = opened()
    await flushPromises()
    app.api.shopProductList.mockResolvedValue(listOk([product('3')]))
    page.show()
    // The old rows go at once, before the new answer; the flush only brings in product 3.
    expect(page.products.rows).toEqual([])
    await flushPromises()
    expect(app.api.shopProductList).toHaveBeenLastCalledWith({ pageNum: 1 })
    expect(ids(page)).toEqual(['3'])
  })

  it('keeps the list when it shows again only because a picture preview closed', async () => {
    const { page } = opened()
    await flushPromises()
    // The flag is set between the two shows, as a preview would leave it. The second `show` then
    // skips its load, and the request count stays at 1.
    app.storage.set('isPrev', 1)
    page.show()
    await flushPromises()
    expect(app.api.shopProductList).toHaveBeenCalledTimes(1)
    expect(ids(page)).toEqual(['1', '2'])
  })

  it('loads on its first show whatever preview flag another page left', async () => {
    app.storage.set('isPrev', 1)
    opened()
    await flushPromises()
    // The first show has no list to keep, so it loads in spite of the flag, and it also resets the
    // flag so that the next show is not skipped by mistake. `Number` lets the stored zero be a
    // number or text.
    expect(Number(app.storage.get('isPrev'))).toBe(0)
    expect(app.api.shopProductList).toHaveBeenCalledTimes(1)
  })

  it('appends the next page at the bottom while fewer rows show than total', async () => {
    // The second argument is the total. Page 1 brings 2 of 3 rows, so the status is "loadmore";
    // page 2 makes it 3 of 3 and "nomore", after which reaching the bottom sends nothing.
    app.api.shopProductList
      .mockResolvedValueOnce(listOk([product('1'), product('2')], 3))
      .mockResolvedValueOnce(listOk([product('3')], 3))
    const { page } = opened()
    await flushPromises()
    expect(page.products.status).toBe('loadmore')
    page.reachBottom()
    await flushPromises()
    expect(app.api.shopProductList).toHaveBeenLastCalledWith({ pageNum: 2 })
    expect(ids(page)).toEqual(['1', '2', '3'])
    expect(page.products.status).toBe('nomore')
    page.reachBottom()
    expect(app.api.shopProductList).toHaveBeenCalledTimes(2)
  })

  it('shows a refused page in the modal', async () => {
    app.api.shopProductList.mockResolvedValue(refused('您还没有开通店铺'))
    const { page } = opened()
    await flushPromises()
    expect(modalTexts()).toEqual(['您还没有开通店铺'])
    expect(page.products.loading).toBe(false)
    expect(page.products.rows).toEqual([])
  })

  it('takes the overlay down when a page gets no answer', async () => {
    app.api.shopProductList.mockRejectedValue(new Error('offline'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { page } = opened()
    await flushPromises()
    // A rejected request must still end the loading state, or the overlay would stay up for good.
    expect(page.products.loading).toBe(false)
    expect(logged).toHaveBeenCalled()
  })
})

describe('putting on and off sale', () => {
  // The button names the action on offer, not the present state: a row that has just gone to 0
  // reads "上架". The toast is the same in both cases because its text comes from the mocked answer,
  // not from the direction of the change.
  it.each([
    [1, 0, '上架'],
    [0, 1, '下架'],
  ])(
    'sends %i → %i and flips the row without a reload, its button then reading %s',
    async (from, to, text) => {
      app.api.shopProductList.mockResolvedValue(listOk([product('7', { publishStatus: from })]))
      const { page } = opened()
      await flushPromises()
      const row = page.products.rows[0]
      await page.toggleSale(row)
      expect(app.apis.publishStatus).toHaveBeenCalledWith({ id: '7', publishStatus: to })
      expect(page.products.rows[0].publishStatus).toBe(to)
      expect(toggleText(page.products.rows[0].publishStatus)).toBe(text)
      expect(app.ui.toast).toHaveBeenCalledWith({ message: '下架成功', icon: 'success', position: 'middle' })
      expect(app.api.shopProductList).toHaveBeenCalledTimes(1)
    },
  )

  it('shows a refusal and leaves the row as it was', async () => {
    const { page } = opened()
    await flushPromises()
    app.apis.publishStatus.mockResolvedValue(refused('商品不存在或已删除'))
    await page.toggleSale(page.products.rows[0])
    expect(modalTexts()).toEqual(['商品不存在或已删除'])
    // The status may change only after a success, so a refused row still reads 1.
    expect(page.products.rows[0].publishStatus).toBe(1)
    expect(app.ui.toast).not.toHaveBeenCalled()
  })

  it('ignores a second tap on the same row while its request runs', async () => {
    const { page } = opened()
    await flushPromises()
    // The deferred answer holds the first request open, so the second tap falls while it runs.
    // `toggling` holds the ids of rows in flight and blocks by row; the id must leave the set once
    // the answer is in, or the row could not be toggled again.
    const answer = deferred()
    app.apis.publishStatus.mockReturnValue(answer.promise)
    const row = page.products.rows[0]
    const first = page.toggleSale(row)
    void page.toggleSale(row)
    expect(page.toggling.value.has('1')).toBe(true)
    answer.resolve(ok(null, '下架成功'))
    await first
    expect(app.apis.publishStatus).toHaveBeenCalledTimes(1)
    expect(row.publishStatus).toBe(0)
    expect(page.toggling.value.has('1')).toBe(false)
  })
})

describe('deleting', () => {
  // Stops at the open question: product 2 at index 1 is remembered and nothing has been sent. The
  // total of 12 is deliberately larger than the three loaded rows, so a change to it would show.
  async function asked() {
    app.api.shopProductList.mockResolvedValue(listOk([product('1'), product('2'), product('3')], 12))
    const { page } = opened()
    await flushPromises()
    page.askDelete(page.products.rows[1], 1)
    return { page }
  }

  it('removes the remembered row after the confirmation, keeping total and without a reload', async () => {
    const { page } = await asked()
    expect(page.pendingDelete.value).toEqual({ id: '2', index: 1 })
    expect(await page.confirmDelete()).toBe(true)
    expect(app.apis.goodsDel).toHaveBeenCalledWith('2')
    expect(page.pendingDelete.value).toBeNull()
    expect(ids(page)).toEqual(['1', '3'])
    expect(page.products.total).toBe(12)
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '删除成功', icon: 'success', position: 'middle' })
    expect(app.api.shopProductList).toHaveBeenCalledTimes(1)
  })

  it('keeps the row and the question open when the delete is refused', async () => {
    app.apis.goodsDel.mockResolvedValue(refused('商品不存在或已删除'))
    const { page } = await asked()
    expect(await page.confirmDelete()).toBe(false)
    expect(modalTexts()).toEqual(['商品不存在或已删除'])
    // The question stays pending after a refusal, so the user can confirm again or cancel.
    expect(page.pendingDelete.value).toEqual({ id: '2', index: 1 })
    expect(ids(page)).toEqual(['1', '2', '3'])
  })

  it('sends nothing when cancelled', async () => {
    const { page } = await asked()
    page.cancelDelete()
    expect(page.pendingDelete.value).toBeNull()
    // With nothing pending, a confirmation resolves to false without a request.
    expect(await page.confirmDelete()).toBe(false)
    expect(app.apis.goodsDel).not.toHaveBeenCalled()
  })

  it('sends one delete for a double confirmation, and cannot be cancelled meanwhile', async () => {
    const { page } = await asked()
    const answer = deferred()
    app.apis.goodsDel.mockReturnValue(answer.promise)
    const first = page.confirmDelete()
    // The first answer is still open here, so the second call has to return false at once; if it
    // waited for that answer, the case would hang.
    expect(await page.confirmDelete()).toBe(false)
    page.cancelDelete()
    expect(page.pendingDelete.value).not.toBeNull()
    answer.resolve(ok(null, '删除成功'))
    expect(await first).toBe(true)
    expect(app.apis.goodsDel).toHaveBeenCalledTimes(1)
  })

  it('removes the asked product even when the rows moved since', async () => {
    const { page } = await asked()
    // Removing product 1 leaves 2 and 3, and the remembered index 1 now points at product 3. The
    // row must therefore be found by its id: going by the index would delete 3 and leave 2.
    page.products.rows.splice(0, 1)
    await page.confirmDelete()
    expect(ids(page)).toEqual(['3'])
  })
})

describe('navigation and pictures', () => {
  it('opens the editor with the id and category, and the shop orders', () => {
    const page = createMyShop()
    page.edit(productOf(product('50003', { productTypeId: '2' })))
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/add/add?id=50003&productTypeId=2')
    // Puts a second between the two navigations of this case, so they do not happen at the same
    // instant.
    vi.setSystemTime(clock + 1000)
    page.openOrders()
    expect(app.nav.navigateTo).toHaveBeenLastCalledWith('/pages/my/shopOrder')
  })

  it('previews every picture of the row from the first', () => {
    const page = createMyShop()
    page.preview(productOf(product('5')))
    expect(app.pictures.preview).toHaveBeenCalledWith(
      ['http://127.0.0.1/5-1.svg', 'http://127.0.0.1/5-2.svg'],
      0,
    )
    // A row without pictures opens no preview, so the count stays at 1.
    page.preview(productOf(product('6', { albumPics: '' })))
    expect(app.pictures.preview).toHaveBeenCalledTimes(1)
  })

  it('percent-encodes what goes into the routes', () => {
    // Left raw, the "&" in the id would end the parameter early and the rest would be read as
    // another one.
    expect(editUrl({ id: 'a&b=1', productTypeId: '1' })).toBe('/pages/add/add?id=a%26b%3D1&productTypeId=1')
    expect(SHOP_FORM_URL).toBe('/pages/identity/supplementInfo?type=1')
  })
})

describe('reading the records', () => {
  it.each([
    [1, 0],
    [0, 1],
  ])('toggles publishStatus %j to %i', (from, to) => {
    expect(toggledStatus(from)).toBe(to)
  })

  it('holds a row with its ids as text and its sale status as a number', async () => {
    // The back end may send ids as numbers and the status as text. Reading turns 50003 into
    // "50003" and "0" into 0, while the price keeps the type it came with.
    app.api.shopProductList.mockResolvedValue(
      listOk([{ id: 50003, name: '', price: 12.5, albumPics: '', publishStatus: '0', productTypeId: 2 }]),
    )
    const { page } = opened()
    await flushPromises()
    expect(page.products.rows[0]).toEqual({
      id: '50003',
      name: '',
      price: 12.5,
      albumPics: '',
      publishStatus: 0,
      productTypeId: '2',
    })
  })

  it('reads a shop answer with missing texts as empty', async () => {
    // A record with only some of its texts still counts as a shop, unlike null or a list.
    app.apis.shopInfo.mockResolvedValue(ok({ shopName: '星河娃屋' }))
    const page = createMyShop()
    await page.open()
    expect(page.shop.value).toEqual({ shopName: '星河娃屋', shopDesc: '', shopLogo: '' })
  })

  it('previews only the web pictures of the list, dropping empty entries', () => {
    // Split at the commas this gives an address with a leading space, a blank, a non-web entry and
    // an empty end; only the first survives, trimmed.
    createMyShop().preview(
      productOf(product('8', { albumPics: ' http://127.0.0.1/a.png, ,javascript:alert(1),' })),
    )
    expect(app.pictures.preview).toHaveBeenCalledWith(['http://127.0.0.1/a.png'], 0)
  })

  it('holds the three texts of the shop record', () => {
    // `examineRemark` must not be carried over: `toEqual` would fail on the extra member.
    expect(shopOf({ shopName: '星河娃屋', shopDesc: '', shopLogo: '', examineRemark: '资料不全' })).toEqual({
      shopName: '星河娃屋',
      shopDesc: '',
      shopLogo: '',
    })
    expect(shopOf(null)).toBeNull()
  })
})
