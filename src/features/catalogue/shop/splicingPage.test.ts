/*
 * Checks joining a group-buy offer at three levels: the amount to pay, the footer limit, and the
 * offers page over a faked back end. The page tests run `load()` first, since it fetches the
 * product that gives the price and then starts the offer list. The list is started without being
 * awaited, so tests that look at its rows flush promises first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { joinAmount, offerFooterShows } from './offers'
import { createSplicingPage } from './splicingPage'
import { listOk, ok, useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

const offer = (i: number) => ({
  id: `o${i}`,
  memberId: '10001',
  memberLogo: '',
  memberName: '小雪糕',
  customName: '头',
  remark: '',
  payPrice: '30.5',
  productPrice: '90',
})

beforeEach(() => {
  fake = useFakeServices()
  // The price of 100 differs from the 90 in the offers' own `productPrice`, so a test can tell
  // which of the two was used.
  fake.apis.productQuery.mockResolvedValue(ok({ id: '501', price: '100' }, ''))
})

describe('offers', () => {
  it('the joining member pays the given price less the offer price', () => {
    expect(joinAmount('100', { payPrice: '30.5' })).toBe('69.50')
    expect(joinAmount('90', { payPrice: 30.5 })).toBe('59.50')
  })

  it.each([
    [2, false],
    [3, true],
  ])('%i offers show a footer: %s', (total, shown) => {
    expect(offerFooterShows(total)).toBe(shown)
  })
})

describe('offers list page', () => {
  it('25 offers load as 10, 10 and 5, and then scrolling asks for nothing', async () => {
    // Pages are cut from one array: page 3 takes slice(20, 30) of 25 offers and so holds 5.
    const all = Array.from({ length: 25 }, (_, i) => offer(i))
    fake.apis.splicingList.mockImplementation(async ({ pageNum }: { pageNum: number }) => ({
      code: 200,
      msg: '',
      rows: all.slice((pageNum - 1) * 10, pageNum * 10),
      total: 25,
    }))
    const page = createSplicingPage('501', () => {})
    await page.load()
    await flushPromises()
    // The first two rounds fetch pages 2 and 3; the third finds the list finished and must not ask
    // for a page 4.
    for (let i = 0; i < 3; i++) {
      page.offers.next()
      await flushPromises()
    }
    expect(fake.apis.splicingList.mock.calls.map(([q]) => q)).toEqual(
      [1, 2, 3].map((pageNum) => ({ pageSize: 10, pageNum, productId: '501', isAsc: 'desc' })),
    )
    expect(page.offers.rows).toHaveLength(25)
    expect(page.offers.status).toBe('nomore')
  })

  it('joining hands the sheet the offer and the product price less the offer price', async () => {
    fake.apis.splicingList.mockResolvedValue(listOk([offer(1)], 1))
    const open = vi.fn()
    const page = createSplicingPage('501', open)
    await page.load()
    page.join(offer(1))
    expect(page.payData.value).toEqual({ orderId: 'o1', type: 'addSpeel' })
    // 100 less 30.5 gives 69.50; the offer's own `productPrice` of 90 would have given 59.50.
    expect(page.payPrice.value).toBe('69.50')
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a refused product shows its text, drops the overlay and loads no offer', async () => {
    fake.apis.productQuery.mockResolvedValue({ code: 500, msg: '商品不存在', data: null })
    const page = createSplicingPage('404', () => {})
    await page.load()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '商品不存在' }))
    expect(fake.ui.hideLoading).toHaveBeenCalled()
    // The offer list is started only after an accepted product.
    expect(fake.apis.splicingList).not.toHaveBeenCalled()
  })
})
