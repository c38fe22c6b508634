// The life of a goods order after it was placed: the buyer's list and detail, cancelling, receipt,
// refunds and their withdrawal, calling in the platform and the review; the shop owner ships, answers
// refund requests and restarts a failed refund. Status codes are those of the goods order status table.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import type { ReviewBody } from '../../src/api/operations/catalogue'
import type { ShipBody, ShopOrderQuery } from '../../src/api/operations/shop'
import type { InterfereBody, OrderListRequest, OrderQuery } from '../../src/api/operations/trade'
import { fail, fields, ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { page } from '../paging'
import { isWebAddress, pictureParts } from '../pictures'
import { findSku } from '../products'
import { fieldNumber, fieldText, idQuery, pageNumbers, readFields, sentText, trimmedText } from '../requests'
import type { SpecEntry } from '../seed/catalogue'
import type { Member, Store } from '../store'
import type { GoodsOrder } from '../trade'
import { addReview } from './goodsSocial'
import { goodsOrderRecord, leaveSale } from './orders'
import { creditBalance } from './wallet'
import { noticeShipped } from '../notices'
import { parcelTooLong, tooLong } from '../textLimits'

export const Status = {
  Unpaid: 0,
  AwaitingShipment: 1,
  AwaitingReceipt: 2,
  Completed: 3,
  Cancelled: 4,
  AwaitingPartner: 20,
  AwaitingGroup: 30,
  Snatching: 40,
  Refunding: 70,
  Refunded: 72,
  RefundRefused: 73,
  RefundFailed: 74,
} as const

const NOT_FOUND = '订单不存在'
const CHANGED = '订单状态已变化，请刷新后重试'
const MAX_REVIEW_PICS = 30
const DETAIL = '/api/order/detail'

// Every check of these requests asks the store first (is the order there, is it the member's), so
// the schemas only read the fields; the routes refuse.

const orderQuery = v.object({ orderId: fieldText }) satisfies v.GenericSchema<
  unknown,
  OrderQuery & ShopOrderQuery
>

const orderListFields = v.object({
  orderStatus: fieldText,
  /** Sent by the after-sales list instead of `orderStatus`. */
  afterStatus: sentText,
  /** The chat asks for the orders from one shop. */
  shopId: sentText,
  isAsc: fieldText,
  ...pageNumbers,
}) satisfies v.GenericSchema<unknown, OrderListRequest>

const interfereFields = v.object({
  refId: fieldText,
  /** 1 (a refund of a goods order), as a number or its text, is the only kind taken; else 0. */
  refType: v.pipe(
    fieldText,
    v.transform((type) => (type === '1' ? 1 : 0)),
  ),
}) satisfies v.GenericSchema<unknown, InterfereBody>

const reviewFields = v.object({
  orderId: fieldText,
  star: fieldNumber,
  content: trimmedText,
  pics: fieldText,
}) satisfies v.GenericSchema<unknown, ReviewBody>

const shipFields = v.object({
  id: fieldText,
  deliveryCompany: fieldText,
  deliverySn: fieldText,
}) satisfies v.GenericSchema<unknown, ShipBody>

const cancelShipFields = idQuery satisfies v.GenericSchema<unknown, { id: string | number }>

const refundAnswerFields = v.object({
  orderId: fieldText,
  /** 2 agrees, 3 refuses. */
  refundStatus: fieldNumber,
}) satisfies v.GenericSchema<unknown, ShopOrderQuery & { refundStatus: number }>

/** The fields of an action on an order, from the query and the body (the body's first). */
const sentFields = (req: FastifyRequest) => ({ ...fields(req.query), ...fields(req.body) })

/** `refundStatus`: 0 none, 1 asked for, 2 refunded, 3 refused. */
function refundStatusOf(o: GoodsOrder): number {
  switch (o.status) {
    case Status.Refunding:
    case Status.RefundFailed:
      return 1
    case Status.Refunded:
      return 2
    case Status.RefundRefused:
      return 3
    default:
      return 0
  }
}

/** The order as the buyer's and the shop's pages read it. */
export function orderView(store: Store, o: GoodsOrder) {
  return {
    ...goodsOrderRecord(store, o),
    refundBeforeStatus: o.refundBeforeStatus ?? o.status,
    commentId: o.commentId ?? '-1',
    deliveryCompany: o.deliveryCompany ?? '',
    deliverySn: o.deliverySn ?? '',
    refundStatus: refundStatusOf(o),
    // the after-sales list shows the review state of a completed order
    orderStatus: o.status,
  }
}

const belongsToNone = (o: GoodsOrder) => Number(o.parentId) < 0

/** The buyer's tabs (`orderStatus`); "-1" is every order. */
function inBuyerTab(o: GoodsOrder, tab: string): boolean {
  return tab === '-1' || tab === '' || o.status === Number(tab)
}

/** The after-sales tabs (`afterStatus`): every order, the refunds still open, the refunded. */
function inAfterSalesTab(o: GoodsOrder, tab: string): boolean {
  if (tab === '1') return o.status === Status.Refunding || o.status === Status.RefundFailed
  if (tab === '2') return o.status === Status.Refunded
  return true
}

function newestFirst(a: GoodsOrder, b: GoodsOrder): number {
  return b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)
}

