// The merchant's view of the shop's goods orders: the list by tab and searched order number. The
// detail and the merchant's actions on an order (ship, revoke, answer and restart refunds) are served
// with the rest of the order's life.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { ShopOrderListRequest } from '../../src/api/operations/shop'
import { fail } from '../answers'
import { signedIn, type Ctx } from '../context'
import { page } from '../paging'
import { pageNumbers, readFields, sentText, trimmedText } from '../requests'
import type { Member, Store } from '../store'
import type { GoodsOrder } from '../trade'
import { orderView, Status } from './orderLife'

export const NO_SHOP = '您还没有店铺'
const MAX_SEARCH = 64

const shopOrderListFields = v.object({
  /** The tab (see `inShopTab`): a number or its text; none when left out or empty. */
  orderStatus: v.pipe(
    sentText,
    v.transform((tab) => (tab === undefined || tab.trim() === '' ? undefined : Number(tab))),
  ),
  /** The order number searched for, or part of it. */
  orderId: v.pipe(
    trimmedText,
    v.transform((search) => search.slice(0, MAX_SEARCH)),
  ),
  /** The chat asks for the orders of one buyer. */
  memberId: sentText,
  ...pageNumbers,
}) satisfies v.GenericSchema<unknown, ShopOrderListRequest>

/** The ids of the shops that the member owns. */
function ownShops(store: Store, member: Member): Set<string> {
  return new Set([...store.shops.values()].filter((s) => s.memberId === member.id).map((s) => s.id))
}

const refusedBefore = (o: GoodsOrder, status: number) =>
  o.status === Status.RefundRefused && o.refundBeforeStatus === status

const AFTER_SALES: readonly number[] = [
  Status.Refunding,
  Status.Refunded,
  Status.RefundRefused,
  Status.RefundFailed,
]

/**
 * The shop's tabs (`orderStatus`): none or -1 every order; 1 what is still to ship and 2 what is on
 * its way, a refused refund included (the merchant still ships it, or the buyer still receives it);
 * 20 the after-sales orders, whose refund was asked for; any other number the orders of that status.
 */
export function inShopTab(o: GoodsOrder, tab: number | undefined): boolean {
  switch (tab) {
    case undefined:
    case -1:
      return true
    case 1:
      return o.status === Status.AwaitingShipment || refusedBefore(o, Status.AwaitingShipment)
    case 2:
      return o.status === Status.AwaitingReceipt || refusedBefore(o, Status.AwaitingReceipt)
    case 20:
      return AFTER_SALES.includes(o.status)
    default:
      return o.status === tab
  }
}

function newestFirst(a: GoodsOrder, b: GoodsOrder): number {
  return b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)
}

export function fulfilmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    '/api/shop/order/list',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const shops = ownShops(store, member)
      if (shops.size === 0) return fail(NO_SHOP)
      const body = readFields(shopOrderListFields, req.body)
      const { orderStatus: tab, orderId: search, memberId } = body
      const rows = [...store.trade.goodsOrders.values()]
        .filter((o) => shops.has(o.shopId) && o.shopMemberId === member.id)
        // the shop sees what was paid for; an order that joined an offer is shown with the offer
        .filter((o) => o.payStatus === 1 && Number(o.parentId) < 0)
        .filter((o) => inShopTab(o, tab))
        .filter((o) => search === '' || o.id.includes(search))
        .filter((o) => memberId === undefined || o.memberId === memberId)
        .sort(newestFirst)
      const shown = page(rows, body)
      return { ...shown, rows: shown.rows.map((o) => orderView(store, o)) }
    }),
  )
}
