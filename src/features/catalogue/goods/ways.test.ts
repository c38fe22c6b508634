/*
 * Checks how each way of buying turns page state into a payment request or a refusal message. The
 * functions are pure, so a case passes address, line and prices directly and compares the whole
 * result. Sums are done in fen and shown as yuan with two decimals. Where several inputs are bad,
 * the message tells which check came first, and the cases pin that order.
 */
import { describe, expect, it } from 'vitest'
import { buyWay, joinOfferWay, NO_FEE, NO_OFFER_NAME, NO_OFFER_PRICE, snatchWay, startOfferWay } from './ways'
import { NO_ADDRESS, NO_STOCK } from './purchase'

const address = { id: '501', detailAddress: '幸福路1号' }
const line = (number: number) => ({ skuId: '7', number })

describe('a plain purchase', () => {
  it.each([
    [1250, 3, '37.50'],
    [10, 3, '0.30'],
    [999999, 1, '9999.99'],
  ])('unit %i fen × %i shows %s', (unitFen, number, price) => {
    const result = buyWay(address, line(number), unitFen)
    // 1250 × 3 is 3750 fen, shown as "37.50"; 10 × 3 gives exactly 30 fen, where 0.1 × 3 in yuan
    // would carry a rounding error.
    expect(result).toEqual({
      ok: true,
      request: { payData: { addressId: '501', skuItems: [line(number)], type: 'order' }, price, tips: '' },
    })
  })

  it('keeps the members in their order and leaves out an unknown address', () => {
    const result = buyWay(null, line(1), 100)
    // The keys are listed because `toEqual` ignores member order. With a null address the
    // `addressId` member is absent, not undefined.
    expect(result.ok && Object.keys(result.request.payData)).toEqual(['skuItems', 'type'])
    const withAddress = buyWay(address, line(1), 100)
    expect(withAddress.ok && Object.keys(withAddress.request.payData)).toEqual([
      'addressId',
      'skuItems',
      'type',
    ])
  })

  it('is refused without a SKU', () => {
    expect(buyWay(address, null, 100)).toEqual({ ok: false, message: NO_STOCK })
  })
})

describe('help-me-snatch', () => {
  it.each([
    ['5', 1250, 3, '42.50', '帮我抢收取5元服务费'],
    [5, 1250, 3, '42.50', '帮我抢收取5元服务费'],
    ['0.5', 10, 1, '0.60', '帮我抢收取0.5元服务费'],
  ])('fee %j on %i fen × %i shows %s', (fee, unitFen, number, price, tips) => {
    const result = snatchWay(address, line(number), unitFen, fee)
    // The fee is added once, not per piece: 1250 × 3 + 500 is 4250 fen. The tip repeats the fee as
    // it was given, so "0.5" is not padded to "0.50".
    expect(result.ok && result.request).toEqual({
      payData: { addressId: '501', skuItems: [line(number)], type: 'createSnatch' },
      price,
      tips,
    })
  })

  it.each([null, '', 'abc', NaN])('does not open while the fee is %j', (fee) => {
    expect(snatchWay(address, line(1), 100, fee)).toEqual({ ok: false, message: NO_FEE })
  })

  it('is refused without a SKU, before the fee is looked at', () => {
    // The null fee would be refused as well, so getting `NO_STOCK` proves that the line is checked
    // first.
    expect(snatchWay(address, null, 100, null)).toEqual({ ok: false, message: NO_STOCK })
  })
})

describe('starting a group-buy offer', () => {
  const form = (price: string, productName = '头', remark = '') => ({ productName, price, remark })
  // Plays the page's lookup of its SKUs: only "7", the reported one, and "1", the default, exist.
  const known = (id: string) => ['7', '1'].includes(id)

  it.each([
    ['8', '8.00'],
    ['8.5', '8.50'],
    ['0.01', '0.01'],
    ['12.34', '12.34'],
  ])('an offered %s shows %s and is sent as typed', (price, shown) => {
    // The reported quantity of 2 changes nothing: the body carries a single `skuId`, and the
    // amount is the typed price itself.
    const result = startOfferWay(address, [line(2)], '1', known, form(price))
    expect(result.ok && result.request).toEqual({
      payData: { addressId: '501', skuId: '7', productName: '头', price, type: 'speel', remark: '' },
      price: shown,
      tips: '',
    })
  })

  // "0" and "0.00" fit the pattern and fail only because they come to 0 fen; the others fail the
  // pattern.
  it.each(['', '0', '0.00', '-1', '1.234', 'abc', '1e2', '.5', 'Infinity'])(
    'refuses the price %j',
    (price) => {
      expect(startOfferWay(address, [line(1)], '1', known, form(price))).toEqual({
        ok: false,
        message: NO_OFFER_PRICE,
      })
    },
  )

  it('tests the price before the name', () => {
    expect(startOfferWay(address, [], '1', known, form('', ''))).toEqual({
      ok: false,
      message: NO_OFFER_PRICE,
    })
    expect(startOfferWay(address, [], '1', known, form('3', ' '))).toEqual({
      ok: false,
      message: NO_OFFER_NAME,
    })
  })

  it('before the popup has reported a line: the default SKU', () => {
    const result = startOfferWay(address, [], '1', known, form('3'))
    expect(result.ok && result.request.payData).toEqual({
      addressId: '501',
      skuId: '1',
      productName: '头',
      price: '3',
      type: 'speel',
      remark: '',
    })
  })

  it.each([
    ['no address', null],
    ['an address without its detail', { id: '501', detailAddress: ' ' }],
    ['an address without id', { detailAddress: '幸福路1号' }],
  ])('with %s asks for one and opens nothing', (_case, known_address) => {
    // A blank detail counts as missing because it is trimmed, and an address without id yields no
    // `addressId`; either one is enough to refuse.
    expect(startOfferWay(known_address, [line(1)], '1', known, form('3'))).toEqual({
      ok: false,
      message: NO_ADDRESS,
    })
  })

  it.each([
    ['a reported choice that matched no SKU', [{ skuId: '', number: 1 }], '1'],
    ['a product without SKUs', [], ''],
    ['a default SKU that is not among the SKUs', [], '99'],
  ])('is refused for %s', (_case, reported, defaultSkuId) => {
    // In the first case the default "1" is a known SKU, yet it is not used: a reported line, even
    // with an empty `skuId`, rules the default out.
    expect(startOfferWay(address, reported, defaultSkuId, known, form('3'))).toEqual({
      ok: false,
      message: NO_STOCK,
    })
  })
})

describe('joining an offer', () => {
  it.each([
    [100, 30.5, '69.50'],
    ['90', '30.5', '59.50'],
    ['0.3', '0.1', '0.20'],
    ['abc', '1', '0.00'],
    ['10', '20', '0.00'],
  ])('product %j less offered %j shows %s', (productPrice, payPrice, price) => {
    // "0.3" less "0.1" is 30 - 10 = 20 fen, so no rounding error shows. An offer above the
    // product's price, 10 against 20, stops at 0 instead of going negative.
    expect(joinOfferWay({ id: 'o1', productPrice, payPrice })).toEqual({
      payData: { orderId: 'o1', type: 'addSpeel' },
      price,
      tips: '',
    })
  })
})
