/*
 * The cases drive the purchase bar on an opened goods page with fake product, fee and address
 * answers. The usual path is to open the SKU popup, wait for the address, push a chosen line, then
 * pay or add to the cart. A fake payment sheet placed in `payRef` shows whether the bar opened it.
 * Waiting matters: addresses arrive with the flushed promises, and the sheet opens a tick after
 * the payment is asked for.
 */
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { goodsAnswer, openGoods, paySheetFake } from './goodsHost'
import { NO_STOCK } from './purchase'
import { NO_FEE } from './ways'

const home = { id: '501', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '幸福路1号' }

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer()))
  // The fee is read at page load, so a case that needs another answer must set it before the page
  // opens.
  fake.apis.setting.mockImplementation(async () => ok('5'))
  fake.apis.addressDefault.mockImplementation(async () => ok(home))
})

/**
 * Puts a sheet in place before any payment, as if it had been drawn already. Setting `payRef` does
 * not open it, because no opening is waiting yet.
 */
async function withPaySheet() {
  const parts = await openGoods()
  const sheet = paySheetFake()
  parts.bar.payRef.value = sheet
  return { ...parts, sheet }
}

describe('the purchase bar', () => {
  it('the SKU popup opens over the touch layer with the default address', async () => {
    const { bar, sheets } = await openGoods()
    bar.showSpecifications()
    await flushPromises()
    expect(bar.specShow.value).toBe(true)
    expect(sheets.moveFlag.value).toBe(true)
    expect(bar.address.value).toMatchObject(home)
  })

  it('without a default address the popup holds an empty one', async () => {
    fake.apis.addressDefault.mockImplementation(async () => ok(null))
    const { bar } = await openGoods()
    bar.showSpecifications()
    await flushPromises()
    expect(bar.address.value?.detailAddress).toBeFalsy()
  })

  it('a tap on the touch layer closes the SKU popup, the attributes and the payment sheet', async () => {
    const { bar, sheets, sheet } = await withPaySheet()
    bar.showSpecifications()
    bar.showAttributes()
    sheet.open()
    // The two popups belong to `sheets`, but the payment sheet is closed through the bar's
    // `onCloseAll` handler, so all of them are checked together.
    sheets.closeAll()
    expect([bar.specShow.value, bar.attrShow.value, sheet.show, sheets.moveFlag.value]).toEqual([
      false,
      false,
      false,
      false,
    ])
  })

  it('buying opens the payment sheet with the address, the line and the amount', async () => {
    const { bar, choice, sheet } = await withPaySheet()
    bar.showSpecifications()
    await flushPromises()
    choice.pushSkuData([{ skuId: '2', number: 2 }])
    bar.showPay('buy')
    await nextTick()
    expect(sheet.show).toBe(true)
    expect(bar.payData.value).toEqual({
      addressId: '501',
      skuItems: [{ skuId: '2', number: 2 }],
      type: 'order',
    })
    // Two pieces of SKU 2 at 20.00 each.
    expect(bar.payPrice.value).toBe('40.00')
  })

  it('the first payment draws the sheet, which opens once its code has come', async () => {
    const { bar, choice } = await openGoods()
    expect(bar.payDrawn.value).toBe(false)
    bar.showSpecifications()
    await flushPromises()
    choice.pushSkuData([{ skuId: '2', number: 2 }])
    bar.showPay('buy')
    // Lets `openPay` look for the sheet and find none, so that it notes the opening for later.
    await nextTick()
    expect(bar.payDrawn.value).toBe(true)
    const sheet = paySheetFake()
    bar.payRef.value = sheet
    // The watcher on `payRef` runs in this tick and makes up for the postponed opening.
    await nextTick()
    expect(sheet.show).toBe(true)
  })

  it.each([
    ['no fee yet', refused('设置不存在'), NO_FEE],
    ['no stock', ok('5'), NO_STOCK],
  ])('help-me-snatch stops with %s', async (_name, fee, message) => {
    fake.apis.setting.mockImplementation(async () => fee)
    const { bar, choice, sheet } = await withPaySheet()
    bar.showSpecifications()
    await flushPromises()
    // Only the fee case gets a line. The other one keeps a choice with nothing to send, which is
    // what brings up the stock message.
    if (message === NO_FEE) choice.pushSkuData([{ skuId: '1', number: 1 }])
    bar.showPay('helpMe')
    await nextTick()
    expect(sheet.show).toBe(false)
    expect(fake.ui.toast).toHaveBeenCalledWith({ message, icon: 'none', duration: 2000 })
  })

  it('help-me-snatch adds the service fee', async () => {
    const { bar, choice } = await withPaySheet()
    bar.showSpecifications()
    await flushPromises()
    choice.pushSkuData([{ skuId: '1', number: 1 }])
    bar.showPay('helpMe')
    // 12.50 for one piece of SKU 1 plus the fee of 5 gives 17.50. No tick is needed, as price and
    // tip are set before the sheet is opened.
    expect([bar.payPrice.value, bar.payTips.value]).toEqual(['17.50', '帮我抢收取5元服务费'])
  })

  // The answer's own message is shown both ways; the code 0 must not pass for success.
  it.each([
    [ok(null, '加入购物车成功'), 'success'],
    [{ code: 0, msg: '库存不足', data: null }, 'fail'],
  ])('adding to the cart tells the answer (only 200 is success)', async (answer, icon) => {
    fake.api.addCart.mockImplementation(async () => answer)
    const { bar, choice } = await openGoods()
    choice.pushSkuData([{ skuId: '2', number: 1 }])
    await bar.addCart()
    expect(fake.api.addCart).toHaveBeenCalledWith({ skuId: '2', number: 1 })
    expect(fake.ui.toast).toHaveBeenLastCalledWith({ message: answer.msg, icon, position: 'middle' })
  })

  it('adding to the cart without a line sends nothing', async () => {
    const { bar } = await openGoods()
    await bar.addCart()
    // The missing line is noticed before the request, so the back end is not asked at all.
    expect(fake.api.addCart).not.toHaveBeenCalled()
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: NO_STOCK, icon: 'none', duration: 2000 })
  })
})
