// Goods publishing: a merchant's new and edited products.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { ProductBody } from '../../src/api/operations/shop'
import { fail, fields, ok } from '../answers'
import { signedIn, type Ctx, type IdRequest } from '../context'
import { parseYuan } from '../money'
import { isWebAddress, pictureParts } from '../pictures'
import { saleFields, skuStockRows } from '../products'
import type { AttributeDescriptor, CatalogueProduct, CatalogueSku, SpecEntry } from '../seed/catalogue'
import { ARTIST_DURATION_ATTRIBUTE } from '../seed/make'
import { DURATION_ATTRIBUTE, OPTION_DIMENSIONS } from '../seed/publish'
import { newId, type Member, type Shop, type Store } from '../store'
import { timeText } from '../trade'
import { firstTooLong, withinLimit } from '../textLimits'
import {
  fieldNumber,
  fieldText,
  isRefusal,
  readBody,
  type ReadsEvery,
  type Refusal,
  rowsOf,
  trimmedText,
} from '../requests'

/** The answer code by which the editor offers the membership page. */
export const MEMBERSHIP_CODE = 203
export const MEMBERSHIP_NEEDED = '开通会员后才能发布商品'
const NOT_MERCHANT = '您还未认证为商家'
const NO_PRODUCT = '商品不存在或已删除'

const GOODS_TYPES: readonly number[] = [1, 2]
/** The artists' attributes live under goods type 3 ("约妆"); they carry no options and need no membership. */
export const MAKEUP_TYPE = 3
/**
 * This is also the default upper bound of `wholeNumber`, so it limits the purchase limit and the
 * group size as well as the stock.
 */
const MAX_STOCK = 99_999_999
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** The attributes (type 1) or the option dimensions (type 0) of a goods type. */
const attrQuery = v.object({
  type: v.pipe(
    fieldText,
    v.check((type) => type === '0' || type === '1', '属性类型有误'),
    v.transform(Number),
  ),
  productTypeId: v.pipe(
    fieldNumber,
    v.check((type) => type === MAKEUP_TYPE || GOODS_TYPES.includes(type), '请选择商品类型'),
  ),
}) satisfies v.GenericSchema<unknown, { type: number; productTypeId: number | string }>

/** The member's approved shop, or why the member may not publish. */
function publisherShop(store: Store, member: Member): Shop | Refusal {
  // An approved merchant identity is not enough: the shop it refers to must exist, be approved
  // itself and belong to this member. The shop is settled before membership, so a member without
  // one is never asked to join.
  const identity = member.identities.find((i) => i.identityType === 1 && i.examineStatus === 1 && i.refId)
  const shop = identity?.refId ? store.shops.get(identity.refId) : undefined
  if (!shop || shop.examineStatus !== 1 || shop.memberId !== member.id) return fail(NOT_MERCHANT)
  // `isVip` is the membership flag of the record; nothing here ends a membership at its expiry time
  return member.isVip === 1 ? shop : fail(MEMBERSHIP_NEEDED, MEMBERSHIP_CODE)
}

/** The attributes of a goods type by code: the mall's filter attributes, then the production or lead time. */
export function attributeMap(store: Store, goodsType: number): Record<string, AttributeDescriptor> {
  // Insertion order is the order in which the editor receives the attributes. Descriptors are
  // copied, so changing an answer's top-level fields leaves the shared catalogue and constants
  // alone.
  const map: Record<string, AttributeDescriptor> = {}
  for (const d of store.catalogue.conditions[goodsType] ?? []) map[d.attrCode] = { ...d }
  if (GOODS_TYPES.includes(goodsType)) map[DURATION_ATTRIBUTE.attrCode] = { ...DURATION_ATTRIBUTE }
  if (goodsType === MAKEUP_TYPE) map[ARTIST_DURATION_ATTRIBUTE.attrCode] = { ...ARTIST_DURATION_ATTRIBUTE }
  return map
}

function dimensionMap(goodsType: number): Record<string, { name: string }> {
  const map: Record<string, { name: string }> = {}
  for (const [code, name] of Object.entries(OPTION_DIMENSIONS[goodsType] ?? {})) map[code] = { name }
  return map
}

/**
 * Picture addresses joined by ","; null when one is not a picture the app may show: an http(s)
 * address, or a path of this server (the seeded pictures).
 */
export function pictureList(value: unknown): string[] | null {
  // An empty list passes, since `every` holds for no parts; callers that need a picture must check
  // the length themselves.
  const parts = pictureParts(value)
  // An address starting with "//" would load from another host, and browsers read a backslash as a
  // slash, so both are kept out of own paths.
  const ownPath = (part: string) => part.startsWith('/') && !part.startsWith('//') && !/[\s\\]/.test(part)
  return parts.every((part) => ownPath(part) || isWebAddress(part)) ? parts : null
}

