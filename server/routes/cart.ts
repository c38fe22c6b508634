// The cart of each member: lines of a SKU and a quantity, read against the catalogue every time, so a
// product taken off sale (or a SKU that is gone) shows among the expired lines.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { CartListRequest } from '../../src/api/operations/trade'
import type { RecordId } from '../../src/api/operations/define'
import type { SkuItem } from '../../src/api/types'
import { fail, ok, text } from '../answers'
import { signedIn, type Ctx } from '../context'
import { formatYuan } from '../money'
import { findSku } from '../products'
import {
  fieldNumber,
  fieldText,
  idList,
  isRefusal,
  readBody,
  readFields,
  readSent,
  sentField,
  trimmedText,
} from '../requests'
import type { CatalogueProduct, CatalogueSku } from '../seed/catalogue'
import { columnOf } from '../paging'
import type { CartLine } from '../seed/cart'
import { newId, type Store } from '../store'
import { timeText } from '../trade'

const NOT_FOUND = '购物车商品不存在'
const NONE_TO_REMOVE = '请选择要删除的商品'
/** Quantities above this are refused whatever the stock says. */
const MAX_QUANTITY = 9999

/** A quantity as sent: a number, or the text of one. */
const quantity = v.pipe(
  sentField,
  v.transform((value): number => (typeof value === 'number' ? value : Number(text(value)))),
)

const addCartFields = v.object({ skuId: fieldText, number: quantity }) satisfies v.GenericSchema<
  unknown,
  SkuItem
>

const cartListFields = v.object({
  tabId: fieldNumber,
  keyword: v.pipe(trimmedText, v.toLowerCase()),
  orderByColumn: fieldText,
  isAsc: fieldText,
}) satisfies v.GenericSchema<unknown, CartListRequest>

const updateNumFields = v.object({ id: fieldText, number: quantity }) satisfies v.GenericSchema<
  unknown,
  { id: RecordId; number: number }
>

/** The bare array of line ids; ids that are no text nor number are passed over. */
const removeIds = v.pipe(
  v.array(v.unknown(), NONE_TO_REMOVE),
  v.transform((ids) => ids.map(text).filter(Boolean)),
  v.minLength(1, NONE_TO_REMOVE),
) satisfies v.GenericSchema<unknown, RecordId[]>

const settledIds = v.object({
  ids: v.pipe(
    fieldText,
    v.check((ids) => idList(ids).length > 0, '请选择要结算的商品'),
  ),
}) satisfies v.GenericSchema<unknown, { ids: string }>

interface Resolved {
  line: CartLine
  product: CatalogueProduct | undefined
  sku: CatalogueSku | undefined
}

function resolve(store: Store, line: CartLine): Resolved {
  const product = store.catalogue.products.get(line.productId)
  return { line, product, sku: product?.skus.find((s) => s.id === line.skuId) }
}

const valid = (r: Resolved): r is Resolved & { product: CatalogueProduct; sku: CatalogueSku } =>
  Boolean(r.product && r.sku && r.product.publishStatus === 1)

/** A whole number of pieces from 1 up. */
const isQuantity = (n: number): boolean => Number.isInteger(n) && n >= 1 && n <= MAX_QUANTITY

function cartItem(store: Store, r: Resolved) {
  const price = r.sku ? formatYuan(r.sku.priceFen) : '0.00'
  return {
    id: r.line.id,
    productId: r.line.productId,
    productSkuId: r.line.skuId,
    productPic: r.sku?.pic || r.product?.albumPics[0] || '',
    productName: r.product?.name ?? '',
    productAttr: JSON.stringify(r.sku?.spData ?? []),
    price,
    realPrice: price,
    quantity: r.line.quantity,
    shopName: r.product ? (store.shops.get(r.product.shopId)?.shopName ?? '') : '',
    createTime: r.line.createTime,
  }
}

/** Lines grouped by shop, the groups in the order of their first line. */
function byShop(store: Store, rows: Resolved[]) {
  const groups = new Map<string, { id: string; name: string; itemList: ReturnType<typeof cartItem>[] }>()
  for (const r of rows) {
    const shopId = r.product?.shopId ?? ''
    let group = groups.get(shopId)
    if (!group) {
      group = { id: shopId, name: store.shops.get(shopId)?.shopName ?? '', itemList: [] }
      groups.set(shopId, group)
    }
    group.itemList.push(cartItem(store, r))
  }
  return [...groups.values()]
}

const SORT_KEYS: Record<string, (r: Resolved) => number | string> = {
  createTime: (r) => r.line.createTime,
  price: (r) => r.sku?.priceFen ?? 0,
}

