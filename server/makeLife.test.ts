/*
 * Checks the order rules by trying each action in each state, then as the wrong party, then on no
 * order at all. The expected moves are written out in `TABLE` instead of read from the rules, so a
 * changed rule fails here until the table is changed too. The balance sum is tested separately.
 */
import { describe, expect, it } from 'vitest'
import { balanceFen, MakeStatus, refusal, step, type MakeAction } from './makeLife'
import type { MakeOrder } from './seed/make'

const CUSTOMER = '10001'
const ARTIST = '10003'

/**
 * Holds just the fields the rules read; the cast covers the rest of `MakeOrder`.
 */
const order = (orderStatus: number, over: Partial<MakeOrder> = {}) =>
  ({ id: '1', memberId: CUSTOMER, makeInfoId: ARTIST, orderStatus, ...over }) as MakeOrder

const ALL_STATES = Object.values(MakeStatus)

// Each action: who takes it, the only states it is taken from, and where it leads (undefined: stays).
const TABLE: [MakeAction, string, number[], number | undefined][] = [
  ['payDeposit', CUSTOMER, [-1], 1],
  ['cancel', CUSTOMER, [-1, 1], 9],
  ['mail', CUSTOMER, [1], 2],
  ['payBalance', CUSTOMER, [2], 3],
  ['changeBalance', ARTIST, [2], undefined],
  ['returnMail', ARTIST, [3], 4],
  ['confirm', CUSTOMER, [4], 5],
  ['accept', ARTIST, [0], 1],
  ['refund', ARTIST, [0], 9],
]

/**
 * Nine actions in nine states give 81 cases. Where `to` is undefined the state is expected to
 * stay: `changeBalance` in 2 ends in 2.
 */
const cases = TABLE.flatMap(([action, actor, from, to]) =>
  ALL_STATES.map((state) => ({ action, actor, state, allowed: from.includes(state), to: to ?? state })),
)

describe('make order life', () => {
  it.each(cases)(
    '$action from $state by its party: allowed $allowed',
    ({ action, actor, state, allowed, to }) => {
      const o = order(state)
      const refused = step(o, actor, action)
      if (allowed) {
        expect(refused).toBeNull()
        expect(o.orderStatus).toBe(to)
      } else {
        // `payDeposit` has its own wording, hence the second alternative.
        expect(refused).toMatch(/^当前状态不可|^订单已支付$/)
        expect(o.orderStatus).toBe(state)
      }
    },
  )

  it.each(TABLE.flatMap(([action, actor, from]) => from.map((state) => ({ action, actor, state }))))(
    '$action in $state is refused to the other party and to strangers',
    ({ action, actor, state }) => {
      // The state would allow the action, so only the member can be the reason for refusal.
      const other = actor === CUSTOMER ? ARTIST : CUSTOMER
      for (const member of [other, '10009']) {
        const o = order(state)
        expect(step(o, member, action)).toBe('订单不存在')
        expect(o.orderStatus).toBe(state)
      }
    },
  )

  it('refuses a missing order', () => {
    expect(refusal(undefined, CUSTOMER, 'cancel')).toBe('订单不存在')
  })
})

describe('balanceFen', () => {
  // The last row would be 9000 - 10000 = -1000 and is held at 0.
  it.each([
    [50000, 10000, 40000],
    [50000, 15050, 34950],
    [10001, 10000, 1],
    [10000, 10000, 0],
    [9000, 10000, 0],
  ])('full %i less deposit %i is %i fen', (totalPriceFen, depositPriceFen, expected) => {
    expect(balanceFen({ totalPriceFen, depositPriceFen })).toBe(expected)
  })
})
