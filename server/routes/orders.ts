// Creating goods orders (a plain purchase, help-me-snatch, starting and joining a group-buy offer)
// and the orders of star coins, VIP plans and transfers. Every price is the back end's own, in fen;
// only a group-buy offer and a transfer carry an amount chosen by the member.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { OfferJoinBody, OfferStartBody } from '../../src/api/operations/catalogue'
import type { GoodsOrderBody, SnatchOrderBody, TransferBody } from '../../src/api/operations/trade'
import type { RechargeBody, VipOrderBody } from '../../src/api/operations/wallet'
import { fail, ok } from '../answers'
import { signedIn, type Ctx } from '../context'
import { formatYuan, parseYuan } from '../money'
import {
  fieldNumber,
  fieldText,
  idList,
  isRefusal,
  readBody,
  readFields,
  type ReadsEvery,
  sentField,
  trimmedText,
  yuanFen,
} from '../requests'
import { findSku, type SkuHit } from '../products'
import type { CatalogueProduct } from '../seed/catalogue'
import { newId, type Member, type Store } from '../store'
import {
  CHARGE_TITLES,
  ProductType,
  timeOf,
  timeText,
  type Address,
  type ChargeOrder,
  type ChargeProductType,
  type GoodsOrder,
  type GoodsOrderKind,
  type Receiver,
} from '../trade'
import { ownAddress } from './address'
import { removeCartLines } from './cart'
import { addPurseRecord, creditBalance, spendBalance } from './wallet'
import { noticeGoodsPaid } from '../notices'
import { firstTooLong } from '../textLimits'

/**
 * Bounds a single line only; the sum over lines is left to stockCovers and the resulting amount to
 * fen.
 */
const MAX_QUANTITY = 99999999
const MAX_LINES = 50
/** The starter of a group-buy offer waits for a partner in this status. */
export const AWAITING_PARTNER = 20

/**
 * Copies the address as it is now, so a later edit of the address book does not change an order
 * already placed. With undefined every field is an empty string, which gives goodsOrder a complete
 * default receiver.
 */
export const receiverOf = (a: Address | undefined): Receiver => ({
  receiverName: a?.name ?? '',
  receiverPhone: a?.phoneNumber ?? '',
  receiverProvince: a?.province ?? '',
  receiverCity: a?.city ?? '',
  receiverRegion: a?.region ?? '',
  receiverDetailAddress: a?.detailAddress ?? '',
})

/**
 * Builds the order without storing it; the caller has to save it. Name, picture, attributes and
 * price are copied from the catalogue, so later catalogue edits leave the order alone. It starts
 * at status 0 and payStatus 0, the only state goodsPayable accepts, and `extra` is spread last so
 * that it can override any default, payGroup and price included.
 */
function goodsOrder(
  store: Store,
  member: Member,
  kind: GoodsOrderKind,
  hit: SkuHit,
  quantity: number,
  amounts: { payAmountFen: number; serviceAmountFen?: number },
  extra: Partial<GoodsOrder> = {},
): GoodsOrder {
  const { product, sku, shop } = hit
  const id = newId(store)
  return {
    id,
    payGroup: id,
    memberId: member.id,
    kind,
    status: 0,
    payStatus: 0,
    parentId: '-1',
    childOrderId: null,
    productId: product.id,
    productSkuId: sku.id,
    productName: product.name,
    productPic: sku.pic || product.albumPics[0] || '',
    productAttr: JSON.stringify(sku.spData),
    productQuantity: quantity,
    productPriceFen: sku.priceFen,
    serviceAmountFen: amounts.serviceAmountFen ?? 0,
    payAmountFen: amounts.payAmountFen,
    shopId: product.shopId,
    shopName: shop?.shopName ?? '',
    shopLogo: shop?.shopLogo ?? '',
    shopMemberId: product.memberId,
    receiver: receiverOf(undefined),
    customName: '',
    remark: '',
    createTime: timeText(),
    ...extra,
  }
}