export function memberLines(store: Store, memberId: string): CartLine[] {
  return [...store.cart.values()].filter((line) => line.memberId === memberId)
}

/** The number of lines in the member's cart. */
export function cartCount(store: Store, memberId: string): number {
  return memberLines(store, memberId).length
}

/** Takes the member's lines out of the cart (an order was made of them); ids of others stay. */
export function removeCartLines(store: Store, memberId: string, ids: readonly string[]): void {
  for (const id of ids) if (store.cart.get(id)?.memberId === memberId) store.cart.delete(id)
}

/** The member's lines of one category, valid and expired apart, each grouped by shop. */
export function cartList(store: Store, memberId: string, body: unknown) {
  const { tabId, keyword, orderByColumn, isAsc } = readFields(cartListFields, body)
  let rows = memberLines(store, memberId)
    .map((line) => resolve(store, line))
    .filter((r) => !r.product || r.product.tabId === tabId)
    .filter((r) => !keyword || (r.product?.name ?? '').toLowerCase().includes(keyword))
  // newest first unless a column is asked for
  rows.sort(
    (a, b) => b.line.createTime.localeCompare(a.line.createTime) || b.line.id.localeCompare(a.line.id),
  )
  // a column of none of the cart's keys (an object's own property names included) sorts nothing
  const key = columnOf(SORT_KEYS, orderByColumn)
  if (key) {
    const dir = isAsc === 'asc' ? 1 : -1
    rows = [...rows].sort((a, b) => {
      const x = key(a)
      const y = key(b)
      return (x < y ? -1 : x > y ? 1 : 0) * dir
    })
  }
  return {
    effectives: byShop(store, rows.filter(valid)),
    expires: byShop(
      store,
      rows.filter((r) => !valid(r)),
    ),
  }
}

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    '/api/product/addCart',
    signedIn(ctx, (req, member) => {
      const body = readFields(addCartFields, req.body)
      const found = findSku(ctx.store, body.skuId)
      const number = body.number
      if (!found) return fail('商品规格不存在')
      if (!isQuantity(number)) return fail('购买数量有误')
      if (found.product.publishStatus !== 1) return fail('商品已下架')
      if (found.product.memberId === member.id) return fail('不能购买自己店铺的商品')
      const same = memberLines(ctx.store, member.id).find((line) => line.skuId === found.sku.id)
      const total = (same?.quantity ?? 0) + number
      if (total > found.sku.stock || total > MAX_QUANTITY) return fail('库存不足')
      if (same) {
        same.quantity = total
      } else {
        const id = newId(ctx.store)
        ctx.store.cart.set(id, {
          id,
          memberId: member.id,
          productId: found.product.id,
          skuId: found.sku.id,
          quantity: number,
          createTime: timeText(),
        })
      }
      return ok(null, '加入购物车成功')
    }),
  )

  app.post(
    '/api/cart/list',
    signedIn(ctx, (req, member) => ok(cartList(ctx.store, member.id, req.body))),
  )

  app.post(
    '/api/cart/updateNum',
    signedIn(ctx, (req, member) => {
      const { id, number } = readFields(updateNumFields, req.body)
      const line = ctx.store.cart.get(id)
      if (!line || line.memberId !== member.id) return fail(NOT_FOUND)
      if (!isQuantity(number)) return fail('购买数量有误')
      const r = resolve(ctx.store, line)
      if (!valid(r)) return fail('商品已失效')
      if (number > r.sku.stock) return fail('库存不足')
      line.quantity = number
      return ok(null, '修改成功')
    }),
  )

  app.post(
    '/api/cart/remove',
    signedIn(ctx, (req, member) => {
      const ids = readSent(removeIds, req.body)
      if (isRefusal(ids)) return ids
      // all or nothing: a line that is not the member's own is refused, not passed over in silence
      if (ids.some((id) => ctx.store.cart.get(id)?.memberId !== member.id)) return fail('购物车商品不存在')
      removeCartLines(ctx.store, member.id, ids)
      return ok(null, '删除成功')
    }),
  )

  app.get(
    '/api/cart/getByIds',
    signedIn(ctx, (req, member) => {
      const read = readBody(settledIds, req.query)
      if (isRefusal(read)) return read
      const rows: Resolved[] = []
      for (const id of new Set(idList(read.ids))) {
        const line = ctx.store.cart.get(id)
        if (!line || line.memberId !== member.id) return fail(NOT_FOUND)
        const r = resolve(ctx.store, line)
        if (!valid(r)) return fail('商品已失效')
        rows.push(r)
      }
      return ok(rows.map((r) => cartItem(ctx.store, r)))
    }),
  )
}
