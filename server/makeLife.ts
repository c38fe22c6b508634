// The life of a make order: which party may take each action, from which states, and where it leads.
// Every change of `orderStatus` goes through `step`, so a state can only move by its party's action.
import type { MakeOrder, MakeState } from './seed/make'

export const MakeStatus = {
  Unpaid: -1,
  AwaitingDraw: 0,
  AwaitingMail: 1,
  BalanceDue: 2,
  AwaitingReturn: 3,
  AwaitingReceipt: 4,
  Received: 5,
  Refunded: 9,
  RefundFailed: 10,
} as const

export type MakeSide = 'customer' | 'artist'

export type MakeAction =
  | 'payDeposit'
  | 'cancel'
  | 'mail'
  | 'payBalance'
  | 'changeBalance'
  | 'returnMail'
  | 'confirm'
  | 'accept'
  | 'refund'

interface Rule {
  side: MakeSide
  from: readonly number[]
  /** The state after the action; absent when the action leaves the state as it is. */
  to?: number
}

const S = MakeStatus

/** A lottery entry's deposit moves it to the draw instead; `settleDeposit` decides that. */
export const MAKE_RULES: Record<MakeAction, Rule> = {
  payDeposit: { side: 'customer', from: [S.Unpaid], to: S.AwaitingMail },
  cancel: { side: 'customer', from: [S.Unpaid, S.AwaitingMail], to: S.Refunded },
  // The development back end takes a registered parcel as received by the artist at once.
  mail: { side: 'customer', from: [S.AwaitingMail], to: S.BalanceDue },
  payBalance: { side: 'customer', from: [S.BalanceDue], to: S.AwaitingReturn },
  changeBalance: { side: 'artist', from: [S.BalanceDue] },
  returnMail: { side: 'artist', from: [S.AwaitingReturn], to: S.AwaitingReceipt },
  confirm: { side: 'customer', from: [S.AwaitingReceipt], to: S.Received },
  accept: { side: 'artist', from: [S.AwaitingDraw], to: S.AwaitingMail },
  refund: { side: 'artist', from: [S.AwaitingDraw], to: S.Refunded },
}

const REFUSALS: Record<MakeAction, string> = {
  payDeposit: '订单已支付',
  cancel: '当前状态不可取消',
  mail: '当前状态不可邮寄',
  payBalance: '当前状态不可支付尾款',
  changeBalance: '当前状态不可修改尾款',
  returnMail: '当前状态不可回寄',
  confirm: '当前状态不可确认收货',
  accept: '当前状态不可接妆',
  refund: '当前状态不可退款',
}

export const NOT_FOUND = '订单不存在'

/** The side `memberId` takes in the order, or null for anyone else. */
export function sideOf(order: MakeOrder, memberId: string): MakeSide | null {
  if (order.memberId === memberId) return 'customer'
  if (order.makeInfoId === memberId) return 'artist'
  return null
}

/**
 * Why `memberId` may not take `action` on the order now, or null when they may. An order of
 * someone else reads as missing, so that its existence is not told.
 */
export function refusal(order: MakeOrder | undefined, memberId: string, action: MakeAction): string | null {
  if (!order) return NOT_FOUND
  const rule = MAKE_RULES[action]
  if (sideOf(order, memberId) !== rule.side) return NOT_FOUND
  return rule.from.includes(order.orderStatus) ? null : REFUSALS[action]
}

/** Takes `action` when allowed (moving the state), else changes nothing; the refusal or null. */
export function step(
  order: MakeOrder | undefined,
  memberId: string,
  action: MakeAction,
  to = MAKE_RULES[action].to,
): string | null {
  const refused = refusal(order, memberId, action)
  if (refused) return refused
  if (to !== undefined) order!.orderStatus = to
  return null
}

/** The balance in fen: the full price less the deposit, never below 0. */
export const balanceFen = (order: Pick<MakeOrder, 'totalPriceFen' | 'depositPriceFen'>): number =>
  Math.max(0, order.totalPriceFen - order.depositPriceFen)

/** The id of the artist's newest open lottery group, made when there is none. */
export function joinDrawGroup(make: MakeState, artistId: string, places: number): string {
  const open = make.groups.filter((g) => g.memberId === artistId && !g.closed).at(-1)
  if (open) return open.id
  const round = make.groups.filter((g) => g.memberId === artistId).length + 1
  const group = {
    id: String(42001 + make.groups.length),
    memberId: artistId,
    title: `第${round}期抽选`,
    totalCount: places,
    closed: false,
  }
  make.groups.push(group)
  return group.id
}
