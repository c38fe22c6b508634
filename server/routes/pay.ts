// Payments of orders: from the balance at once, or through Alipay or WeChat Pay, whose order data
// this back end hands out. A provider payment settles the order only when the provider reports it
// (in development: the browser's stand-in provider, through /api/pay/devNotify), and only as it was
// asked for: a notice that finds the order moved on or its amount changed settles nothing.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { PayCreateRequest } from '../../src/api/operations/trade'
import { fail, ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { formatYuan } from '../money'
import type { Member, Store } from '../store'
import { CHARGE_TITLES, ProductType, type GoodsOrder, type PaidStep, type Payment } from '../trade'
import { balanceFen, MakeStatus, refusal, step } from '../makeLife'
import { settleDeposit } from './make'
import { goodsPayable, settleCharge, settleGoods } from './orders'
import { spendBalance } from './wallet'
import { noticeLotteryEntry } from '../notices'
import { codeAmong, fieldNumber, fieldText, isRefusal, readBody, readFields } from '../requests'

const DEV_ALIPAY_APP_ID = '2021000000000000'
const DEV_WX_APP_ID = 'wxdev0000tavenor'
const DEV_WX_PARTNER_ID = '1900000109'

const payFields = v.object({
  orderId: fieldText,
  // the app sends the method as a number or as text
  payMethod: codeAmong([1, 2, 3], '请选择支付方式'),
  productType: fieldNumber,
}) satisfies v.GenericSchema<unknown, PayCreateRequest>

/** The stand-in provider's notice: the payment it was handed. */
const noticeFields = v.object({ paymentId: fieldText })

/** What a payment pays: the amount, a check that it still may, and the settling. */
interface Payable {
  amountFen: number
  step: PaidStep
  subject: string
  /** The goods orders settled; empty for the other kinds. */
  goodsOrderIds: string[]
  refusal(): string | null
  /** Settles the order; from the payer's balance when given. */
  settle(payer?: Member): string | null
}

const unpaid = (o: GoodsOrder) => o.status === 0 && o.payStatus === 0

/**
 * The goods orders that `orderId` pays: that order alone, or, for the key a checkout of several
 * orders answered, those of them still unpaid (a sibling cancelled or paid on its own drops out).
 */
function goodsOrdersOf(store: Store, member: Member, orderId: string): GoodsOrder[] | string {
  const order = store.trade.goodsOrders.get(orderId)
  if (order) return order.memberId === member.id ? [order] : '订单不存在'
  const group = [...store.trade.goodsOrders.values()].filter(
    (o) => o.payGroup === orderId && o.memberId === member.id,
  )
  if (group.length === 0) return '订单不存在'
  const open = group.filter(unpaid)
  return open.length ? open : '订单已支付或已取消'
}

/** A payment of goods orders, which must all still be payable when it settles. */
function goodsPayableOfIds(store: Store, ids: readonly string[], subject: string): Payable {
  const now = (): GoodsOrder[] =>
    ids.map((id) => store.trade.goodsOrders.get(id)).filter((o): o is GoodsOrder => o !== undefined)
  const orders = now()
  return {
    amountFen: orders.reduce((sum, o) => sum + o.payAmountFen, 0),
    step: null,
    subject,
    goodsOrderIds: [...ids],
    refusal: () => (now().length === ids.length ? goodsPayable(store, now()) : '订单不存在'),
    settle(payer) {
      const current = now()
      const refusal = current.length === ids.length ? goodsPayable(store, current) : '订单不存在'
      if (refusal) return refusal
      const amount = current.reduce((sum, o) => sum + o.payAmountFen, 0)
      const short = spendBalance(store, payer, amount, '购买商品')
      if (short) return short
      settleGoods(store, current)
      return null
    },
  }
}

function goodsPayableOf(store: Store, member: Member, orderId: string): Payable | string {
  const orders = goodsOrdersOf(store, member, orderId)
  if (typeof orders === 'string') return orders
  return goodsPayableOfIds(
    store,
    orders.map((o) => o.id),
    orders[0].productName,
  )
}

function chargePayableOf(
  store: Store,
  member: Member,
  orderId: string,
  productType: number,
): Payable | string {
  const order = store.trade.chargeOrders.get(orderId)
  if (!order || order.memberId !== member.id || order.productType !== productType) return '订单不存在'
  return {
    amountFen: order.amountFen,
    step: null,
    subject: CHARGE_TITLES[order.productType],
    goodsOrderIds: [],
    refusal: () => (order.paid ? '订单已支付' : null),
    settle: (payer) => settleCharge(store, order, payer),
  }
}

/** The deposit of one's own unpaid booking, or the balance of one whose balance is due. */
function makePayableOf(store: Store, member: Member, orderId: string): Payable | string {
  const order = store.make.orders.get(orderId)
  if (!order || order.memberId !== member.id) return '订单不存在'
  if (order.orderStatus === MakeStatus.BalanceDue) {
    return {
      amountFen: balanceFen(order),
      step: 'balance',
      subject: `约妆尾款 · ${order.itemName}`,
      goodsOrderIds: [],
      refusal: () => refusal(order, member.id, 'payBalance'),
      settle(payer) {
        const refused =
          refusal(order, member.id, 'payBalance') ?? spendBalance(store, payer, balanceFen(order), '约妆尾款')
        return refused ?? step(order, member.id, 'payBalance')
      },
    }
  }
  return {
    amountFen: order.depositPriceFen,
    step: 'deposit',
    subject: `约妆定金 · ${order.itemName}`,
    goodsOrderIds: [],
    refusal: () => refusal(order, member.id, 'payDeposit'),
    settle(payer) {
      const refused = settleDeposit(store, order, payer)
      if (!refused) noticeLotteryEntry(store, order)
      return refused
    },
  }
}

function payableOf(store: Store, member: Member, orderId: string, productType: number): Payable | string {
  if (productType === ProductType.Goods) return goodsPayableOf(store, member, orderId)
  if (
    productType === ProductType.StarCoin ||
    productType === ProductType.Vip ||
    productType === ProductType.Transfer
  ) {
    return chargePayableOf(store, member, orderId, productType)
  }
  if (productType === ProductType.Make) return makePayableOf(store, member, orderId)
  return '订单类型有误'
}

/** Settles what the payment was asked for: the refusal when the order moved on or its amount changed. */
function settleAsAsked(payment: Payment, payable: Payable | string): string | null {
  if (typeof payable === 'string') return payable
  if (payable.step !== payment.step || payable.amountFen !== payment.amountFen) return '订单已变化'
  return payable.settle()
}

const nonce = () => randomBytes(16).toString('hex')

function alipayOrderString(payment: Payment, subject: string): string {
  return new URLSearchParams({
    app_id: DEV_ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'RSA2',
    version: '1.0',
    biz_content: JSON.stringify({
      out_trade_no: payment.id,
      total_amount: formatYuan(payment.amountFen),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    }),
    sign: 'dev-unsigned',
  }).toString()
}

function wxPayData(payment: Payment) {
  return {
    appid: DEV_WX_APP_ID,
    partnerId: DEV_WX_PARTNER_ID,
    prepayId: payment.id,
    packageValue: 'Sign=WXPay',
    noncestr: nonce(),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'dev-unsigned',
  }
}

export function payRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    '/api/pay/create',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const body = readBody(payFields, req.body)
      if (isRefusal(body)) return body
      const { payMethod: method, productType, orderId } = body
      const payable = payableOf(store, member, orderId, productType)
      if (typeof payable === 'string') return fail(payable)

      if (method === 3) {
        const refusal = payable.settle(member)
        return refusal ? fail(refusal) : ok(null, '支付成功')
      }
      const refusal = payable.refusal()
      if (refusal) return fail(refusal)
      const payment: Payment = {
        id: nonce(),
        memberId: member.id,
        productType,
        orderId,
        goodsOrderIds: payable.goodsOrderIds,
        method,
        step: payable.step,
        amountFen: payable.amountFen,
        status: 'pending',
      }
      store.trade.payments.set(payment.id, payment)
      return method === 1
        ? ok(null, alipayOrderString(payment, payable.subject))
        : ok(wxPayData(payment), '操作成功')
    }),
  )

  // Stands in for the providers' payment notices, which reach a real back end server to server.
  // The browser's stand-in provider sends it for the payer, with the payer's sign-in.
  app.post(
    '/api/pay/devNotify',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const payment = store.trade.payments.get(readFields(noticeFields, req.body).paymentId)
      if (!payment || payment.memberId !== member.id) return fail('支付单不存在')
      if (payment.status !== 'pending') return fail('支付单已处理')
      const payable =
        payment.productType === ProductType.Goods
          ? goodsPayableOfIds(store, payment.goodsOrderIds, '')
          : payableOf(store, member, payment.orderId, payment.productType)
      const refusal = settleAsAsked(payment, payable)
      if (refusal) {
        // the provider has taken the money for what can no longer be settled as asked
        payment.status = 'refunded'
        return fail(`${refusal}，款项已原路退回`)
      }
      payment.status = 'paid'
      return ok(null, '支付成功')
    }),
  )
}