/** "YYYY-MM-DD HH:mm:ss" of a real moment, else null. */
function saleTime(value: string): string | null {
  const match = TIME.exec(value.trim())
  if (!match) return null
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  const real =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi
  return real && s < 60 ? match[0] : null
}

function wholeNumber(value: string, min: number, max = MAX_STOCK): number | null {
  const raw = value.trim()
  if (!/^\d+$/.test(raw)) return null
  const n = Number(raw)
  return n >= min && n <= max ? n : null
}

/** The attribute values of an edit as sent: the attribute's code and the chosen values joined by ",". */
export const attributeRows = rowsOf(v.object({ productAttributeCode: fieldText, value: trimmedText }))

/** The attribute values of an edit, by code, checked against the type's options; empty values are left out. */
export function attributeValues(
  store: Store,
  goodsType: number,
  rows: v.InferOutput<typeof attributeRows>,
): CatalogueProduct['attrs'] | Refusal {
  const map = attributeMap(store, goodsType)
  const attrs: CatalogueProduct['attrs'] = {}
  for (const { productAttributeCode: code, value: chosen } of rows) {
    // an attribute without a value, or one this goods type does not have, is left out
    if (!Object.hasOwn(map, code) || chosen === '') continue
    const descriptor = map[code]
    const options = descriptor.inputList.split(',')
    const values = chosen.split(',')
    const valid =
      values.every((value) => options.includes(value)) &&
      new Set(values).size === values.length &&
      (descriptor.selectType !== 1 || values.length === 1)
    if (!valid) return fail(`「${descriptor.name}」的取值有误`)
    attrs[code] = { attrName: descriptor.name, attrValue: values.join(',') }
  }
  return attrs
}

/**
 * A checked row of the editor. `id` is still just what was sent; `catalogueSkus` decides whether
 * it may be kept.
 */
interface SkuInput {
  id: string
  priceFen: number
  stock: number
  pic: string
  spData: SpecEntry[]
}

/** A row's options as the goods page compares them: entries {value, key, attr} of this type's dimensions. */
function optionEntries(goodsType: number, value: string): SpecEntry[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null
  const dims = OPTION_DIMENSIONS[goodsType] ?? {}
  const entries: SpecEntry[] = []
  for (const item of parsed) {
    const entry = fields(item)
    const { value, key, attr } = entry
    const exact = Object.keys(entry).join(',') === 'value,key,attr'
    if (!exact || typeof value !== 'string' || typeof key !== 'string' || typeof attr !== 'string')
      return null
    if (value === '' || !Object.hasOwn(dims, attr) || dims[attr] !== key) return null
    entries.push({ value, key, attr })
  }
  return entries
}

/** The SKU rows of an edit as sent: the options as JSON text, the price in yuan, the stock and the picture. */
const skuInputRows = rowsOf(
  v.object({ id: fieldText, spData: fieldText, price: fieldText, stock: fieldText, pic: fieldText }),
)

function skuRows(goodsType: number, rows: v.InferOutput<typeof skuInputRows>): SkuInput[] | Refusal {
  if (rows.length === 0) return fail('请添加商品规格')
  const skus: SkuInput[] = []
  const seen = new Set<string>()
  let layout: string | null = null
  for (const row of rows) {
    const spData = optionEntries(goodsType, row.spData)
    if (!spData) return fail('商品规格有误')
    const tagTooLong = firstTooLong(spData.map((e) => [e.value, 'specTag', '规格'] as const))
    if (tagTooLong) return fail(tagTooLong)
    const dims = spData.map((e) => e.attr).join(',')
    layout ??= dims
    // the goods page groups the options by position: every row names the same dimensions in the same order
    if (dims !== layout || new Set(spData.map((e) => e.attr)).size !== spData.length)
      return fail('商品规格有误')
    const combination = JSON.stringify(spData)
    if (seen.has(combination)) return fail('商品规格重复')
    seen.add(combination)
    const priceFen = parseYuan(row.price)
    if (priceFen === null || priceFen <= 0) return fail('请填写正确的规格价格')
    const stock = wholeNumber(row.stock, 0)
    if (stock === null) return fail('请填写正确的规格库存')
    const pics = pictureList(row.pic)
    if (!pics || pics.length !== 1) return fail('请完善所有规格图片')
    skus.push({ id: row.id, priceFen, stock, pic: pics[0], spData })
  }
  return skus
}

/**
 * Ids, shop, owner, sales count, publish status and creation time are absent on purpose of type: a
 * request body cannot set them, and an update that assigns this input leaves them as they were.
 */
