/*
 * Exercises the composed cart against fake services and a fake clock. Before each test the back
 * end is primed with two shops, one expired shop and a default address; single tests override one
 * answer with a `Once` mock. Assertions look at the requests sent, the toasts and dialogs shown,
 * and the refs the cart exposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, useFakeServices, type FakeServices } from '@/testing/kit'
import { createCart } from './cart'

/**
 * Builds the attributes as a JSON string: `attr('粉色')` gives one entry with value 粉色, key k0 and
 * attr a0.
 */
const attr = (...values: string[]) =>
  JSON.stringify(values.map((value, i) => ({ value, key: `k${i}`, attr: `a${i}` })))

const line = (id: string, realPrice: string | number, quantity = 1) => ({
  id,
  productId: `p${id}`,
  productSkuId: `s${id}`,
  productName: `娃娃${id}`,
  productAttr: attr('粉色'),
  price: realPrice,
  realPrice,
  quantity,
})

const answer = (effectives: unknown[], expires: unknown[] = []) => ({
  code: 200,
  msg: '',
  data: { effectives, expires },
})

/**
 * Valid lines are 1 (quantity 3) and 2 in shop s1, and 3 alone in s2; expired lines are 9 and 10.
 * The tests below rely on these ids and quantities.
 */
const twoShops = () =>
  answer(
    [
      { id: 's1', name: '星河娃屋', itemList: [line('1', '19.90', 3), line('2', 0.1)] },
      { id: 's2', name: '月光娃衣', itemList: [line('3', 0.2)] },
    ],
    [{ id: 's9', name: '旧店', itemList: [line('9', 5), line('10', 6)] }],
  )

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  // An implementation rather than a fixed value, so each load gets freshly built objects and no
  // edit carries over.
  fake.api.cartList.mockImplementation(async () => twoShops())
  fake.api.cartUpdateNum.mockResolvedValue(ok(null, ''))
  fake.api.cartRemove.mockResolvedValue(ok(null, ''))
  fake.apis.addressDefault.mockResolvedValue(
    ok({ id: 'a1', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '1号' }, ''),
  )
  // Fakes `Date` as well as the timers; the removal window reads `Date.now()` and the selection
  // sync waits on `setTimeout`.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/** Moves the clock by `ms` without running timers. */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

/**
 * A cart with both its default address and its lists in place. Tests that need a cart without an
 * address call `createCart` and `load` themselves.
 */
async function loadedCart() {
  const cart = createCart()
  await cart.delivery.loadDefaultAddress()
  await cart.load()
  return { cart }
}

describe('cart list', () => {
  it('loads with the tab, sort and keyword, every line unselected', async () => {
    const { cart } = await loadedCart()
    expect(fake.api.cartList).toHaveBeenCalledWith({ tabId: 1, orderByColumn: '', isAsc: '', keyword: '' })
    expect(cart.effectives.value).toHaveLength(2)
    expect(cart.effectives.value.every((g) => !g.check && g.itemList.every((l) => !l.check))).toBe(true)
    expect(cart.loading.value).toBe(false)
  })

  it('a failed load shows msg and leaves both lists empty; code 0 is a failure here', async () => {
    fake.api.cartList.mockResolvedValueOnce({
      code: 0,
      msg: '购物车不可用',
      data: { effectives: [], expires: [] },
    })
    const cart = createCart()
    await cart.load()
    // `load` empties both lists before asking and returns on a refusal before filling them, hence
    // the empty cart.
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '购物车不可用', icon: 'fail', position: 'middle' })
    expect(cart.empty.value).toBe(true)
  })

  it('a cart with only expired lines is not empty', async () => {
    fake.api.cartList.mockResolvedValueOnce(
      answer([], [{ id: 's9', name: '旧店', itemList: [line('9', 5)] }]),
    )
    const cart = createCart()
    await cart.load()
    expect(cart.empty.value).toBe(false)
  })

  it('a tab change keeps the keyword and the sort and clears the selection', async () => {
    const { cart } = await loadedCart()
    cart.query.search('粉')
    cart.query.sortBy('price')
    // `search` and `sortBy` start loads without returning a promise, so this lets them settle.
    // Selecting earlier would be undone, because a successful load clears the selection.
    await vi.runAllTimersAsync()
    cart.selection.checkAll()
    cart.query.setTab(2)
    await vi.runAllTimersAsync()
    expect(fake.api.cartList).toHaveBeenLastCalledWith({
      tabId: 2,
      orderByColumn: 'price',
      isAsc: 'desc',
      keyword: '粉',
    })
    expect(cart.selection.allChecked.value).toBe(false)
    expect(cart.selection.totalFen.value).toBe(0)
  })
})

