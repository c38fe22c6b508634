/*
 * Mounts the goods list and the single goods card with one shared row, and follows a tap to its
 * two possible ends. In plain mode the tap navigates to the goods page; in select mode it raises
 * an event carrying the row and then goes back. The fake services record the navigation, while the
 * events go through the real bus, which the tests share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { events } from '@/platform/events'
import GoodsItem from './GoodsItem.vue'
import GoodsList from './GoodsList.vue'
import { useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

/**
 * Holds two picture addresses joined by a comma, of which the card shows the first. The extra
 * field is drawn nowhere in these tests; it is there to show that a picked row is handed over
 * whole.
 */
const row = {
  id: '12',
  name: '桃夭 三分女娃',
  pic: 'https://img.example.com/a.png,https://img.example.com/b.png',
  price: 12.5,
  sale: 7,
  shopLogo: 'https://img.example.com/logo.png',
  shopName: '星河娃屋',
  extra: 'kept',
}

beforeEach(() => {
  fake = useFakeServices()
  // The bus is a module shared by the tests, and the select-mode test leaves its listener on. The
  // test where nobody listens depends on this line.
  events.off('articleSelPro')
})

describe('GoodsList', () => {
  it('shows the first picture, the price as sent, the sold count and the shop', () => {
    const w = mount(GoodsList, { props: { dataList: [row] } })
    expect(w.find('.goods-card__pic img').attributes('src')).toBe('https://img.example.com/a.png')
    expect(w.find('.goods-card__price').text()).toBe('¥12.5')
    expect(w.find('.goods-card__sale').text()).toBe('已售7')
    expect(w.find('.goods-card__shop-name').text()).toBe('星河娃屋')
  })

  it('draws no picture from an address that is not http(s)', () => {
    // The spread replaces pic alone, so the missing picture can only come from the address.
    const w = mount(GoodsList, { props: { dataList: [{ ...row, pic: 'javascript:alert(1)' }] } })
    expect(w.find('.goods-card__pic img').exists()).toBe(false)
  })

  it('draws nothing for an empty list', () => {
    expect(mount(GoodsList).find('.goods-card').exists()).toBe(false)
  })

  it('opens the goods page with a plain navigation', async () => {
    const w = mount(GoodsList, { props: { dataList: [row] } })
    await w.find('.goods-card').trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/goods/GoodsDetails?id=12')
  })

  it('in select mode raises articleSelPro once with the whole row and goes back', async () => {
    const picked = vi.fn()
    events.on('articleSelPro', picked)
    const w = mount(GoodsList, { props: { dataList: [row], isSel: true } })
    await w.find('.goods-card').trigger('click')
    expect(picked).toHaveBeenCalledTimes(1)
    // Compares by content, so a row cut down to the drawn fields would fail for want of extra.
    expect(picked).toHaveBeenCalledWith(row)
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('in select mode goes back even when nobody listens', async () => {
    const w = mount(GoodsList, { props: { dataList: [row], isSel: true } })
    await w.find('.goods-card').trigger('click')
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('GoodsItem', () => {
  it.each([
    [undefined, 'goods-card--small'],
    ['small', 'goods-card--small'],
    ['mid', 'goods-card--large'],
    ['big', 'goods-card--large'],
  ])('size %s draws %s', (size, cls) => {
    // For the undefined case the size prop is left out altogether, which tests the default: no
    // size draws the same class as small.
    const w = mount(GoodsItem, { props: { data: row, ...(size ? { size } : {}) } })
    expect(w.find('.goods-card').classes()).toContain(cls)
  })

  it('opens the goods page', async () => {
    const w = mount(GoodsItem, { props: { data: row } })
    await w.find('.goods-card').trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/goods/GoodsDetails?id=12')
  })
})