/**
 * Why the product's sale is not open now, or null: a time-limited sale sells between its start and
 * its end, a group sale until its end.
 */
function saleClosed(p: CatalogueProduct, now = Date.now()): string | null {
  if (p.promotionType !== 2 && p.promotionType !== 4) return null
  const start = p.promotionType === 2 ? timeOf(p.promotionStartTime) : null
  if (start !== null && now < start) return `限时购尚未开始，开始时间：${p.promotionStartTime!.slice(0, 16)}`
  const end = timeOf(p.promotionEndTime)
  if (end !== null && now > end) return p.promotionType === 2 ? '限时购已结束' : '团购已结束'
  return null
}

/** A product that this member may buy, or the reason why not. */
function buyable(hit: SkuHit | undefined, member: Member): string | null {
  if (!hit) return '商品规格不存在'
  if (hit.product.publishStatus !== 1) return '商品已下架'
  if (hit.product.memberId === member.id) return '无法购买自己店铺的商品！'
  return saleClosed(hit.product)
}

// Each purchase reads its body whole; its refusals come in the route, after those of the store
// that are asked first (the address, the product).

/** A purchase line as sent; a line that is no object reads as one of no SKU. */
const purchaseLine = v.fallback(
  v.object({ skuId: fieldText, number: v.pipe(sentField, v.transform(Number)) }),
  { skuId: '', number: NaN },
)

const goodsFields = v.object({
  addressId: fieldText,
  /** Anything but an array reads as no lines. */
  skuItems: v.pipe(
    sentField,
    v.transform((value) => (Array.isArray(value) ? value : [])),
    v.array(purchaseLine),
  ),
  /** The cart lines that a checkout orders. */
  cartIds: v.pipe(fieldText, v.transform(idList)),
}) satisfies ReadsEvery<Omit<GoodsOrderBody, 'type' | 'payMethod'>> &
  ReadsEvery<Omit<SnatchOrderBody, 'type' | 'payMethod'>>

const offerFields = v.object({
  skuId: fieldText,
  addressId: fieldText,
  price: yuanFen,
  productName: trimmedText,
  remark: trimmedText,
}) satisfies ReadsEvery<Omit<OfferStartBody, 'type' | 'payMethod'>>

const joinFields = v.object({ orderId: fieldText }) satisfies ReadsEvery<
  Omit<OfferJoinBody, 'type' | 'payMethod'>
>

const MAX_COINS = 1_000_000

const rechargeFields = v.object({
  number: v.pipe(
    sentField,
    v.transform(Number),
    v.check((coins) => Number.isInteger(coins) && coins > 0 && coins <= MAX_COINS, '请选择套餐'),
  ),
  payMethod: fieldNumber,
}) satisfies ReadsEvery<Omit<RechargeBody, 'type'>>

const vipFields = v.object({ vipId: fieldText, price: yuanFen }) satisfies ReadsEvery<
  Omit<VipOrderBody, 'type' | 'payType'>
>

const transferFields = v.object({ toMemberId: fieldText, price: yuanFen }) satisfies ReadsEvery<
  Omit<TransferBody, 'type' | 'payMethod'>
>

/**
 * An entry that passed readLines: a SKU this member may buy and a whole quantity from 1 to
 * MAX_QUANTITY.
 */
interface Line {
  hit: SkuHit
  quantity: number
}

function readLines(
  store: Store,
  member: Member,
  items: v.InferOutput<typeof purchaseLine>[],
): Line[] | string {
  if (items.length === 0) return '请选择商品规格'
  if (items.length > MAX_LINES) return '一次购买的商品过多'
  const lines: Line[] = []
  for (const item of items) {
    const hit = findSku(store, item.skuId)
    const refusal = buyable(hit, member)
    if (refusal) return refusal
    const quantity = item.number
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) return '购买数量有误'
    lines.push({ hit: hit!, quantity })
  }
  return lines
}

