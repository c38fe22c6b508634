/*
 * Answers the browsing requests of the mall and the community: pictures, banners, products, shops,
 * posts, artists and a cart count. List requests pass their query or body through a valibot
 * schema, collect rows from the store, filter and order them, turn them into answer rows, and
 * leave the cut to `page`. Filtering comes before paging, so that totals count the matching rows.
 * Handlers read `ctx.store` on each request instead of keeping it from registration, since the
 * store object can be replaced while the server runs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import type { ArticleListRequest } from '../../src/api/operations/community'
import type { ProductListRequest } from '../../src/api/operations/catalogue'
import type { ListPage } from '../../src/api/operations/define'
import type { MakeListRequest } from '../../src/api/operations/make'
import type { ConditionEntry, RecommendType } from '../../src/api/types'
import { fail, ok, text } from '../answers'
import { currentMember, EXPIRED, type Ctx } from '../context'
import { formatYuan } from '../money'
import { columnOf, page, positiveInt } from '../paging'
import { minPriceFen, productRow, saleFields, skuStockRows } from '../products'
import { publicProfile } from '../profile'
import { drawGoodsPicture } from '../seed/goodsPictures'
import {
  catalogueSeedPicture,
  type ArtistRow,
  type CatalogueProduct,
  type CatalogueState,
} from '../seed/catalogue'
import type { Member, Shop, Store } from '../store'
import { listedArtists } from '../makeProfile'
import { artistView, postView } from '../views'
import { fieldText, listPage, readFields, trimmedText, trueFlag } from '../requests'
import { draftListAnswer } from './postWrite'

type Direction = 1 | -1
/**
 * Only the exact text "desc" sorts downwards; an empty or unknown value sorts upwards.
 */
const direction = (isAsc: string): Direction => (isAsc === 'desc' ? -1 : 1)

/** Sort columns the lists accept; any other column keeps the default order. */
const PRODUCT_COLUMNS: Record<string, (p: CatalogueProduct) => number | string> = {
  'p.create_time': (p) => p.createTime,
  'p.price': (p) => minPriceFen(p),
}

/** The sort of a column the list knows; none for any other name, those of every object's members too. */
function sortBy<T>(rows: T[], key: ((row: T) => number | string) | undefined, dir: Direction): T[] {
  // Without a key the same array comes back, not a copy, in the order the caller gave it.
  if (!key) return rows
  // Sorting a copy leaves the caller's array alone. The sort is stable, so rows with equal keys
  // keep the order they came in.
  return [...rows].sort((a, b) => {
    const x = key(a)
    const y = key(b)
    // The comparison yields -1, 0 or 1 and `dir` flips it: for 100 and 200 it gives -1, and with
    // `dir` -1 that becomes 1, so 200 comes first. Numbers and strings both work, as long as one
    // column sticks to one kind.
    return (x < y ? -1 : x > y ? 1 : 0) * dir
  })
}

const conditionEntry = v.object({ key: fieldText, value: fieldText })

/**
 * `conditionList` entries {key, value: values joined by ","}, each with its key and the values that
 * are there; anything malformed, and an entry without key or values, is left out.
 */
const conditionList = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((value): ConditionEntry[] =>
    (Array.isArray(value) ? value : []).flatMap((item) => {
      // Each item is parsed on its own, so one malformed entry drops out without costing the
      // others.
      const read = v.safeParse(conditionEntry, item)
      if (!read.success) return []
      // "red,,blue" gives "red" and "blue" and is joined again as "red,blue". A value of ","
      // leaves no parts, and its entry is dropped; kept, it would be a group that hardly any
      // record could match.
      const values = read.output.value.split(',').filter((part) => part !== '')
      return read.output.key && values.length ? [{ key: read.output.key, value: values.join(',') }] : []
    }),
  ),
)

