// Writing posts: publishing, drafts, editing and deleting.
//
// Published posts join `catalogue.posts`, where the feed, the followed posts and the goods page read
// them; drafts stay in `store.drafts`, which only their own member reads (`draftListAnswer`,
// `draftDetailAnswer`).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import type { ArticleBody, ArticleListRequest } from '../../src/api/operations/community'
import { fail, ok, type Answer } from '../answers'
import { currentMember, EXPIRED, signedIn, type Ctx } from '../context'
import { formatYuan, parseYuan } from '../money'
import { columnOf, page } from '../paging'
import { isWebAddress, pictureParts } from '../pictures'
import { minPriceFen } from '../products'
import type { SeedPost } from '../seed/catalogue'
import type { WrittenPost } from '../seed/drafts'
import { newId, type Member, type Store } from '../store'
import { timeText } from '../trade'
import { postView } from '../views'
import { firstTooLong } from '../textLimits'
import {
  fieldNumber,
  fieldText,
  idQuery,
  isRefusal,
  pageNumbers,
  readBody,
  readFields,
  type Refusal,
  textFields,
  trimmedText,
} from '../requests'

const KINDS: readonly number[] = [1, 2, 3, 4, 6]
/** Kinds whose published posts must have a title. */
const TITLED: readonly number[] = [1, 2, 6]

export const NOT_FOUND = '帖子不存在或已删除'

/** The fields a form sends, as they are stored. */
type PostFields = Omit<
  WrittenPost,
  'id' | 'memberId' | 'createTime' | 'updateTime' | 'likeCount' | 'commentCount'
>

/** Uploaded pictures come back as absolute addresses; the seeded ones are paths under /files/. */
function isOwnFile(part: string): boolean {
  return part.startsWith('/files/') && !/[\s\\]/.test(part) && !part.split('/').includes('..')
}

/** Showcases of finished faces are for approved makeup artists. */
const MAKEUP_SHOW = 6

const isArtist = (member: Member) =>
  member.identities.some((i) => i.identityType === 3 && i.examineStatus === 1)

/** A demand's price range: each given price a positive amount, the lowest not above the highest. */
function priceRefusal(minSent: string, maxSent: string): string | null {
  const given = [minSent.trim(), maxSent.trim()]
  const fen = given.map((p) => (p === '' ? null : parseYuan(p)))
  if (given.some((p, i) => p !== '' && (fen[i] === null || fen[i] === 0)))
    return '价格须为大于0的金额，最多两位小数'
  const [min, max] = fen
  return min !== null && max !== null && min > max ? '最低价不能高于最高价' : null
}

function approvedShop(store: Store, member: Member): string | undefined {
  const entry = member.identities.find((i) => i.identityType === 1 && i.examineStatus === 1)
  const shop = entry?.refId ? store.shops.get(entry.refId) : undefined
  return shop && shop.memberId === member.id ? shop.id : undefined
}

/** The linked goods as a post shows them; empty fields when there are none (any more). */
function goodsFields(store: Store, productId: string) {
  const product = productId ? store.catalogue.products.get(productId) : undefined
  if (!product) return { productName: '', productPic: '', productPrice: '' }
  return {
    productName: product.name,
    productPic: product.albumPics[0] ?? '',
    productPrice: formatYuan(minPriceFen(product)),
  }
}

/** The short texts of a post and how a refusal names them. */
const SHORT_FIELDS = [
  ['dollOrgName', '娃社名称'],
  ['userAddress', '地址'],
  ['infoSize', '尺寸'],
  ['infoType', '类型'],
  ['makeStatus', '状态'],
  ['makeStyle', '喜欢风格'],
  ['makeType', '想约类型'],
  ['makeTimeLimit', '工期要求'],
] as const

/** What the post's own texts lack: a title where its kind needs one, or a text within its limit. */
function textRefusal(post: PostBody): string | null {
  if (!post.isDraft && TITLED.includes(post.articleType) && post.articleTitle.trim() === '')
    return '请填写标题'
  return firstTooLong([
    [post.articleTitle, 'postTitle', '标题'],
    [post.articleContent, 'postContent', '内容'],
    ...SHORT_FIELDS.map(([name, what]) => [post[name], 'postField', what] as const),
  ])
}