/** The quantities by `key`, every line of the same key counted together. */
function totals<K>(
  lines: readonly { hit: SkuHit; quantity: number }[],
  key: (hit: SkuHit) => K,
): Map<K, number> {
  const wanted = new Map<K, number>()
  for (const { hit, quantity } of lines) wanted.set(key(hit), (wanted.get(key(hit)) ?? 0) + quantity)
  return wanted
}

/** Why the stock or what is left of a limited sale does not cover the lines, or null. */
function shortOf(lines: readonly { hit: SkuHit; quantity: number }[]): string | null {
  for (const [product, n] of totals(lines, (hit) => hit.product)) {
    if (product.promotionType !== 3) continue
    const left = product.promotionPerLimit ?? 0
    if (left <= 0) return '商品已售罄'
    if (n > left) return `限量购仅剩${left}件`
  }
  for (const [sku, n] of totals(lines, (hit) => hit.sku)) if (sku.stock < n) return '当前规格库存不足'
  return null
}

/**
 * Turns a negative amount, or one too large for a number to hold exactly, into null. 5800 fen
 * times 99999999 is 579999994200 and still passes.
 */
function fen(value: number): number | null {
  return Number.isSafeInteger(value) && value >= 0 ? value : null
}

/**
 * The order as the app reads it: fen become yuan text and the receiver's fields move to the top
 * level. The buyer's name and avatar are looked up at each call, while product and shop come from
 * the copies in the order.
 */