/** Values within a group are alternatives; all groups must match. A value list of the record matches any. */
function matchesAll(has: (key: string) => string | undefined, wanted: ConditionEntry[]): boolean {
  // With no groups `every` is true, so an empty condition list lets all records through.
  return wanted.every(({ key, value }) => {
    const own = has(key)
    const values = value.split(',')
    // A record holding "S,M" matches the wanted "M,L" through "M". Parts are compared whole and
    // with their letter case, so "M" does not match "XM". A record without the key fails the
    // group.
    return own !== undefined && own.split(',').some((part) => values.includes(part))
  })
}

/** A whole number from 1, as a number or its text; 0 for none. */
const wholeNumber = v.pipe(
  v.optional(v.unknown(), 0),
  v.transform((value) => positiveInt(value, 0)),
)

/**
 * `satisfies` checks the three words against `RecommendType`, while the declared `string[]` lets
 * `includes` take any text from the request.
 */
const RECOMMEND_TYPES: readonly string[] = ['hot', 'hotSale', 'new'] satisfies RecommendType[]

// An unknown kind reads as none, which recommends nothing.
const recommendQuery = v.object({
  recommendType: v.pipe(
    fieldText,
    v.transform((type) => (RECOMMEND_TYPES.includes(type) ? (type as RecommendType) : undefined)),
  ),
}) satisfies v.GenericSchema<unknown, Partial<{ recommendType: RecommendType }>>

/**
 * A missing or unusable `tabId` reads as 0, the value that stands for no tab.
 */
const conditionQuery = v.object({ tabId: wholeNumber }) satisfies v.GenericSchema<unknown, { tabId: number }>

/** The goods lists' body: the shop search (`searchShop`), a shop's goods (`shopId`), and the mall. */
const productListBody = v.object({
  ...listPage,
  searchShop: trueFlag,
  keyword: trimmedText,
  tabId: wholeNumber,
  shopId: fieldText,
  conditionList,
}) satisfies v.GenericSchema<unknown, ProductListRequest>

/**
 * Paging alone, shared by the two follow lists: one reads it from the body, the other from the
 * query.
 */
const pageQuery = v.object(listPage) satisfies v.GenericSchema<unknown, ListPage>

/**
 * Each field left empty switches its filter off in the list handler. For `isDraft`, anything but
 * the text "1" reads as 0 and asks for published posts.
 */
const articleListQuery = v.object({
  ...listPage,
  isDraft: v.pipe(
    fieldText,
    v.transform((flag) => (flag === '1' ? 1 : 0)),
  ),
  memberId: fieldText,
  articleType: fieldText,
  productId: fieldText,
  content: trimmedText,
  name: trimmedText,
}) satisfies v.GenericSchema<unknown, ArticleListRequest>

const makeListBody = v.object({ ...listPage, conditionList }) satisfies v.GenericSchema<
  unknown,
  MakeListRequest
>

function shopOf(store: Store, id: string): Shop | undefined {
  return store.shops.get(id)
}

/**
 * Builds the full detail answer of one product, where the lists use `productRow`. `viewer` matters
 * only for the collect and follow flags, which are false without one. A product whose shop or
 * owner is not in the store still gets an answer, with null in those places.
 */
function productRecord(store: Store, p: CatalogueProduct, viewer: Member | undefined) {
  const cat = store.catalogue
  const shop = shopOf(store, p.shopId)
  const owner = store.members.get(p.memberId)
  const seller = owner ? publicProfile(owner) : null
  // Preselects the first SKU in stock, or the first one when all are sold out: stocks 0, 3, 5
  // choose the second. A product without SKUs ends with an empty `skuId`.
  const defaultSku = p.skus.find((s) => s.stock > 0) ?? p.skus[0]
  return {
    id: p.id,
    name: p.name,
    price: formatYuan(minPriceFen(p)),
    sale: p.sale,
    albumPics: p.albumPics.join(','),
    detailHtml: p.detailPics.join(','),
    ...saleFields(p),
    collectFlag: viewer ? (cat.collectedGoods.get(viewer.id)?.has(p.id) ?? false) : false,
    skuId: defaultSku?.id ?? '',
    skuStockList: skuStockRows(p),
    productAttr: structuredClone(p.attrs),
    tabId: p.tabId,
    shopId: p.shopId,
    shopInfo: shop
      ? {
          id: shop.id,
          memberId: shop.memberId,
          shopLogo: shop.shopLogo,
          shopName: shop.shopName,
          shopDesc: shop.shopDesc,
          follow: viewer ? (cat.followedShops.get(viewer.id)?.has(shop.id) ?? false) : false,
          member: seller,
        }
      : null,
    memberId: p.memberId,
    member: seller,
    createTime: p.createTime,
  }
}

