/*
 * Opens the goods page's composables together, without a template, and follows a group-buy offer
 * from the loaded list through the form to the payment. The product, the default address and the
 * offers are answered by fakes that must be in place before the page opens, because loading the
 * product triggers the offer request. State is read straight from the refs the composables return.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { listOk, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { goodsAnswer, openGoods, paySheetFake } from './goodsHost'
import { NO_OFFER_PRICE } from './ways'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  // The answer is built anew per call, so changes made to one loaded product don't leak into the
  // next.
  fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer()))
  fake.apis.addressDefault.mockImplementation(async () => ok({ id: '501', detailAddress: '幸福路1号' }))
  // One row with a total of 3, so the count can't be mistaken for the number of rows.
  fake.apis.splicingListLimit.mockImplementation(async () =>
    listOk([{ id: 'o1', productPrice: '8', payPrice: '8' }], 3),
  )
})

/**
 * Brings the page to an open offer sheet. The payment sheet's reference is filled by hand, as the
 * host renders nothing. The flush lets pending answers arrive, and closeAll runs before spellShow
 * so that the offer sheet starts from a state with the other sheets closed.
 */
async function openOffer() {
  const parts = await openGoods()
  parts.bar.payRef.value = paySheetFake()
  parts.bar.showSpecifications()
  await flushPromises()
  parts.sheets.closeAll()
  parts.offers.spellShow()
  return parts
}

describe('the group-buy offers', () => {
  it('shows the two newest offers and the count of all', async () => {
    const { offers } = await openGoods()
    expect(fake.apis.splicingListLimit).toHaveBeenCalledWith({
      pageSize: 2,
      pageNum: 1,
      productId: '100',
      isAsc: 'desc',
    })
    expect(offers.splicingArr.value).toEqual([
      expect.objectContaining({ id: 'o1', productPrice: '8', payPrice: '8' }),
    ])
    expect(offers.splicingTotal.value).toBe(3)
  })

  it('a refused list shows the reason', async () => {
    // Replaced before openGoods, since the list is requested while the page loads.
    fake.apis.splicingListLimit.mockImplementation(async () => refused('查询失败'))
    await openGoods()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '查询失败' }))
  })

  it('the sheet opens with an empty form over the touch layer', async () => {
    const { offers, sheets } = await openOffer()
    // A leftover remark shows that reopening puts a new empty form in place instead of keeping the
    // old text.
    offers.spellForm.value.remark = '旧'
    offers.spellShow()
    expect(offers.spellForm.value).toEqual({ productName: '', price: '', remark: '' })
    expect([offers.spellShowFlag.value, sheets.moveFlag.value]).toEqual([true, true])
  })

  // The button clears the sheet's own flag, while the touch layer closes through the shared
  // sheets; both must end with the same flag down.
  it.each([
    ['its close button', (parts: Awaited<ReturnType<typeof openOffer>>) => parts.offers.closeOffer()],
    ['a tap on the touch layer', (parts: Awaited<ReturnType<typeof openOffer>>) => parts.sheets.closeAll()],
  ])('closes with %s', async (_name, close) => {
    const parts = await openOffer()
    close(parts)
    expect(parts.offers.spellShowFlag.value).toBe(false)
  })

  it('a wrong price keeps the sheet open; a good one closes it and opens the payment', async () => {
    const { offers, bar } = await openOffer()
    offers.spellForm.value = { productName: '头', price: '1.234', remark: '' }
    // submitSpeel closes the sheet when the result is ok, but hands the result to the bar either
    // way, which is where the toast comes from.
    offers.submitSpeel()
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: NO_OFFER_PRICE, icon: 'none', duration: 2000 })
    expect(offers.spellShowFlag.value).toBe(true)
    offers.spellForm.value.price = '8'
    offers.submitSpeel()
    expect(offers.spellShowFlag.value).toBe(false)
    // The displayed price is padded to "8.00", while the payment data keeps the typed "8".
    expect(bar.payPrice.value).toBe('8.00')
    expect(bar.payData.value).toMatchObject({ skuId: '1', price: '8', type: 'speel' })
  })

  it('joining an offer opens the payment sheet over the touch layer', async () => {
    const { offers, bar, sheets } = await openGoods()
    // The cast lets a partial offer through the type check. splicingMerge raises the touch layer
    // itself and goes straight to payment, without the offer form.
    offers.splicingMerge({ id: 'o1', productPrice: '8', payPrice: '8' } as never)
    expect(sheets.moveFlag.value).toBe(true)
    expect(bar.payPrice.value).not.toBe('')
  })
})