export function goodsOrderRecord(store: Store, o: GoodsOrder) {
  const buyer = store.members.get(o.memberId)
  // childOrderId is null until settleGoods records the paid partner of a group-buy offer, so other
  // orders answer a null childOrder.
  const child = o.childOrderId ? store.trade.goodsOrders.get(o.childOrderId) : undefined
  return {
    id: o.id,
    status: o.status,
    refundBeforeStatus: o.status,
    parentId: o.parentId,
    childOrder: child ? { id: child.id, payAmount: formatYuan(child.payAmountFen) } : null,
    commentId: '-1',
    payAmount: formatYuan(o.payAmountFen),
    serviceAmount: formatYuan(o.serviceAmountFen),
    productId: o.productId,
    productSkuId: o.productSkuId,
    productName: o.productName,
    productPic: o.productPic,
    productAttr: o.productAttr,
    productQuantity: o.productQuantity,
    productPrice: formatYuan(o.productPriceFen),
    shopId: o.shopId,
    shopName: o.shopName,
    shopLogo: o.shopLogo,
    shopMemberId: o.shopMemberId,
    memberId: o.memberId,
    memberLogo: buyer?.avatar ?? '',
    memberUsername: buyer?.nickname ?? '',
    ...o.receiver,
    customName: o.customName,
    remark: o.remark,
    deliveryCompany: '',
    deliverySn: '',
    createTime: o.createTime,
    confirmStatus: 0,
    shopStatement: 0,
    payStatus: o.payStatus,
    refundStatus: 0,
  }
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const save = (order: GoodsOrder) => ctx.store.trade.goodsOrders.set(order.id, order)

  /** A plain purchase, or help-me-snatch: the same lines, the snatch adds the service fee. */
  const createGoods = (kind: 'order' | 'createSnatch') =>
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const body = readFields(goodsFields, req.body)
      const address = ownAddress(store, member.id, body.addressId)
      if (!address) return fail('请选择收货地址')
      const lines = readLines(store, member, body.skuItems)
      if (typeof lines === 'string') return fail(lines)
      let feeFen = 0
      if (kind === 'createSnatch') {
        if (lines.length !== 1) return fail('请选择商品规格')
        if (lines[0].hit.product.promotionType !== 2) return fail('该商品不支持帮我抢')
        feeFen = parseYuan(store.settings.SERVICE_PRODUCT) ?? 0
      } else {
        const short = shortOf(lines)
        if (short) return fail(short)
      }
      const orders: GoodsOrder[] = []
      for (const { hit, quantity } of lines) {
        const goodsFen = fen(hit.sku.priceFen * quantity)
        const payAmountFen = goodsFen === null ? null : fen(goodsFen + feeFen)
        if (payAmountFen === null) return fail('订单金额有误')
        orders.push(
          goodsOrder(
            store,
            member,
            kind,
            hit,
            quantity,
            { payAmountFen, serviceAmountFen: feeFen },
            {
              receiver: receiverOf(address),
            },
          ),
        )
      }
      // several lines (one order each) are paid together through a key of their own, so that each
      // order stays payable by its own id whatever happens to the others
      const payGroup = orders.length > 1 ? newId(store) : orders[0].id
      for (const order of orders) save({ ...order, payGroup })
      // the checkout orders what the cart held
      if (body.cartIds.length) removeCartLines(store, member.id, body.cartIds)
      return ok(payGroup, '下单成功')
    })

  app.post('/api/order/create', createGoods('order'))
  app.post('/api/order/create/snatch', createGoods('createSnatch'))

  app.post(
    '/api/product/splicing',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const body = readFields(offerFields, req.body)
      const hit = findSku(store, body.skuId)
      const refusal = buyable(hit, member)
      if (refusal) return fail(refusal)
      if (hit!.product.spellStatus !== 1) return fail('该商品不支持拼单')
      const address = ownAddress(store, member.id, body.addressId)
      if (!address) return fail('请选择收货地址')
      const offerFen = body.price
      if (offerFen === null || offerFen <= 0) return fail('请输入出价！')
      if (offerFen >= hit!.sku.priceFen) return fail('出价需低于商品价格')
      const { productName: customName, remark } = body
      if (!customName) return fail('请输入商品名称！')
      const tooLongText = firstTooLong([
        [customName, 'offerName', '商品名称'],
        [remark, 'offerRemark', '备注'],
      ])
      if (tooLongText) return fail(tooLongText)
      const order = goodsOrder(
        store,
        member,
        'speel',
        hit!,
        1,
        { payAmountFen: offerFen },
        {
          receiver: receiverOf(address),
          customName,
          remark,
        },
      )
      save(order)
      return ok(null, order.id)
    }),
  )

  app.post(
    '/api/product/splicing/merge',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const offer = store.trade.goodsOrders.get(readFields(joinFields, req.body).orderId)
      if (!offer || offer.kind !== 'speel' || offer.status !== AWAITING_PARTNER || offer.childOrderId) {
        return fail('拼单不存在或已结束')
      }
      if (offer.memberId === member.id) return fail('无法加入自己发起的拼单')
      const hit = findSku(store, offer.productSkuId)
      if (!hit) return fail('商品规格不存在')
      const address = [...store.trade.addresses.values()].find(
        (a) => a.memberId === member.id && a.defaultStatus === 1,
      )
      if (!address) return fail('请先设置默认收货地址')
      const order = goodsOrder(
        store,
        member,
        'addSpeel',
        hit,
        1,
        { payAmountFen: offer.productPriceFen - offer.payAmountFen },
        {
          parentId: offer.id,
          productPriceFen: offer.productPriceFen,
          receiver: receiverOf(address),
          customName: offer.customName,
        },
      )
      save(order)
      return ok(null, order.id)
    }),
  )

  const charge = (
    member: Member,
    productType: ChargeProductType,
    amountFen: number,
    extra: Partial<ChargeOrder>,
  ) => {
    const order: ChargeOrder = {
      id: newId(ctx.store),
      memberId: member.id,
      productType,
      amountFen,
      paid: false,
      starCoins: 0,
      vipMonths: 0,
      toMemberId: '',
      createTime: timeText(),
      ...extra,
    }
    ctx.store.trade.chargeOrders.set(order.id, order)
    return order
  }

  app.post(
    '/api/purse/recharge',
    signedIn(ctx, (req, member) => {
      const body = readBody(rechargeFields, req.body)
      if (isRefusal(body)) return body
      const coins = body.number
      const rate = Number(ctx.store.settings.STAR_RECHARGE)
      if (!Number.isFinite(rate) || rate <= 0) return fail('充值暂不可用')
      // rounded to the cent as the payment sheet shows it, so the member pays what was shown
      const amountFen = Math.round((coins * 100) / rate)
      const order = charge(member, ProductType.StarCoin, amountFen, { starCoins: coins })
      // from the balance the recharge is settled here; the app asks for no payment afterwards
      if (body.payMethod === 3) {
        const refusal = settleCharge(ctx.store, order, member)
        if (refusal) {
          ctx.store.trade.chargeOrders.delete(order.id)
          return fail(refusal)
        }
        return ok(order.id, '充值成功')
      }
      return ok(order.id, '下单成功')
    }),
  )

  app.post(
    '/api/vip/create',
    signedIn(ctx, (req, member) => {
      const body = readFields(vipFields, req.body)
      const plan = ctx.store.trade.vipPlans.find((p) => p.id === body.vipId)
      if (!plan) return fail('会员套餐不存在')
      const shown = body.price
      if (shown !== null && shown !== plan.priceFen) return fail('套餐价格已变化，请刷新后重试')
      const order = charge(member, ProductType.Vip, plan.priceFen, { vipMonths: plan.period })
      return ok(order.id, '下单成功')
    }),
  )

  app.post(
    '/api/order/create/trans',
    signedIn(ctx, (req, member) => {
      const body = readFields(transferFields, req.body)
      const to = ctx.store.members.get(body.toMemberId)
      if (!to) return fail('收款人不存在')
      if (to.id === member.id) return fail('不能给自己转账')
      const amountFen = body.price
      if (amountFen === null || amountFen <= 0) return fail('请输入转账金额')
      const order = charge(member, ProductType.Transfer, amountFen, { toMemberId: to.id })
      return ok(order.id, '下单成功')
    }),
  )
}