/**
 * Spreading the map's values gives a new array, so callers may filter and sort it without touching
 * the store.
 */
function onSale(cat: CatalogueState): CatalogueProduct[] {
  return [...cat.products.values()].filter((p) => p.publishStatus === 1)
}

function includesWord(haystack: string, word: string): boolean {
  return haystack.toLowerCase().includes(word.toLowerCase())
}

/**
 * Combines the filters, then sorts twice: first by sales, then by the requested column.
 */
function mallGoods(store: Store, body: v.InferOutput<typeof productListBody>): CatalogueProduct[] {
  const { tabId, keyword, shopId } = body
  const wanted = body.conditionList
  // Tab 0, an empty shop id and an empty keyword each let everything pass. The keyword may hit the
  // product's name or its shop's name. `Object.hasOwn` keeps a condition key such as "constructor"
  // from finding an inherited member instead of an attribute.
  let rows = onSale(store.catalogue).filter(
    (p) =>
      (!tabId || p.tabId === tabId) &&
      (!shopId || p.shopId === shopId) &&
      (!keyword ||
        includesWord(p.name, keyword) ||
        includesWord(shopOf(store, p.shopId)?.shopName ?? '', keyword)) &&
      matchesAll((key) => (Object.hasOwn(p.attrs, key) ? p.attrs[key].attrValue : undefined), wanted),
  )
  // The default order puts what sells best first.
  rows = [...rows].sort((a, b) => b.sale - a.sale || a.id.localeCompare(b.id))
  // Because `sortBy` is stable, the sales order survives as the tie-break: two products at the
  // same price stay with the better seller first, whichever direction the price runs.
  return sortBy(rows, columnOf(PRODUCT_COLUMNS, body.orderByColumn), direction(body.isAsc))
}

/**
 * Only shops with `examineStatus` 1 are listed, in the order the store's map holds them. The sort
 * fields of the request have no effect here.
 */
function shopRows(store: Store, keyword: string) {
  return [...store.shops.values()]
    .filter((s) => s.examineStatus === 1)
    .filter((s) => !keyword || includesWord(s.shopName, keyword) || includesWord(s.shopDesc, keyword))
    .map((s) => ({
      id: s.id,
      memberId: s.memberId,
      shopLogo: s.shopLogo,
      shopName: s.shopName,
      shopDesc: s.shopDesc,
    }))
}

/**
 * Keys take the store as well, because the credit score sits on the member and not on the artist
 * row. An artist whose member is not found counts as 0.
 */
const ARTIST_COLUMNS: Record<string, (a: ArtistRow, store: Store) => number> = {
  'i.direct_min_price': (a) => a.minPriceFen,
  'm.credit_score': (a, store) => store.members.get(a.memberId)?.creditScore ?? 0,
}

/**
 * The viewer for lists that follow the member: none without a token (an empty list), a token that is
 * no longer known answers 401.
 */