type ProductInput = Pick<
  CatalogueProduct,
  | 'tabId'
  | 'name'
  | 'albumPics'
  | 'detailPics'
  | 'promotionType'
  | 'promotionStartTime'
  | 'promotionEndTime'
  | 'promotionPerLimit'
  | 'groupCount'
  | 'spellStatus'
  | 'attrs'
> & { productSn: string; skus: SkuInput[] }

/** Picture addresses joined by ",", as a list; refused when one is not a picture the app may show. */
const pictureField = v.pipe(
  fieldText,
  v.transform((sent: string) => pictureList(sent)),
  v.nonNullable(v.array(v.string()), '商品图片地址有误'),
)

/** The sale's own fields as kept, or the text that refuses them. */
function saleInput(body: {
  promotionType: number
  promotionStartTime: string
  promotionEndTime: string
  promotionPerLimit: string
  groupCount: string
}):
  | Pick<ProductInput, 'promotionStartTime' | 'promotionEndTime' | 'promotionPerLimit' | 'groupCount'>
  | string {
  const { promotionType } = body
  let promotionStartTime: string | null = null
  let promotionEndTime: string | null = null
  if (promotionType === 2) {
    promotionStartTime = saleTime(body.promotionStartTime)
    if (!promotionStartTime) return '请选择贩售开始时间'
  }
  if (promotionType === 2 || promotionType === 4) {
    promotionEndTime = saleTime(body.promotionEndTime)
    if (!promotionEndTime) return '请选择贩售结束时间'
    if (promotionStartTime && promotionEndTime <= promotionStartTime) return '贩售结束时间需晚于开始时间'
  }
  let promotionPerLimit: number | null = null
  let groupCount: number | null = null
  if (promotionType === 3) {
    promotionPerLimit = wholeNumber(body.promotionPerLimit, 1)
    if (promotionPerLimit === null) return '请填写限购数量'
  }
  if (promotionType === 4) {
    groupCount = wholeNumber(body.groupCount, 1)
    if (groupCount === null) return '请填写团购人数'
  }
  return { promotionStartTime, promotionEndTime, promotionPerLimit, groupCount }
}

/**
 * The product as the editor sends it, checked in the order the editor shows its fields; the
 * attributes and SKU rows are checked against the goods type by `productInput`.
 */
const productFields = v.pipe(
  v.object({
    productTypeId: v.pipe(
      fieldNumber,
      v.check((type) => GOODS_TYPES.includes(type), '请选择商品类型'),
    ),
    name: v.pipe(trimmedText, v.nonEmpty('请输入商品标题'), withinLimit('goodsName', '商品标题')),
    productSn: v.pipe(trimmedText, withinLimit('productSn', '货号')),
    // either list wrong is one refusal, before a missing main picture
    detailHtml: pictureField,
    albumPics: v.pipe(pictureField, v.nonEmpty('请上传商品主图')),
    promotionType: v.pipe(
      fieldText,
      v.transform((sent: string) => wholeNumber(sent, 0, 4)),
      v.nonNullable(v.number(), '请选择贩售方式'),
    ),
    promotionStartTime: fieldText,
    promotionEndTime: fieldText,
    promotionPerLimit: fieldText,
    groupCount: fieldText,
    spellStatus: fieldText,
    productAttributeValueList: attributeRows,
    skuStockList: skuInputRows,
  }),
  v.rawTransform(({ dataset, addIssue, NEVER }) => {
    const sale = saleInput(dataset.value)
    if (typeof sale === 'string') {
      addIssue({ message: sale })
      return NEVER
    }
    return { ...dataset.value, ...sale }
  }),
) satisfies ReadsEvery<Omit<ProductBody, 'id'>>

/** The stored product an update changes and the goods type it names, checked before its fields. */
const updatedProduct = v.object({ id: fieldText, productTypeId: fieldNumber })

/** The product as the editor sends it, checked; the first fault refuses it. */
function productInput(store: Store, sent: unknown): ProductInput | Refusal {
  const body = readBody(productFields, sent)
  if (isRefusal(body)) return body
  const tabId = body.productTypeId
  const attrs = attributeValues(store, tabId, body.productAttributeValueList)
  if (isRefusal(attrs)) return attrs
  const skus = skuRows(tabId, body.skuStockList)
  if (isRefusal(skus)) return skus
  return {
    tabId: tabId as 1 | 2,
    name: body.name,
    productSn: body.productSn,
    albumPics: body.albumPics,
    detailPics: body.detailHtml,
    promotionType: body.promotionType as CatalogueProduct['promotionType'],
    promotionStartTime: body.promotionStartTime,
    promotionEndTime: body.promotionEndTime,
    promotionPerLimit: body.promotionPerLimit,
    groupCount: body.groupCount,
    spellStatus: body.spellStatus === '1' ? 1 : 0,
    attrs,
    skus,
  }
}