// ----- what a payment settles -----

/** Why a goods order can no longer be paid, or null. */
export function goodsPayable(store: Store, orders: GoodsOrder[]): string | null {
  if (orders.length === 0) return '订单不存在'
  if (orders.some((o) => o.payStatus === 1 || o.status !== 0)) return '订单已支付或已取消'
  for (const o of orders) {
    if (o.kind === 'addSpeel') {
      const offer = store.trade.goodsOrders.get(o.parentId)
      if (!offer || offer.status !== AWAITING_PARTNER || offer.childOrderId) return '拼单不存在或已结束'
    }
  }
  const lines = []
  for (const o of orders) {
    if (o.kind === 'addSpeel') continue
    const hit = findSku(store, o.productSkuId)
    if (!hit) return '商品规格不存在'
    const closed = saleClosed(hit.product)
    if (closed) return closed
    if (o.kind === 'order') lines.push({ hit, quantity: o.productQuantity })
  }
  return shortOf(lines)
}

/** The status a goods order takes once paid. */
function paidStatus(o: GoodsOrder, product: CatalogueProduct | undefined): number {
  // An addSpeel order falls to the default branch with the plain purchases. Orders of a
  // promotionType 4 product wait at 30 until groupJoined moves them to 1.
  switch (o.kind) {
    case 'createSnatch':
      return 40
    case 'speel':
      return AWAITING_PARTNER
    default:
      return product?.promotionType === 4 ? 30 : 1
  }
}

/**
 * Changes the stored orders and catalogue objects in place. It contains no await, so when called
 * straight after goodsPayable no other request can take the stock in between.
 */