/** A post as the forms send it; what needs the member or the store is checked by `readPost`. */
const postFields = v.pipe(
  v.object({
    isDraft: v.pipe(
      fieldText,
      v.check((flag) => flag === '0' || flag === '1', '请说明是发布还是存草稿'),
      v.transform((flag): 0 | 1 => (flag === '1' ? 1 : 0)),
    ),
    articleType: v.pipe(
      fieldNumber,
      v.check((kind) => KINDS.includes(kind), '帖子类型不正确'),
    ),
    articleTitle: fieldText,
    articleContent: fieldText,
    articlePic: fieldText,
    memberType: fieldText,
    userAddress: fieldText,
    productId: v.pipe(
      trimmedText,
      v.transform((id) => (id === '0' ? '' : id)),
    ),
    ...textFields([
      'dollOrgName',
      'infoSize',
      'infoType',
      'makeStatus',
      'makeStyle',
      'makeType',
      'makeMinPrice',
      'makeMaxPrice',
      'makeTimeLimit',
    ]),
  }),
  v.rawCheck(({ dataset, addIssue }) => {
    const refused = dataset.typed ? textRefusal(dataset.value) : null
    if (refused) addIssue({ message: refused })
  }),
) satisfies v.GenericSchema<unknown, ArticleBody>

type PostBody = v.InferOutput<typeof postFields>

/** The post an edit rewrites, looked up before its fields are checked. */
const editedPost = idQuery

/** The drafts' list: a kind ("" for all), the order and the page. */
const draftQuery = v.object({
  articleType: fieldText,
  orderByColumn: fieldText,
  isAsc: fieldText,
  ...pageNumbers,
}) satisfies v.GenericSchema<unknown, ArticleListRequest>

/** A form's body as stored fields, or the text that refuses it. */
function readPost(store: Store, member: Member, sent: unknown): PostFields | Refusal {
  const body = readBody(postFields, sent)
  if (isRefusal(body)) return body
  const { isDraft, articleType, productId } = body
  if (articleType === MAKEUP_SHOW && !isArtist(member)) return fail('您还未认证为妆师。')
  const prices = priceRefusal(body.makeMinPrice, body.makeMaxPrice)
  if (prices) return fail(prices)

  const pictures = pictureParts(body.articlePic)
  if (!pictures.every((part) => isWebAddress(part) || isOwnFile(part))) return fail('图片地址不正确')

  let shopId: string | undefined
  if (body.memberType === '1') {
    shopId = approvedShop(store, member)
    if (!shopId) return fail('您还未认证为商家，不能以店铺身份发布')
  }

  if (productId && !store.catalogue.products.has(productId)) return fail('关联的商品不存在')

  return {
    isDraft,
    articleType: articleType as SeedPost['articleType'],
    articleTitle: body.articleTitle,
    articleContent: body.articleContent,
    articlePic: pictures.join(','),
    memberType: shopId ? 1 : 2,
    ...(shopId ? { shopId } : {}),
    userAddress: body.userAddress,
    productId,
    ...goodsFields(store, productId),
    dollOrgName: body.dollOrgName,
    infoSize: body.infoSize,
    infoType: body.infoType,
    makeStatus: body.makeStatus,
    makeStyle: body.makeStyle,
    makeType: body.makeType,
    makeMinPrice: body.makeMinPrice,
    makeMaxPrice: body.makeMaxPrice,
    makeTimeLimit: body.makeTimeLimit,
  }
}

type Found =
  { where: 'draft'; post: WrittenPost } | { where: 'published'; post: WrittenPost; index: number } | undefined

/** The member's own post or draft of that id; another member's counts as missing. */
function findOwn(store: Store, member: Member, id: string): Found {
  const draft = store.drafts.get(id)
  if (draft) return draft.memberId === member.id ? { where: 'draft', post: draft } : undefined
  const index = store.catalogue.posts.findIndex((p) => p.id === id)
  const post = store.catalogue.posts[index] as WrittenPost | undefined
  return post && post.memberId === member.id ? { where: 'published', post, index } : undefined
}

/** Puts a post where its flag says: the drafts, or the published posts (at `index` when it was there). */
function place(store: Store, post: WrittenPost, index = -1): void {
  if (post.isDraft) store.drafts.set(post.id, post)
  else if (index >= 0) store.catalogue.posts[index] = post
  else store.catalogue.posts.push(post)
}