/** SKUs of the input; a row naming one of the product's own SKUs keeps that SKU's id. */
function catalogueSkus(store: Store, input: SkuInput[], own: readonly CatalogueSku[] = []): CatalogueSku[] {
  // Ids already given out in this call. If two rows name the same SKU, the first keeps the id and
  // the second gets a new one, so ids stay unique within the product.
  const kept = new Set<string>()
  return input.map((row) => {
    // An id is kept only if it is among the product's own SKUs, so a row cannot take over another
    // product's. When a product is added, `own` is empty and every row gets a new id.
    const keep = row.id !== '' && !kept.has(row.id) && own.some((s) => s.id === row.id)
    if (keep) kept.add(row.id)
    return {
      id: keep ? row.id : newId(store),
      priceFen: row.priceFen,
      stock: row.stock,
      pic: row.pic,
      spData: row.spData,
    }
  })
}

/**
 * Checks ownership only. Shop and membership are separate, and the update route asks for them
 * before calling this.
 */
function ownProduct(store: Store, member: Member, id: string): CatalogueProduct | Refusal {
  const product = id ? store.catalogue.products.get(id) : undefined
  if (!product) return fail(NO_PRODUCT)
  if (product.memberId !== member.id) return fail('无权修改该商品')
  return product
}

/** The product as the editor reads it back. */
function editorRecord(store: Store, p: CatalogueProduct) {
  // The field names are those `productInput` reads, so the record can be sent back as an update.
  // The goods number is kept in a map beside the catalogue, and a product without an entry reads
  // as ''.
  return {
    id: p.id,
    productTypeId: p.tabId,
    name: p.name,
    productSn: store.publish.productSn.get(p.id) ?? '',
    albumPics: p.albumPics.join(','),
    detailHtml: p.detailPics.join(','),
    productAttributeValueList: Object.entries(p.attrs).map(([code, a]) => ({
      productAttributeCode: code,
      value: a.attrValue,
    })),
    skuStockList: skuStockRows(p),
    ...saleFields(p),
  }
}

export function publishRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/shop/attr/list',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const q = readBody(attrQuery, req.query)
      if (isRefusal(q)) return q
      const { type, productTypeId: goodsType } = q
      if (goodsType === MAKEUP_TYPE) return ok(type === 1 ? attributeMap(store, goodsType) : {})
      const shop = publisherShop(store, member)
      if (isRefusal(shop)) return shop
      return ok(type === 1 ? attributeMap(store, goodsType) : dimensionMap(goodsType))
    }),
  )

  app.get<{ Params: { id: string } }>(
    '/api/shop/updateInfo/:id',
    signedIn(ctx, (req: IdRequest, member) => {
      const product = ownProduct(ctx.store, member, req.params.id)
      return isRefusal(product) ? product : ok(editorRecord(ctx.store, product))
    }),
  )

  app.post(
    '/api/shop/product/add',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const shop = publisherShop(store, member)
      if (isRefusal(shop)) return shop
      const input = productInput(store, req.body)
      if (isRefusal(input)) return input
      const { productSn, skus, ...rest } = input
      const product: CatalogueProduct = {
        ...rest,
        id: newId(store),
        shopId: shop.id,
        memberId: member.id,
        sale: 0,
        // a group sale counts the members who joined so far
        promotionPerLimit: rest.promotionType === 4 ? 0 : rest.promotionPerLimit,
        publishStatus: 1,
        skus: catalogueSkus(store, skus),
        createTime: timeText(),
      }
      store.catalogue.products.set(product.id, product)
      if (productSn) store.publish.productSn.set(product.id, productSn)
      return ok(product.id, '发布成功')
    }),
  )

  app.post(
    '/api/shop/product/update',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const shop = publisherShop(store, member)
      if (isRefusal(shop)) return shop
      const edited = readBody(updatedProduct, req.body)
      if (isRefusal(edited)) return edited
      const product = ownProduct(store, member, edited.id)
      if (isRefusal(product)) return product
      if (edited.productTypeId !== product.tabId) return fail('商品类型不可更改')
      const input = productInput(store, req.body)
      if (isRefusal(input)) return input
      const { productSn, skus, ...rest } = input
      const joined = product.promotionType === 4 ? (product.promotionPerLimit ?? 0) : 0
      // in place: carts and orders look the product and its SKUs up by id
      Object.assign(product, rest, {
        promotionPerLimit: rest.promotionType === 4 ? joined : rest.promotionPerLimit,
        skus: catalogueSkus(store, skus, product.skus),
      })
      if (productSn) store.publish.productSn.set(product.id, productSn)
      else store.publish.productSn.delete(product.id)
      return ok(product.id, '修改成功')
    }),
  )
}