export function settleGoods(store: Store, orders: GoodsOrder[]): void {
  for (const o of orders) {
    const hit = findSku(store, o.productSkuId)
    o.payStatus = 1
    o.status = paidStatus(o, hit?.product)
    noticeGoodsPaid(store, o)
    // The partner's payment completes the offer: childOrderId closes it to further joins and the
    // starter's order leaves AWAITING_PARTNER for 1.
    if (o.kind === 'addSpeel') {
      const offer = store.trade.goodsOrders.get(o.parentId)
      if (offer) {
        offer.childOrderId = o.id
        offer.status = 1
      }
    }
    if (o.kind !== 'order' || !hit) continue
    hit.sku.stock -= o.productQuantity
    hit.product.sale += o.productQuantity
    if (hit.product.promotionType === 3) {
      // Held at zero: 3 bought with 2 left gives 0, and soldOut then refuses new orders.
      hit.product.promotionPerLimit = Math.max(0, (hit.product.promotionPerLimit ?? 0) - o.productQuantity)
    }
    // This order already has status 30 from above, so the order that fills the group is released
    // along with the earlier ones.
    if (hit.product.promotionType === 4) groupJoined(store, hit.product)
  }
}

/**
 * Gives back what a paid order took of its product's sale: its pieces to a limited sale, its member's
 * place to a group sale.
 */
export function leaveSale(product: CatalogueProduct, quantity: number): void {
  if (product.promotionType === 3) product.promotionPerLimit = (product.promotionPerLimit ?? 0) + quantity
  if (product.promotionType === 4)
    product.promotionPerLimit = Math.max(0, (product.promotionPerLimit ?? 0) - 1)
}

/** A group sale counts its members; once the group is full every waiting order can be shipped. */
function groupJoined(store: Store, product: CatalogueProduct): void {
  // Adds one per paid order, whatever its quantity. With a groupCount of 3, the third payment
  // raises 2 to 3 and moves the waiting orders to 1; a later payment still meets the >= and is
  // released at once. Without a groupCount they stay at 30.
  product.promotionPerLimit = (product.promotionPerLimit ?? 0) + 1
  if (product.groupCount && product.promotionPerLimit >= product.groupCount) {
    for (const o of store.trade.goodsOrders.values())
      if (o.productId === product.id && o.status === 30) o.status = 1
  }
}

function addMonths(from: Date, months: number): Date {
  // Works on a copy, since setMonth changes the date it is called on. It also carries over the
  // year: November plus 3 months is February.
  const t = new Date(from)
  t.setMonth(t.getMonth() + months)
  return t
}

/**
 * Settles a charge order, from `payer`'s balance when given (refused when it is short); the
 * provider has already taken the money otherwise.
 */
export function settleCharge(store: Store, order: ChargeOrder, payer?: Member): string | null {
  if (order.paid) return '订单已支付'
  const member = store.members.get(order.memberId)
  if (!member) return '订单不存在'
  const to = order.productType === ProductType.Transfer ? store.members.get(order.toMemberId) : undefined
  if (order.productType === ProductType.Transfer && !to) return '收款人不存在'
  const short = spendBalance(store, payer, order.amountFen, CHARGE_TITLES[order.productType])
  if (short) return short
  order.paid = true
  if (order.productType === ProductType.StarCoin) {
    member.starCoin += order.starCoins
    addPurseRecord(store, member.id, 2, 1, CHARGE_TITLES[ProductType.StarCoin], order.starCoins)
  }
  if (order.productType === ProductType.Transfer && to) {
    creditBalance(store, to.id, order.amountFen, '收到转账')
  }
  if (order.productType === ProductType.Vip) {
    // a membership still running is extended from its end, one ended or never had from now
    const now = Date.now()
    const from = Math.max(timeOf(member.expireTime) ?? now, now)
    const end = timeText(addMonths(new Date(from), order.vipMonths))
    member.isVip = 1
    member.expireTime = end
    member.vipLastTime = end
  }
  return null
}