/** Gives the money back to the buyer's balance and the pieces back to the stock. */
function giveBack(store: Store, o: GoodsOrder): void {
  if (o.payStatus !== 1) return
  creditBalance(store, o.memberId, o.payAmountFen, '商品退款')
  if (o.kind !== 'order') return
  const hit = findSku(store, o.productSkuId)
  if (!hit) return
  hit.sku.stock += o.productQuantity
  hit.product.sale = Math.max(0, hit.product.sale - o.productQuantity)
  leaveSale(hit.product, o.productQuantity)
}

/**
 * An agreed refund. The shop handles an offer and the order that joined it as one (it ships them
 * together and is paid both amounts), and the partner has no refund of their own: both are refunded.
 */
function refund(store: Store, o: GoodsOrder): void {
  const joined = o.childOrderId ? store.trade.goodsOrders.get(o.childOrderId) : undefined
  for (const order of joined ? [o, joined] : [o]) {
    giveBack(store, order)
    order.status = Status.Refunded
  }
}

/** `http(s)` picture addresses joined by ","; null when one is anything else. */
function reviewPictures(value: string): string[] | null {
  const parts = pictureParts(value)
  if (parts.length > MAX_REVIEW_PICS) return null
  return parts.every(isWebAddress) ? parts : null
}

function optionsOf(productAttr: string): SpecEntry[] {
  try {
    const parsed: unknown = JSON.parse(productAttr)
    return Array.isArray(parsed) ? (parsed as SpecEntry[]) : []
  } catch {
    return []
  }
}

type Transition<T> = (o: GoodsOrder, store: Store, read: T) => string | null

/**
 * Ships an order that waits for shipment (also after a refused refund of it) and tells the buyer:
 * why not, or null.
 */
export function shipOrder(
  store: Store,
  o: GoodsOrder,
  deliveryCompany: string,
  deliverySn: string,
): string | null {
  const toShip =
    o.status === Status.AwaitingShipment ||
    (o.status === Status.RefundRefused && o.refundBeforeStatus === Status.AwaitingShipment)
  if (!toShip) return CHANGED
  const refused = parcelTooLong(deliveryCompany.trim(), deliverySn.trim())
  if (refused) return refused
  o.deliveryCompany = deliveryCompany.trim()
  o.deliverySn = deliverySn.trim()
  o.status = Status.AwaitingReceipt
  delete o.refundBeforeStatus
  noticeShipped(store, o)
  return null
}

