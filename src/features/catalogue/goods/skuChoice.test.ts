/*
 * Checks the SKU choice of an opened goods page: what loading the product sets, and how later chip
 * taps and popup reports change it. The values, the matched SKU, the lines and the price are
 * separate refs, so each test calls the method that moves the one it checks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok, useFakeServices, type FakeServices } from '@/testing/kit'
import { goodsAnswer, openGoods } from './goodsHost'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
  fake.apis.productQuery.mockImplementation(async () => ok(goodsAnswer()))
})

const values = (choice: { value: string }[]) => choice.map((entry) => entry.value)

describe('the SKU choice', () => {
  it.each([
    ['the product default SKU', { id: '100' }, ['红', 'S']],
    ['the SKU named by the route', { id: '100', skuid: '2' }, ['红', 'L']],
  ])('starts with %s', async (_name, query, expected) => {
    const { choice } = await openGoods(query)
    expect(values(choice.selectedSkuNameArr.value)).toEqual(expected)
    expect(choice.skuData.value.map((group) => group.skuTit)).toEqual(['颜色', '尺码'])
    // The price is the product's own in both cases; naming a SKU in the route changes the chosen
    // values but not the price on loading.
    expect(choice.priceFen.value).toBe(1250)
  })

  it('a chip tap shows the SKU price; a combination without SKU keeps the last price', async () => {
    const { choice } = await openGoods()
    choice.pushSkuPrice('20')
    expect(choice.priceFen.value).toBe(2000)
    choice.pushSkuPrice(undefined)
    expect(choice.priceFen.value).toBe(2000)
  })

  it('names the SKU of the chosen values, and keeps the last one for a missing combination', async () => {
    const { choice } = await openGoods()
    // Loading leaves `checkSkuObj` null; it is filled when matchChosen finds a SKU for the chosen
    // values.
    choice.matchChosen()
    expect(choice.checkSkuObj.value?.id).toBe('1')
    choice.pushSkuArr([
      { key: '颜色', value: '蓝', attr: 'color' },
      { key: '尺码', value: 'L', attr: 'size' },
    ])
    // 蓝 with L matches no SKU of this product, so the earlier match stays in place.
    choice.matchChosen()
    expect(choice.checkSkuObj.value?.id).toBe('1')
  })

  it('keeps the lines the popup sends; anything but a list is none', async () => {
    const { choice } = await openGoods()
    choice.pushSkuData([{ skuId: '2', number: 2 }])
    expect(choice.skuDataActive.value).toEqual([{ skuId: '2', number: 2 }])
    choice.pushSkuData(null as never)
    expect(choice.skuDataActive.value).toEqual([])
  })
})
