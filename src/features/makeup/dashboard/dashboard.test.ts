/*
 * Covers the artist's own dashboard: the price line built from the direct rows, the reading of the
 * record on show, and the tabs. The show tests call `show` repeatedly on one page, because what
 * matters is what a later call skips or keeps.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { modalTexts, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createArtistDashboard, directTypesText } from './dashboard'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
})

/**
 * Joining both names keeps ids apart when one make type is offered in two channels.
 */
const row = (itemName: string, groupName: string, totalPrice: string | number) => ({
  id: itemName + groupName,
  itemName,
  groupName,
  totalPrice,
  depositPrice: 0,
})

describe('directTypesText', () => {
  // A and B each appear in two channels, so the result proves that rows are picked by channel and
  // not by name; no direct row gives an empty text.
  it.each([
    [
      [row('A', '直送', 500), row('B', '直送', 600), row('A', '抽选', 300), row('B', '钞能力', 900)],
      'A ￥500、B ￥600',
    ],
    [[row('A', '抽选', 300)], ''],
    [[], ''],
  ])('lists only the direct rows', (priceList, text) => {
    expect(directTypesText({ priceList })).toBe(text)
  })
})

describe('artist dashboard', () => {
  it('reads the record on show, but not after its own picture preview', async () => {
    fake.apis.makeInfo.mockResolvedValue(
      ok({ memberId: '10003', priceList: [row('全妆', '直送', '360.00')] }),
    )
    const page = createArtistDashboard()
    await page.show()
    expect(page.typeAndPrice.value).toBe('全妆 ￥360.00')
    expect(page.boxes.value).toHaveLength(3)
    // The preview sets a flag that the next `show` uses up. That call sends no request, so the
    // count stays 1, and the one after it reads again and makes it 2.
    page.preview(['https://example.com/1.png'], 0)
    await page.show()
    expect(fake.apis.makeInfo).toHaveBeenCalledTimes(1)
    await page.show()
    expect(fake.apis.makeInfo).toHaveBeenCalledTimes(2)
  })

  it('keeps what it showed behind a refusal', async () => {
    fake.apis.makeInfo.mockResolvedValue(ok({ memberId: '10003', priceList: [row('全妆', '直送', 1)] }))
    const page = createArtistDashboard()
    await page.show()
    // The second answer is refused, so the price from the first must survive it.
    fake.apis.makeInfo.mockResolvedValue(refused('妆师不存在'))
    await page.show()
    expect(page.typeAndPrice.value).toBe('全妆 ￥1')
    expect(modalTexts(fake)).toContain('妆师不存在')
  })

  it('opens the order tabs and stays on the first', () => {
    const page = createArtistDashboard()
    // An empty url marks the tab already open, so the tap must not navigate.
    page.openTab({ id: 1, name: '妆师管理', url: '' })
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    page.openTab({ id: 3, name: '抽选订单', url: '/pages/order/extractOrder' })
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/order/extractOrder')
  })
})
