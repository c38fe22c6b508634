// Make orders after booking: the two sides' lists, the customer's cancel, parcel and receipt, the
// artist's balance change and return parcel, and the artist's lottery groups. Each action is checked
// against the member of the token and the order's state (`makeLife`); a refused one changes nothing.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { ListPage } from '../../src/api/operations/define'
import type {
  ArrearsBody,
  DrawListRequest,
  MakeOrderListRequest,
  MakeOrderQuery,
  ParcelBody,
} from '../../src/api/operations/make'
import { fail, ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { MakeStatus, NOT_FOUND, refusal, step, type MakeAction } from '../makeLife'
import { parseYuan } from '../money'
import { page } from '../paging'
import type { MakeOrder } from '../seed/make'
import type { Member, Store } from '../store'
import { orderView, releaseSlot } from './make'
import { noticeMakeMoved } from '../notices'
import { creditBalance } from './wallet'
import { parcelTooLong } from '../textLimits'
import { fieldNumber, fieldText, pageNumbers, readFields, sentText, trimmedText } from '../requests'

const ALL = '-2'
const NO_GROUP = '抽选组不存在'

/** One tab of a side's orders, with the other side of a chat when it names one. */
const orderListQuery = v.object({
  orderStatus: fieldText,
  keyword: trimmedText,
  memberId: sentText,
  ...pageNumbers,
}) satisfies v.GenericSchema<unknown, MakeOrderListRequest>

const orderQuery = v.object({ orderId: fieldText }) satisfies v.GenericSchema<unknown, MakeOrderQuery>

/** A parcel as sent; its fields are checked once the order may take it. */
const parcelFields = v.object({
  id: fieldText,
  deliveryCompany1: trimmedText,
  deliverySn1: trimmedText,
  deliveryCompany2: trimmedText,
  deliverySn2: trimmedText,
}) satisfies v.GenericSchema<unknown, ParcelBody>

/** The new balance in yuan, as typed. */
const arrearsFields = v.object({ id: fieldText, totalPrice: fieldText }) satisfies v.GenericSchema<
  unknown,
  ArrearsBody
>

const pageQuery = v.object(pageNumbers) satisfies v.GenericSchema<unknown, ListPage>

const drawListQuery = v.object({ drawGroupId: fieldText, ...pageNumbers }) satisfies v.GenericSchema<
  unknown,
  DrawListRequest
>

const drawRefundQuery = v.object({ groupId: fieldText }) satisfies v.GenericSchema<
  unknown,
  { groupId: string | number }
>

/** Test control: an order and the state to put it in. */
const orderStateFields = v.object({ id: fieldText, orderStatus: fieldNumber })

const newestFirst = (a: MakeOrder, b: MakeOrder) => Number(b.id) - Number(a.id)

/** Orders of one tab: "-2" (or nothing) is every state. */
function inTab(orders: MakeOrder[], status: string): MakeOrder[] {
  if (status === '' || status === ALL) return orders
  return orders.filter((o) => String(o.orderStatus) === status)
}

function matchesKeyword(store: Store, order: MakeOrder, keyword: string): boolean {
  if (!keyword) return true
  const artist = store.members.get(order.makeInfoId)?.nickname ?? ''
  return [order.id, order.itemName, order.remark, artist].some((t) => t.includes(keyword))
}

/** An entry the artist took: neither waiting for the draw nor refunded. */
const accepted = (o: MakeOrder) =>
  o.orderStatus !== MakeStatus.AwaitingDraw && o.orderStatus !== MakeStatus.Refunded

/** Refuses another entry once the accepted ones of its group fill its places. */
function placesFull(store: Store, entry: MakeOrder): string | null {
  const group = store.make.groups.find((g) => g.id === entry.drawGroupId)
  if (!group) return NO_GROUP
  const taken = [...store.make.orders.values()].filter((o) => o.drawGroupId === group.id && accepted(o))
  return taken.length < group.totalCount ? null : '抽选名额已满'
}

/** Gives the deposit back to the customer's balance. */
function refundDeposit(store: Store, order: MakeOrder): void {
  creditBalance(store, order.memberId, order.depositPriceFen, '约妆定金退款')
}

const PARCEL_FIELDS = {
  mail: ['deliveryCompany1', 'deliverySn1'],
  returnMail: ['deliveryCompany2', 'deliverySn2'],
} as const

function registerParcel(store: Store, member: Member, sent: unknown, action: 'mail' | 'returnMail') {
  const body = readFields(parcelFields, sent)
  const order = store.make.orders.get(body.id)
  const refused = refusal(order, member.id, action)
  if (refused) return fail(refused)
  const [companyField, snField] = PARCEL_FIELDS[action]
  const company = body[companyField]
  const sn = body[snField]
  if (!company) return fail('请输入快递公司')
  if (!sn) return fail('请输入快递单号')
  const tooLongText = parcelTooLong(company, sn)
  if (tooLongText) return fail(tooLongText)
  order![companyField] = company
  order![snField] = sn
  step(order, member.id, action)
  if (action === 'returnMail') noticeMakeMoved(store, order!, 'returnMail')
  return ok(null, '提交成功')
}

export function makeOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const orders = () => [...ctx.store.make.orders.values()].sort(newestFirst)
  const view = (o: MakeOrder) => orderView(ctx.store, o)

  app.get(
    '/api/make/my/order',
    signedIn(ctx, (req, member) => {
      const q = readFields(orderListQuery, req.query)
      const mine = orders().filter(
        (o) =>
          o.memberId === member.id &&
          matchesKeyword(ctx.store, o, q.keyword) &&
          // the chat asks for the bookings with one artist
          (q.memberId === undefined || o.makeInfoId === q.memberId),
      )
      return page(inTab(mine, q.orderStatus).map(view), q)
    }),
  )

  app.get(
    '/api/make/order/list',
    signedIn(ctx, (req, member) => {
      const q = readFields(orderListQuery, req.query)
      const mine = orders().filter(
        // the chat asks for the bookings of one customer
        (o) => o.makeInfoId === member.id && (q.memberId === undefined || o.memberId === q.memberId),
      )
      return page(inTab(mine, q.orderStatus).map(view), q)
    }),
  )

  /** An action of one order named by `orderId` in the query. */
  const simple = (path: string, action: MakeAction, done: string, effect?: (o: MakeOrder) => void) =>
    app.get(
      path,
      signedIn(ctx, (req, member) => {
        const q = readFields(orderQuery, req.query)
        const order = ctx.store.make.orders.get(q.orderId)
        const before = order?.orderStatus
        const refused = step(order, member.id, action)
        if (refused) return fail(refused)
        if (effect && before !== undefined) effect({ ...order!, orderStatus: before })
        return ok(null, done)
      }),
    )

  // Only a paid deposit is given back, with the slot it took; an unpaid booking is simply closed.
  simple('/api/make/cancel', 'cancel', '取消成功', (was) => {
    if (was.orderStatus === MakeStatus.Unpaid) return
    refundDeposit(ctx.store, was)
    releaseSlot(ctx.store.make, was)
  })
  simple('/api/make/confirm', 'confirm', '确认收货成功')

  app.post(
    '/api/make/mail',
    signedIn(ctx, (req, member) => registerParcel(ctx.store, member, req.body, 'mail')),
  )
  app.post(
    '/api/make/returnMail',
    signedIn(ctx, (req, member) => registerParcel(ctx.store, member, req.body, 'returnMail')),
  )

  // The amount typed is the new balance: the full price becomes the deposit plus it.
  app.post(
    '/api/make/order/arrears',
    signedIn(ctx, (req, member) => {
      const body = readFields(arrearsFields, req.body)
      const order = ctx.store.make.orders.get(body.id)
      const refused = refusal(order, member.id, 'changeBalance')
      if (refused) return fail(refused)
      const amount = parseYuan(body.totalPrice)
      if (amount === null || amount <= 0) return fail('尾款金额必须大于0')
      order!.totalPriceFen = order!.depositPriceFen + amount
      noticeMakeMoved(ctx.store, order!, 'changeBalance')
      return ok(null, '修改成功')
    }),
  )

  app.get(
    '/api/make/order/draw',
    signedIn(ctx, (req, member) => {
      const q = readFields(pageQuery, req.query)
      const all = [...ctx.store.make.orders.values()]
      const groups = ctx.store.make.groups
        .filter((g) => g.memberId === member.id)
        .reverse()
        .map((g) => {
          const entries = all.filter((o) => o.drawGroupId === g.id)
          return {
            id: g.id,
            title: g.title,
            totalCount: g.totalCount,
            drawCount: entries.length,
            activeCount: entries.filter(accepted).length,
          }
        })
      return page(groups, q)
    }),
  )

  const ownGroup = (member: Member, id: string) =>
    ctx.store.make.groups.find((g) => g.id === id && g.memberId === member.id)

  app.get(
    '/api/make/draw/list',
    signedIn(ctx, (req, member) => {
      const q = readFields(drawListQuery, req.query)
      const group = ownGroup(member, q.drawGroupId)
      if (!group) return fail(NO_GROUP)
      return page(
        orders()
          .filter((o) => o.drawGroupId === group.id)
          .map(view),
        q,
      )
    }),
  )

  app.get(
    '/api/make/applyMakeup',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const q = readFields(orderQuery, req.query)
      const order = store.make.orders.get(q.orderId)
      const refused = refusal(order, member.id, 'accept') ?? placesFull(store, order!)
      if (refused) return fail(refused)
      step(order, member.id, 'accept')
      noticeMakeMoved(store, order!, 'accept')
      return ok(null, '接妆成功')
    }),
  )

  // Refunds the entries still waiting for the draw; accepted ones go on. The group takes no more entries.
  app.get(
    '/api/make/draw/refund',
    signedIn(ctx, (req, member) => {
      const q = readFields(drawRefundQuery, req.query)
      const group = ownGroup(member, q.groupId)
      if (!group) return fail(NO_GROUP)
      const waiting = [...ctx.store.make.orders.values()].filter(
        (o) => o.drawGroupId === group.id && o.orderStatus === MakeStatus.AwaitingDraw,
      )
      for (const order of waiting) {
        step(order, member.id, 'refund')
        refundDeposit(ctx.store, order)
      }
      group.closed = true
      return ok(null, '退款成功')
    }),
  )

  if (!ctx.config.testMode) return
  // Test control: puts an order in any state of the table so that each state's page can be reached.
  app.post('/__dev/makeOrderState', async (req) => {
    const body = readFields(orderStateFields, req.body)
    const order = ctx.store.make.orders.get(body.id)
    if (!order) return fail(NOT_FOUND)
    const status = body.orderStatus
    if (!(Object.values(MakeStatus) as number[]).includes(status)) return fail('状态不存在')
    order.orderStatus = status
    return ok(null)
  })
}