describe('quantity', () => {
  it('"-" at quantity 1 sends nothing; "+" at 1 sends 2', async () => {
    const { cart } = await loadedCart()
    const single = cart.effectives.value[0].itemList[1]
    await cart.setNum(single, -1)
    expect(fake.api.cartUpdateNum).not.toHaveBeenCalled()
    await cart.setNum(single, 1)
    expect(fake.api.cartUpdateNum).toHaveBeenCalledWith({ id: '2', number: 2 })
    expect(single.quantity).toBe(2)
  })

  it('a refused change keeps the quantity', async () => {
    const { cart } = await loadedCart()
    fake.api.cartUpdateNum.mockResolvedValueOnce({ code: 500, msg: '库存不足' })
    const row = cart.effectives.value[0].itemList[0]
    await cart.setNum(row, 1)
    expect(row.quantity).toBe(3)
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '库存不足', icon: 'fail', position: 'middle' })
  })
})

describe('removal', () => {
  it('删除 without a selection warns and asks nothing', async () => {
    const { cart } = await loadedCart()
    await cart.removal.removeSelected()
    expect(fake.ui.toast).toHaveBeenCalledWith({
      message: '请勾选您要删除的商品',
      icon: 'none',
      position: 'middle',
    })
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  it('removing the only line of a shop removes the shop', async () => {
    const { cart } = await loadedCart()
    const shop = cart.effectives.value[1]
    cart.selection.checkGroup(shop)
    await cart.removal.removeSelected()
    expect(fake.ui.modal).toHaveBeenCalledWith({ title: '提示', content: '确定删除已勾选的商品吗?' })
    expect(fake.api.cartRemove).toHaveBeenCalledWith(['3'])
    expect(cart.effectives.value.map((g) => g.id)).toEqual(['s1'])
    // The selection is synced 200 ms after the removal; before that its totals may still reflect
    // the removed line.
    await vi.advanceTimersByTimeAsync(200)
    expect(cart.selection.allChecked.value).toBe(false)
    expect(cart.selection.totalFen.value).toBe(0)
  })

  it('全部删除 removes every expired line after a success answer', async () => {
    const { cart } = await loadedCart()
    await cart.removal.removeExpired()
    expect(fake.ui.modal).toHaveBeenCalledWith({ title: '提示', content: '确定删除全部已失效吗?' })
    expect(fake.api.cartRemove).toHaveBeenCalledWith(['9', '10'])
    expect(cart.expires.value).toEqual([])
  })

  // With the first confirmation at 0 ms the window ends at 500. The attempt at 300 is dropped, and
  // the one at 600 goes through. The first removal is refused, which shows that a refusal opens
  // the window too.
  it('a refused removal keeps the lines; a second removal within 500 ms is dropped', async () => {
    const { cart } = await loadedCart()
    fake.api.cartRemove.mockResolvedValueOnce({ code: 500, msg: '删除失败' })
    await cart.removal.removeLine(cart.effectives.value[0].itemList[0])
    expect(cart.effectives.value[0].itemList).toHaveLength(2)
    later(300)
    await cart.removal.removeLine(cart.effectives.value[0].itemList[0])
    expect(fake.api.cartRemove).toHaveBeenCalledTimes(1)
    // The dialog still appears for the dropped attempt, since the window is checked after the
    // confirmation.
    expect(fake.ui.modal).toHaveBeenLastCalledWith({ title: '提示', content: '确定删除当前商品吗?' })
    later(300)
    await cart.removal.removeLine(cart.effectives.value[0].itemList[0])
    expect(fake.api.cartRemove).toHaveBeenCalledTimes(2)
  })
})

describe('settling', () => {
  it('without address and selection the address is asked for first', async () => {
    // `loadDefaultAddress` is skipped, so both the address and the selection are missing and the
    // toast shows which check comes first.
    const cart = createCart()
    await cart.load()
    cart.settle()
    expect(fake.ui.toast).toHaveBeenCalledWith({
      message: '请选择收件地址',
      icon: 'none',
      position: 'middle',
    })
  })

  it('with an address but no selection asks for lines', async () => {
    const { cart } = await loadedCart()
    cart.settle()
    expect(fake.ui.toast).toHaveBeenCalledWith({
      message: '请勾选您要结算的商品',
      icon: 'none',
      position: 'middle',
    })
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('two lines of two shops open checkout with the ids in list order and the shown address', async () => {
    const { cart } = await loadedCart()
    const [first, second] = cart.effectives.value
    cart.selection.checkLine(second, second.itemList[0])
    cart.selection.checkLine(first, first.itemList[0])
    // Replaces the default address a1, so the URL must carry a2.
    cart.delivery.setAddress({ id: 'a2', province: '上海市' })
    cart.settle()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith(
      '/pages/cart/orderConfirmation?cartIds=1%2C3&addressId=a2',
    )
  })
})