export function orderLifeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const orderOf = (id: string) => ctx.store.trade.goodsOrders.get(id)

  /**
   * An operation on an order of the member's, as its buyer (`memberId`) or as the owner of its shop
   * (`shopMemberId`); `idField` names the order in the request. The transition answers why not, or null.
   */
  const orderAction =
    (side: 'memberId' | 'shopMemberId') =>
    <K extends string, T extends Record<K, string>>(
      schema: v.GenericSchema<unknown, T>,
      idField: K,
      done: string,
      transition: Transition<T>,
    ) =>
      signedIn(ctx, (req, member: Member) => {
        const read = readFields(schema, sentFields(req))
        const order = orderOf(read[idField])
        if (!order || order[side] !== member.id) return fail(NOT_FOUND)
        const refusal = transition(order, ctx.store, read)
        return refusal ? fail(refusal) : ok(null, done)
      })
  const buyerAction = orderAction('memberId')
  const shopAction = orderAction('shopMemberId')

  app.post(
    '/api/order/list',
    signedIn(ctx, (req, member) => {
      const body = readFields(orderListFields, req.body)
      const { afterStatus, shopId } = body
      const rows = [...ctx.store.trade.goodsOrders.values()]
        .filter((o) => o.memberId === member.id)
        .filter((o) => shopId === undefined || o.shopId === shopId)
        .filter((o) =>
          afterStatus === undefined ? inBuyerTab(o, body.orderStatus) : inAfterSalesTab(o, afterStatus),
        )
        .sort(newestFirst)
      if (body.isAsc === 'asc') rows.reverse()
      const shown = page(rows, body)
      return { ...shown, rows: shown.rows.map((o) => orderView(ctx.store, o)) }
    }),
  )

  const detail = (member: Member, orderId: string) => {
    const order = orderOf(orderId)
    // the shop owner reads the order too
    if (!order || (order.memberId !== member.id && order.shopMemberId !== member.id)) return fail(NOT_FOUND)
    return ok(orderView(ctx.store, order))
  }
  app.get(
    DETAIL,
    signedIn(ctx, (req, member) => detail(member, readFields(orderQuery, req.query).orderId)),
  )

  app.get(
    '/api/order/cancel',
    buyerAction(orderQuery, 'orderId', '订单已取消', (o, store) => {
      const waiting = [Status.AwaitingPartner, Status.AwaitingGroup, Status.Snatching] as number[]
      if (o.status !== Status.Unpaid && !(waiting.includes(o.status) && belongsToNone(o))) return CHANGED
      giveBack(store, o)
      o.status = Status.Cancelled
      return null
    }),
  )

  app.get(
    '/api/order/confirm',
    buyerAction(orderQuery, 'orderId', '确认收货成功', (o) => {
      const shipped =
        o.status === Status.AwaitingReceipt ||
        (o.status === Status.RefundRefused && o.refundBeforeStatus === Status.AwaitingReceipt)
      if (!shipped || !belongsToNone(o)) return CHANGED
      o.status = Status.Completed
      return null
    }),
  )

  app.get(
    '/api/order/refund',
    buyerAction(orderQuery, 'orderId', '退款申请已提交', (o) => {
      if (!belongsToNone(o)) return CHANGED
      if (o.status === Status.AwaitingShipment || o.status === Status.AwaitingReceipt) {
        o.refundBeforeStatus = o.status
      } else if (o.status !== Status.RefundRefused) {
        return CHANGED
      }
      o.status = Status.Refunding
      o.interfered = false
      return null
    }),
  )

  app.get(
    '/api/order/revoke/refund',
    buyerAction(orderQuery, 'orderId', '已撤销退款申请', (o) => {
      // A refund that failed is still an open request the buyer may withdraw (it lists as asked for).
      const open = o.status === Status.Refunding || o.status === Status.RefundFailed
      if (!open || o.refundBeforeStatus === undefined) return CHANGED
      o.status = o.refundBeforeStatus
      delete o.refundBeforeStatus
      o.interfered = false
      return null
    }),
  )

  app.post(
    '/api/order/apply/interfere',
    buyerAction(interfereFields, 'refId', '已申请平台介入，请耐心等待', (o, _store, { refType }) => {
      if (refType !== 1) return '介入类型有误'
      if (o.status !== Status.Refunding) return CHANGED
      if (o.interfered) return '已申请平台介入，请耐心等待'
      o.interfered = true
      return null
    }),
  )

  app.post(
    '/api/order/comment',
    signedIn(ctx, (req, member) => {
      const { orderId, star, content, pics: sentPics } = readFields(reviewFields, req.body)
      const order = orderOf(orderId)
      if (!order || order.memberId !== member.id) return fail(NOT_FOUND)
      if (order.status !== Status.Completed) return fail('确认收货后才能评价')
      if (order.commentId !== undefined) return fail('该订单已评价')
      if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请为商品评分')
      const tooLongText = tooLong(content, 'review', '评价内容')
      if (tooLongText) return fail(tooLongText)
      const pics = reviewPictures(sentPics)
      if (pics === null) return fail('评价图片有误')
      const review = addReview(ctx.store, {
        productId: order.productId,
        memberId: member.id,
        orderId: order.id,
        options: optionsOf(order.productAttr),
        content,
        pics,
        star,
      })
      order.commentId = review.id
      return ok(null, '评价成功')
    }),
  )

  // ----- the shop owner -----

  app.post(
    '/api/shop/order/send',
    shopAction(shipFields, 'id', '发货成功', (o, store, body) =>
      shipOrder(store, o, body.deliveryCompany, body.deliverySn),
    ),
  )

  app.post(
    '/api/shop/order/cancelSend',
    shopAction(cancelShipFields, 'id', '操作成功', (o) => {
      if (o.status !== Status.AwaitingReceipt) return CHANGED
      o.status = Status.AwaitingShipment
      o.deliveryCompany = ''
      o.deliverySn = ''
      return null
    }),
  )

  app.post(
    '/api/shop/order/refund',
    shopAction(refundAnswerFields, 'orderId', '操作成功', (o, store, body) => {
      if (o.status !== Status.Refunding) return CHANGED
      const answer = body.refundStatus
      if (answer === 3) {
        o.status = Status.RefundRefused
        return null
      }
      if (answer !== 2) return '退款处理方式有误'
      refund(store, o)
      return null
    }),
  )

  app.get(
    '/api/shop/order/refund/reset',
    shopAction(orderQuery, 'orderId', '退款成功', (o, store) => {
      if (o.status !== Status.RefundFailed) return CHANGED
      refund(store, o)
      return null
    }),
  )

  // ----- test controls: what a shop or the payment provider would do -----

  if (ctx.config.testMode) {
    app.post('/__dev/order/ship', async (req) => {
      const o = orderOf(readFields(orderQuery, req.body).orderId)
      if (!o) return fail(NOT_FOUND, 404)
      if (o.status !== Status.AwaitingShipment) return fail(CHANGED)
      o.status = Status.AwaitingReceipt
      o.deliveryCompany = '顺丰速运'
      o.deliverySn = `SF${o.id.padStart(10, '0')}`
      noticeShipped(ctx.store, o)
      return ok(orderView(ctx.store, o))
    })

    /** The refund is agreed but the payment provider fails to pay it back. */
    app.post('/__dev/order/refundFail', async (req) => {
      const o = orderOf(readFields(orderQuery, req.body).orderId)
      if (!o) return fail(NOT_FOUND, 404)
      if (o.status !== Status.Refunding) return fail(CHANGED)
      o.status = Status.RefundFailed
      return ok(orderView(ctx.store, o))
    })
  }
}