/** A published post's shop link goes with its publisher; a rewrite as a person drops it. */
function withoutShop(post: WrittenPost): WrittenPost {
  if (post.memberType === 1) return post
  const { shopId: _shopId, ...rest } = post
  return rest
}

function draftView(store: Store, draft: WrittenPost, viewer: Member) {
  // a draft shows its goods as they are now
  return { ...postView(store, draft, viewer), ...goodsFields(store, draft.productId) }
}

const DRAFT_COLUMNS: Record<string, (p: WrittenPost) => string> = {
  create_time: (p) => p.createTime,
  update_time: (p) => p.updateTime,
}

/**
 * `articleList` with `isDraft` 1: the signed-in member's own drafts of `articleType` (all kinds
 * when empty), newest first by `create_time` unless `orderByColumn`/`isAsc` say otherwise; a
 * `memberId` in the query is not read, since no member lists another's drafts.
 */
export function draftListAnswer(ctx: Ctx, req: FastifyRequest): Answer<{ rows: unknown[]; total: number }> {
  const member = currentMember(ctx, req)
  if (!member) return fail(EXPIRED, 401)
  const store = ctx.store
  const q = readFields(draftQuery, req.query)
  const kind = q.articleType
  const key = columnOf(DRAFT_COLUMNS, q.orderByColumn) ?? DRAFT_COLUMNS.create_time
  const dir = q.isAsc === 'asc' ? 1 : -1
  const rows = [...store.drafts.values()]
    .filter((d) => d.memberId === member.id && (!kind || String(d.articleType) === kind))
    .sort((a, b) => key(a).localeCompare(key(b)) * dir || a.id.localeCompare(b.id) * dir)
    .map((d) => draftView(store, d, member))
  const { rows: shown, total } = page(rows, q)
  return ok({ rows: shown, total })
}

/**
 * `articleDetail` of a draft: the draft for its own member, refused as missing for anyone else;
 * undefined when no draft has that id (the id may be a published post's).
 */
export function draftDetailAnswer(ctx: Ctx, req: FastifyRequest, id: string): Answer | undefined {
  const draft = ctx.store.drafts.get(id)
  if (!draft) return undefined
  const member = currentMember(ctx, req)
  if (!member) return fail(EXPIRED, 401)
  if (draft.memberId !== member.id) return fail(NOT_FOUND)
  return ok(draftView(ctx.store, draft, member))
}

export function postWriteRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    '/api/article/publishArticle',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const read = readPost(store, member, req.body)
      if (isRefusal(read)) return read
      const now = timeText()
      const post: WrittenPost = {
        ...read,
        id: newId(store),
        memberId: member.id,
        createTime: now,
        updateTime: now,
        likeCount: 0,
        commentCount: 0,
      }
      place(store, post)
      return ok(post.id, post.isDraft ? '已存入草稿' : '发布成功')
    }),
  )

  // Rewrites one's own draft or post; the flag moves it between the drafts and the published posts.
  app.post(
    '/api/article/editArticle',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const edited = readFields(editedPost, req.body)
      const found = findOwn(store, member, edited.id)
      if (!found) return fail(NOT_FOUND)
      const read = readPost(store, member, req.body)
      if (isRefusal(read)) return read
      const old = found.post
      const now = timeText()
      const published = found.where === 'draft' && !read.isDraft
      const post = withoutShop({
        ...old,
        ...read,
        id: old.id,
        memberId: old.memberId,
        // a draft published now is new to the feed
        createTime: published ? now : old.createTime,
        updateTime: now,
      })
      if (found.where === 'draft') store.drafts.delete(old.id)
      const stays = found.where === 'published' && !post.isDraft
      if (found.where === 'published' && !stays) store.catalogue.posts.splice(found.index, 1)
      place(store, post, stays ? found.index : -1)
      return ok(post.id, '修改成功')
    }),
  )

  // Deletes one's own draft, or one's own published post (the my tab deletes posts with it too).
  app.post<{ Params: { id: string } }>(
    '/api/article/del/:id',
    signedIn(ctx, (req: FastifyRequest<{ Params: { id: string } }>, member) => {
      const store = ctx.store
      const found = findOwn(store, member, req.params.id)
      if (!found) return fail(NOT_FOUND)
      if (found.where === 'draft') store.drafts.delete(found.post.id)
      else store.catalogue.posts.splice(found.index, 1)
      return ok(null, '删除成功')
    }),
  )
}
