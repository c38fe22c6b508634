// The merchant's own shop and its product list: on and off sale, delete. Every operation works on
// the shop of the member of the token only.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { ListPage } from '../../src/api/operations/define'
import { fail, ok } from '../answers'
import { signedIn, type Ctx, type IdRequest } from '../context'
import { formatYuan } from '../money'
import { page } from '../paging'
import { minPriceFen } from '../products'
import type { CatalogueProduct } from '../seed/catalogue'
import type { Member, Shop, Store } from '../store'
import { fieldText, isRefusal, listPage, readBody, readFields } from '../requests'

export const NO_SHOP = '您还没有开通店铺'
export const NOT_FOUND = '商品不存在或已删除'

/** The shop that this member owns, whatever its review state. */
export function ownShop(store: Store, member: Member): Shop | undefined {
  for (const shop of store.shops.values()) if (shop.memberId === member.id) return shop
  return undefined
}

/** The product with this id when it belongs to the member's shop; else the text to answer. */
function ownProduct(store: Store, member: Member, id: string): CatalogueProduct | string {
  const shop = ownShop(store, member)
  if (!shop) return NO_SHOP
  const product = id ? store.catalogue.products.get(id) : undefined
  // someone else's product answers as a missing one, so ids of other shops cannot be probed
  if (!product || product.shopId !== shop.id) return NOT_FOUND
  return product
}

function shopRecord(shop: Shop) {
  return {
    id: shop.id,
    memberId: shop.memberId,
    shopName: shop.shopName,
    shopLogo: shop.shopLogo,
    shopDesc: shop.shopDesc,
    examineStatus: shop.examineStatus,
    examineRemark: shop.examineRemark,
  }
}

/** A row of the merchant's product list; a product still without SKUs costs nothing yet. */
function productRow(p: CatalogueProduct) {
  return {
    id: p.id,
    name: p.name,
    price: formatYuan(p.skus.length ? minPriceFen(p) : 0),
    albumPics: p.albumPics.join(','),
    publishStatus: p.publishStatus,
    productTypeId: p.tabId,
    promotionType: p.promotionType,
    sale: p.sale,
    createTime: p.createTime,
  }
}

const newestFirst = (a: CatalogueProduct, b: CatalogueProduct) =>
  a.createTime === b.createTime ? Number(b.id) - Number(a.id) : a.createTime < b.createTime ? 1 : -1

const pageBody = v.object(listPage) satisfies v.GenericSchema<unknown, ListPage>

/** Off (0) or on sale (1), sent as a number or as text. */
const publishStatusBody = v.object({
  id: fieldText,
  publishStatus: v.pipe(
    fieldText,
    v.picklist(['0', '1'], '上下架状态有误'),
    v.transform((state) => (state === '1' ? 1 : 0)),
  ),
}) satisfies v.GenericSchema<unknown, { id: string | number; publishStatus: number }>

export function shopGoodsRoutes(app: FastifyInstance, ctx: Ctx): void {
  // A member without a shop gets no record: the shop application starts from an empty form.
  app.get(
    '/api/shop/info',
    signedIn(ctx, (_req, member) => {
      const shop = ownShop(ctx.store, member)
      return shop ? ok(shopRecord(shop)) : ok(null, NO_SHOP)
    }),
  )

  app.post(
    '/api/shop/product/list',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const shop = ownShop(store, member)
      if (!shop) return fail(NO_SHOP)
      const body = readFields(pageBody, req.body)
      const rows = [...store.catalogue.products.values()].filter((p) => p.shopId === shop.id)
      return page(rows.sort(newestFirst).map(productRow), body)
    }),
  )

  app.post(
    '/api/shop/product/update/publishStatus',
    signedIn(ctx, (req, member) => {
      const body = readBody(publishStatusBody, req.body)
      if (isRefusal(body)) return body
      const product = ownProduct(ctx.store, member, body.id)
      if (typeof product === 'string') return fail(product)
      product.publishStatus = body.publishStatus
      return ok(null, body.publishStatus === 1 ? '上架成功' : '下架成功')
    }),
  )

  // A GET that deletes: the app's operation table has it so.
  app.get<{ Params: { id: string } }>(
    '/api/shop/product/:id',
    signedIn(ctx, (req: IdRequest, member) => {
      const store = ctx.store
      const product = ownProduct(store, member, req.params.id)
      if (typeof product === 'string') return fail(product)
      store.catalogue.products.delete(product.id)
      return ok(null, '删除成功')
    }),
  )
}