function follower(ctx: Ctx, req: FastifyRequest): Member | null | 'expired' {
  // The three results must stay apart: null leads to an empty list, "expired" to a 401. Callers
  // test for "expired" first, since that string is truthy and would otherwise pass for a member.
  if (!req.headers.authorization) return null
  return currentMember(ctx, req) ?? 'expired'
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  // A trailing ".svg" is optional, so the name with and without it finds the same picture.
  app.get<{ Params: { name: string } }>('/files/goods/:name', async (req, reply: FastifyReply) => {
    const picture = catalogueSeedPicture(req.params.name.replace(/\.svg$/, ''))
    if (!picture) return reply.code(404).send(fail('文件不存在', 404))
    // The policy allows inline styles and blocks scripts and outside resources when the SVG is
    // opened as a document of its own. Browsers may reuse the picture for an hour (3600 seconds).
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', 'public, max-age=3600')
      .send(drawGoodsPicture(picture))
  })

  // Each banner is copied one level deep, so the answer does not share the store's banner objects.
  app.get('/api/banner/list', async () => ok(ctx.store.catalogue.banners.map((b) => ({ ...b }))))

  app.get('/api/product/recommend', async (req) => {
    const store = ctx.store
    const read = readFields(recommendQuery, req.query)
    const ids = read.recommendType ? store.catalogue.recommend[read.recommendType] : []
    // Keeps the order of the stored ids. An id without a product gives undefined, which fails this
    // test just as a product off sale does; the cast in the next step relies on that.
    const rows = ids.map((id) => store.catalogue.products.get(id)).filter((p) => p?.publishStatus === 1)
    return ok(rows.map((p) => productRow(store, p as CatalogueProduct)))
  })

  app.get('/api/product/tabs/condition', async (req) => {
    const read = readFields(conditionQuery, req.query)
    // A tab without condition groups answers an empty list, not a failure.
    const groups = ctx.store.catalogue.conditions[read.tabId]
    return ok(groups ? groups.map((g) => ({ ...g })) : [])
  })

  app.post('/api/product/list', async (req) => {
    const store = ctx.store
    const body = readFields(productListBody, req.body)
    // A shop search answers shop rows instead of products and uses only the keyword; tab, shop id
    // and conditions are ignored.
    if (body.searchShop) return page(shopRows(store, body.keyword), body)
    return page(
      mallGoods(store, body).map((p) => productRow(store, p)),
      body,
    )
  })

  app.get<{ Params: { id: string } }>('/api/product/query/:id', async (req) => {
    const product = ctx.store.catalogue.products.get(req.params.id)
    if (!product) return fail('商品不存在或已删除')
    // Signing in is optional: a request without a known member gets the same detail with both
    // flags false.
    return ok(productRecord(ctx.store, product, currentMember(ctx, req)))
  })

  app.post('/api/product/follow', async (req) => {
    const viewer = follower(ctx, req)
    if (viewer === 'expired') return fail(EXPIRED, 401)
    const body = readFields(pageQuery, req.body)
    const store = ctx.store
    const ids = viewer ? (store.catalogue.followedGoods.get(viewer.id) ?? []) : []
    // Ids whose product is no longer in the store are dropped before paging, so they do not count
    // towards the total.
    const rows = ids.map((id) => store.catalogue.products.get(id)).filter((p): p is CatalogueProduct => !!p)
    return page(
      rows.map((p) => productRow(store, p)),
      body,
    )
  })

  app.get('/api/article/followList', async (req) => {
    const viewer = follower(ctx, req)
    if (viewer === 'expired') return fail(EXPIRED, 401)
    const query = readFields(pageQuery, req.query)
    const store = ctx.store
    // Without a viewer, or for one who follows nobody, the set is empty and no post passes the
    // filter.
    const followed = viewer
      ? (store.catalogue.followedMembers.get(viewer.id) ?? new Set<string>())
      : new Set<string>()
    // `filter` returns a new array, so the sort in place below does not reorder the store's posts.
    const rows = store.catalogue.posts
      .filter((p) => followed.has(p.memberId))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((p) => postView(store, p, viewer ?? undefined))
    // `page` puts rows and total at the top of its answer; this endpoint, like the article list,
    // carries them inside `data`, so they are taken out and wrapped again.
    const { rows: shown, total } = page(rows, query)
    return ok({ rows: shown, total })
  })

  // Posts by kind, author or linked goods, searched in their text (`content`) or in the
  // publisher's name (`name`), newest first unless a post column is chosen. `random` is taken but
  // the order stays stable, so that consecutive pages neither repeat nor skip posts. Published
  // posts are public; drafts (`isDraft` 1) are the post form's, listed only to their own member.
  type ListedPost = CatalogueState['posts'][number] & { productId?: unknown; updateTime?: unknown }
  // A post without an update time sorts by its creation time, so it takes its place among the
  // updated ones instead of gathering at one end.
  const POST_COLUMNS: Record<string, (p: ListedPost) => number | string> = {
    view_count: (p) => p.viewCount ?? 0,
    create_time: (p) => p.createTime,
    update_time: (p) => text(p.updateTime) || p.createTime,
  }
  // The id settles posts created at the same moment, which makes the order complete and keeps
  // pages consistent between requests.
  const newestFirst = (a: ListedPost, b: ListedPost) =>
    b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id)
  // `term` must already be in lower case, as only the value is lowered here.
  const holds = (value: unknown, term: string) => text(value).toLowerCase().includes(term)

  app.get('/api/article/list', async (req) => {
    const store = ctx.store
    const q = readFields(articleListQuery, req.query)
    // Drafts leave here with the untouched request; none of the filters or sorting below apply to
    // them.
    if (q.isDraft === 1) return draftListAnswer(ctx, req)
    const viewer = currentMember(ctx, req)
    const { memberId: author, articleType: kind, productId } = q
    const inText = q.content.toLowerCase()
    const inName = q.name.toLowerCase()
    const column = columnOf(POST_COLUMNS, q.orderByColumn)
    const dir = direction(q.isAsc)
    // The name search runs last because the names it looks at are on the row made by `postView`,
    // not on the post. It still comes before `page`, so the total counts its matches only.
    const rows = (store.catalogue.posts as ListedPost[])
      .filter((p) => !kind || String(p.articleType) === kind)
      .filter((p) => !author || p.memberId === author)
      .filter((p) => !productId || text(p.productId) === productId)
      .filter((p) => !inText || holds(p.articleTitle, inText) || holds(p.articleContent, inText))
      .sort((a, b) => {
        // Without a known column `dir` has no effect. With one, it turns only the column's order:
        // two posts with 5 views each stay newest first, ascending or descending.
        if (!column) return newestFirst(a, b)
        const x = column(a)
        const y = column(b)
        return (x < y ? -1 : x > y ? 1 : 0) * dir || newestFirst(a, b)
      })
      .map((p) => postView(store, p, viewer))
      .filter((row) => !inName || holds(row.name, inName) || holds(row.memberName, inName))
    const { rows: shown, total } = page(rows, q)
    return ok({ rows: shown, total })
  })

  app.post('/api/make/list', async (req) => {
    const store = ctx.store
    const body = readFields(makeListBody, req.body)
    // Conditions on artists work as they do on products, against `extData`.
    const rows = listedArtists(store).filter((a) =>
      matchesAll(
        (key) => (Object.hasOwn(a.extData, key) ? a.extData[key].attrValue : undefined),
        body.conditionList,
      ),
    )
    const key = columnOf(ARTIST_COLUMNS, body.orderByColumn)
    // Binds the store into the key, because `sortBy` passes only the row. With no known column the
    // order of `listedArtists` stays.
    const sorted = sortBy(rows, key ? (a) => key(a, store) : undefined, direction(body.isAsc))
    const viewer = currentMember(ctx, req)
    return page(
      sorted.map((a) => artistView(store, a, viewer)),
      body,
    )
  })

  app.get('/api/cart/total', async (req) => {
    const member = currentMember(ctx, req)
    if (!member) return fail(EXPIRED, 401)
    // Counts the member's cart lines, one for each, without looking at quantities.
    let lines = 0
    for (const line of ctx.store.cart.values()) if (line.memberId === member.id) lines++
    return ok(lines)
  })
}
