/*
 * The cases cover the two decisions around buying: whether an action is refused, and how the
 * buttons look. Both functions are pure, so each row gives the inputs and the full expected
 * result. Rows that fail several tests at once pin the order, since only the first refusal is
 * reported.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, purchaseRefusal, NO_ADDRESS, NO_STOCK, OWN_GOODS, type PurchaseAction } from './purchase'

const home = { detailAddress: '幸福路1号' }

describe('the tests of the popup bar, in their order', () => {
  // The first row fails on seller, address and stock together, and still only the seller message
  // may come out. In the last row the stock is 1 and passes: the check carries no quantity, so
  // anything above 0 is enough.
  it.each<[string, PurchaseAction, string, { detailAddress?: string } | null, number, string | null]>([
    ['own goods comes before the address', 'buy', '10001', null, 0, OWN_GOODS],
    ['own goods stops help-me-snatch too', 'helpMe', '10001', home, 5, OWN_GOODS],
    ['the address comes before the stock', 'addCart', '10002', { detailAddress: '' }, 0, NO_ADDRESS],
    ['a blank detail counts as no address', 'helpMe', '10002', { detailAddress: '  ' }, 0, NO_ADDRESS],
    ['no stock stops buying', 'buy', '10002', home, 0, NO_STOCK],
    ['no stock stops adding to the cart', 'addCart', '10002', home, 0, NO_STOCK],
    ['help-me-snatch skips the stock', 'helpMe', '10002', home, 0, null],
    ['a quantity above the stock is not tested', 'buy', '10002', home, 1, null],
  ])('%s', (_case, action, sellerId, address, stock, message) => {
    // The member is '10001' throughout, so a row with that seller id means own goods.
    const refusal = purchaseRefusal({ action, sellerId, memberId: '10001', address, stock })
    expect(refusal?.message ?? null).toBe(message)
  })

  it('own goods shows as an error toast, the others as plain toasts', () => {
    expect(
      purchaseRefusal({ action: 'buy', sellerId: '1', memberId: '1', address: home, stock: 1 })?.style,
    ).toBe('error')
    expect(
      purchaseRefusal({ action: 'buy', sellerId: '2', memberId: '1', address: null, stock: 1 })?.style,
    ).toBe('plain')
  })

  // Ids match only when they are present and not empty; otherwise two missing ids would count as
  // the same person and block the purchase.
  it('a member without a stored record is not the seller', () => {
    expect(
      purchaseRefusal({ action: 'buy', sellerId: '', memberId: undefined, address: home, stock: 1 }),
    ).toBeNull()
  })
})

describe('the action buttons', () => {
  // After the product come the bar type (1 is the popup) and the stock. Stock 0 greys buy only
  // with type 1, while a limit of 0 greys it in either bar and also makes it inert. An undefined
  // limit means unknown, not sold out, so buy stays active.
  it.each([
    ['in stock', { promotionType: 0 }, 1, 1, { helpMe: false, buyGrey: false, buyInert: false }],
    [
      'time-limited shows help-me-snatch',
      { promotionType: 2 },
      0,
      1,
      { helpMe: true, buyGrey: false, buyInert: false },
    ],
    [
      'the popup greys buy without stock',
      { promotionType: 1 },
      1,
      0,
      { helpMe: false, buyGrey: true, buyInert: false },
    ],
    [
      'the page never greys buy for stock',
      { promotionType: 1 },
      0,
      0,
      { helpMe: false, buyGrey: false, buyInert: false },
    ],
    [
      'quantity-limited with none left',
      { promotionType: 3, promotionPerLimit: 0 },
      0,
      1,
      { helpMe: false, buyGrey: true, buyInert: true },
    ],
    [
      'quantity-limited with some left',
      { promotionType: 3, promotionPerLimit: 4 },
      1,
      1,
      { helpMe: false, buyGrey: false, buyInert: false },
    ],
    [
      'quantity-limited without a count',
      { promotionType: 3, promotionPerLimit: undefined },
      1,
      1,
      { helpMe: false, buyGrey: false, buyInert: false },
    ],
  ])('%s', (_case, product, type, stock, expected) => {
    expect(barButtons(product, type, stock)).toEqual(expected)
  })
})
