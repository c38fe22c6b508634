// Around the goods: group-buy offers, reviews, questions and answers, likes, shops, follows,
// collections and the browsing history. Likes, collections and follows are toggles: the same
// request undoes the previous one.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import type {
  AnswerBody,
  AnswerListRequest,
  ProductPageRequest,
  QuestionBody,
  ReviewRequest,
} from '../../src/api/operations/catalogue'
import type { CollectListRequest } from '../../src/api/operations/community'
import type { MemberQuery } from '../../src/api/operations/account'
import type { ListPage } from '../../src/api/operations/define'
import type { Reference } from '../../src/api/types'
import { fail, ok } from '../answers'
import { currentMember, signedIn, type Ctx } from '../context'
import { formatYuan } from '../money'
import { page } from '../paging'
import { minPriceFen, productRow } from '../products'
import { publicProfile } from '../profile'
import type { CatalogueProduct } from '../seed/catalogue'
import type { QuestionRecord, ReviewRecord, SocialState } from '../seed/social'
import { newId, type Member, type Store } from '../store'
import { timeText } from '../trade'
import { listedArtists } from '../makeProfile'
import { artistView, likeKey, liked, likes, postView } from '../views'
import { AWAITING_PARTNER } from './orders'
import { noticeFollow, noticeLike } from '../notices'
import { tooLong } from '../textLimits'
import {
  fieldText,
  idQuery,
  isRefusal,
  listPage,
  readBody,
  readFields,
  trimmedText,
  trueFlag,
} from '../requests'

// ----- requests -----

/** A product's offers or questions. */
const productPageQuery = v.object({ ...listPage, productId: fieldText }) satisfies v.GenericSchema<
  unknown,
  ProductPageRequest
>

/** 1 with pictures, 2 good, 3 medium; anything else (0) all. */
const reviewClass = v.pipe(
  fieldText,
  v.transform((index): 0 | 1 | 2 | 3 => (index === '1' ? 1 : index === '2' ? 2 : index === '3' ? 3 : 0)),
)

/**
 * The class filter never refuses a request: a missing or odd index falls through to 0. The counts
 * per class are worked out only when statisticFlag is true, so a plain page skips those extra
 * passes in reviewAnswer.
 */
const reviewQuery = v.object({
  ...listPage,
  productId: fieldText,
  index: reviewClass,
  statisticFlag: trueFlag,
}) satisfies v.GenericSchema<unknown, ReviewRequest>

/**
 * One message covers both a wrong kind and an empty id, so the answer does not tell which of the
 * two was at fault.
 */
const LIKED = '点赞对象有误'
/**
 * The kind becomes part of the stored like key, so the words here must match those used when
 * reading: reviews are looked up under 'comment' and answers under 'everyone'.
 */
const likeBody = v.object({
  refType: v.pipe(fieldText, v.picklist(['comment', 'everyone', 'makeInfo', 'article'], LIKED)),
  refId: v.pipe(fieldText, v.nonEmpty(LIKED)),
}) satisfies v.GenericSchema<unknown, Reference>

// The texts are checked after the question or product is found, in the route.
const questionBody = v.object({ productId: fieldText, questionText: trimmedText }) satisfies v.GenericSchema<
  unknown,
  QuestionBody
>
const answerBody = v.object({ questionId: fieldText, answerText: trimmedText }) satisfies v.GenericSchema<
  unknown,
  AnswerBody
>
const answerListQuery = v.object({ ...listPage, questionId: fieldText }) satisfies v.GenericSchema<
  unknown,
  AnswerListRequest
>

const shopQuery = idQuery satisfies v.GenericSchema<unknown, { id: string }>
const memberQuery = v.object({ memberId: fieldText }) satisfies v.GenericSchema<unknown, MemberQuery>

/** 1 a member, 2 a shop. */
const followBody = v.object({
  refType: v.pipe(fieldText, v.picklist(['1', '2'], '关注类型有误')),
  refId: fieldText,
}) satisfies v.GenericSchema<unknown, Reference>

/**
 * Shared by the toggle and the list, so both refuse an unknown kind with the same words.
 */
const COLLECT_TYPE = '收藏类型有误'
/**
 * The id may still be empty or unknown here; the collect route looks the target up and refuses it
 * there.
 */
const collectBody = v.object({
  refType: v.pipe(fieldText, v.picklist(['product', 'makeInfo', 'article'], COLLECT_TYPE)),
  refId: fieldText,
}) satisfies v.GenericSchema<unknown, Reference>

/**
 * articleType matters only when refType is 'article', and an empty value keeps all posts. The
 * route reads this with readBody although it comes from the query string, because the picklist can
 * refuse.
 */
const collectListQuery = v.object({
  ...listPage,
  refType: v.pipe(fieldText, v.picklist(['product', 'makeInfo', 'article'], COLLECT_TYPE)),
  /** Of the posts: one kind only, or all. */
  articleType: fieldText,
}) satisfies v.GenericSchema<unknown, CollectListRequest>

const pageBody = v.object(listPage) satisfies v.GenericSchema<unknown, ListPage>

/** Views kept per member. */
const HISTORY_LIMIT = 200

/**
 * Sorts a copy, so the arrays in the store keep their insertion order. The times are compared as
 * text, which works only while createTime is written so that text order equals time order; equal
 * times keep the order they came in.
 */
const newestFirst = <T extends { createTime: string }>(rows: T[]) =>
  [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime))

/** Flips `key` in `set`; true when it is now in. */
function toggle(set: Set<string>, key: string): boolean {
  // Set.delete answers true only if the key was there, so one call both tests and removes. A key
  // added again goes to the end of the set, and the collection lists rely on that to show the
  // latest first.
  if (set.delete(key)) return false
  set.add(key)
  return true
}

/**
 * Creates the set on first use and puts it into the map, so that a later toggle changes the stored
 * set and not a loose one. Code that only reads uses get with a fallback instead and leaves no
 * empty sets behind.
 */
function memberSet(map: Map<string, Set<string>>, memberId: string): Set<string> {
  let set = map.get(memberId)
  if (!set) map.set(memberId, (set = new Set()))
  return set
}

// ----- group-buy offers -----

function openOffers(store: Store, productId: string) {
  // Offers are not stored on their own but derived from the orders each time. An order leaves the
  // list as soon as its status moves on or it gets a childOrderId, with nothing to clean up.
  const rows = [...store.trade.goodsOrders.values()].filter(
    (o) =>
      o.kind === 'speel' && o.status === AWAITING_PARTNER && !o.childOrderId && o.productId === productId,
  )
  return rows.map((o) => {
    // The starter may no longer be among the members; the offer is still listed, with empty name
    // and picture.
    const starter = store.members.get(o.memberId)
    return {
      id: o.id,
      memberId: o.memberId,
      memberLogo: starter?.avatar ?? '',
      memberName: starter?.nickname ?? '',
      customName: o.customName,
      remark: o.remark,
      payPrice: formatYuan(o.payAmountFen),
      productPrice: formatYuan(o.productPriceFen),
      createTime: o.createTime,
    }
  })
}

// ----- reviews -----

/** 1 with pictures, 2 good (4 or 5 stars), 3 medium (2 or 3 stars); 0 all. */
const REVIEW_CLASSES: Record<0 | 1 | 2 | 3, (r: ReviewRecord) => boolean> = {
  // The classes overlap and leave gaps: a 5-star review with pictures is in both 1 and 2, and a
  // 1-star review without pictures is only in 0. The class counts therefore need not add up to the
  // number of reviews.
  0: () => true,
  1: (r) => r.pics.length > 0,
  2: (r) => r.star >= 4,
  3: (r) => r.star >= 2 && r.star <= 3,
}

/**
 * Options travel as JSON text and pictures as one comma-joined text, so a review without pictures
 * sends an empty string. The like count and the viewer's own like are worked out from the like
 * keys and not kept on the review.
 */
function reviewRow(store: Store, r: ReviewRecord, viewer: Member | undefined) {
  const author = store.members.get(r.memberId)
  return {
    id: r.id,
    memberId: r.memberId,
    memberAvatar: author?.avatar ?? '',
    memberNickName: author?.nickname ?? '',
    productAttribute: JSON.stringify(r.options),
    content: r.content,
    pics: r.pics.join(','),
    createTime: r.createTime,
    giveCount: likes(store.social, 'comment', r.id),
    isLike: liked(store.social, viewer, 'comment', r.id),
  }
}

/**
 * Serves both the full and the short review list, which differ only in size. The order is filter
 * by class, sort, build rows, cut the page; the sort needs the records themselves, because it
 * reads their fields and likes.
 */
function reviewAnswer(store: Store, req: FastifyRequest, viewer: Member | undefined, size: number) {
  const query = readFields(reviewQuery, req.query)
  // Kept apart from the filtered rows because the statistic below counts all reviews of the
  // product, whichever class is being shown.
  const all = store.social.reviews.filter((r) => r.productId === query.productId)
  const keep = REVIEW_CLASSES[query.index]
  // Anything other than 'asc' means descending, so a request without a direction gets the highest
  // or newest first.
  const dir = query.isAsc === 'asc' ? 1 : -1
  const key =
    query.orderByColumn === 'give_count'
      ? (r: ReviewRecord) => likes(store.social, 'comment', r.id)
      : (r: ReviewRecord) => r.createTime
  // Works for like counts and time texts alike and yields -1, 0 or 1, so multiplying by dir turns
  // the order round.
  const compare = (x: number | string, y: number | string) => (x < y ? -1 : x > y ? 1 : 0)
  // With counts 3 and 1 in descending order, compare gives 1, times -1 is -1, so the 3 goes first.
  // Equal counts give 0, which is falsy and hands over to the time. Since filter has made a new
  // array, sorting does not disturb the store.
  const rows = all
    .filter(keep)
    // ties stay newest first
    .sort((a, b) => compare(key(a), key(b)) * dir || b.createTime.localeCompare(a.createTime))
    .map((r) => reviewRow(store, r, viewer))
  const { rows: shown, total } = page(rows, query, size)
  // Left undefined when not asked for, which JSON omits from the answer.
  const statistic = query.statisticFlag
    ? {
        img: all.filter(REVIEW_CLASSES[1]).length,
        hign: all.filter(REVIEW_CLASSES[2]).length,
        mid: all.filter(REVIEW_CLASSES[3]).length,
      }
    : undefined
  return ok({ list: shown, total, statistic })
}

/** A buyer's review of a received order; the order review form calls this. */
export function addReview(store: Store, review: Omit<ReviewRecord, 'id' | 'createTime'>): ReviewRecord {
  // The id and time come after the spread, so they win even if the object passed in carries its
  // own at run time.
  const record = { ...review, id: newId(store), createTime: timeText() }
  store.social.reviews.push(record)
  return record
}

// ----- questions and answers -----

function answersOf(social: SocialState, questionId: string) {
  // questionRow takes the first element as the latest answer, so this order must stay newest
  // first.
  return newestFirst(social.answers.filter((a) => a.questionId === questionId))
}

function questionRow(store: Store, q: QuestionRecord) {
  const asker = store.members.get(q.memberId)
  const answers = answersOf(store.social, q.id)
  // Undefined for a question without answers; lastAnswer is then an empty string, otherwise JSON
  // text that the client has to parse.
  const last = answers[0]
  return {
    id: q.id,
    productId: q.productId,
    memberId: q.memberId,
    memberLogo: asker?.avatar ?? '',
    memberName: asker?.nickname ?? '',
    questionText: q.questionText,
    totalCount: answers.length,
    lastAnswer: last
      ? JSON.stringify({ id: last.id, answerText: last.answerText, createTime: last.createTime })
      : '',
    createTime: q.createTime,
  }
}

/**
 * An unknown product is not refused here: it matches no question and gives an empty page.
 */
function questionList(store: Store, req: FastifyRequest, size: number) {
  const query = readFields(productPageQuery, req.query)
  const rows = newestFirst(store.social.questions.filter((q) => q.productId === query.productId)).map((q) =>
    questionRow(store, q),
  )
  return page(rows, query, size)
}

/** The member bought and paid for the product. */
function bought(store: Store, memberId: string, productId: string): boolean {
  // Only payStatus counts, not how far the order has got, and one paid order is enough to stop the
  // search.
  for (const o of store.trade.goodsOrders.values())
    if (o.memberId === memberId && o.productId === productId && o.payStatus === 1) return true
  return false
}

/** Why a question or answer text is refused, or null. */
function textRefusal(typed: string, what: '问题' | '回答'): string | null {
  // An empty text gets its own message before the length is looked at.
  if (!typed) return `请输入${what}内容`
  // Answers are held to the 'question' limit as well.
  return tooLong(typed, 'question', what)
}

// ----- collections -----

/** Collected artists and posts, the latest first. */
function collectedIds(social: SocialState, memberId: string, refType: 'makeInfo' | 'article'): string[] {
  // The bar belongs to the prefix, so a kind cannot match another kind that merely begins with the
  // same letters. Cutting by length keeps an id whole even if it contains a bar itself.
  const prefix = `${refType}|`
  // A set iterates in the order of adding, so reversing gives the latest first. From 'article|7',
  // 'makeInfo|3', 'article|9' the kind 'article' yields 9, then 7.
  return [...(social.collected.get(memberId) ?? [])]
    .filter((key) => key.startsWith(prefix))
    .map((key) => key.slice(prefix.length))
    .reverse()
}

/**
 * Ids whose target can no longer be found are skipped but stay in the member's set, so the list
 * can be shorter than the set.
 */
function collectRows(store: Store, member: Member, query: v.InferOutput<typeof collectListQuery>): unknown[] {
  const cat = store.catalogue
  switch (query.refType) {
    case 'product':
      // Products have a set of their own holding bare ids, so no prefix is cut off here. The
      // spread copies it into an array that can be reversed.
      return [...(cat.collectedGoods.get(member.id) ?? [])]
        .reverse()
        .map((id) => cat.products.get(id))
        .filter((p): p is CatalogueProduct => !!p)
        .map((p) => productRow(store, p))
    case 'makeInfo':
      return collectedIds(store.social, member.id, 'makeInfo').flatMap((id) => {
        // Looks among all artists, while collecting anew requires one from listedArtists; an
        // artist collected earlier can thus still appear.
        const a = cat.artists.find((row) => row.id === id)
        return a ? [artistView(store, a, member)] : []
      })
    case 'article': {
      // The query value is text, so the post's articleType is turned into text before comparing.
      const kind = query.articleType
      return collectedIds(store.social, member.id, 'article').flatMap((id) => {
        const post = cat.posts.find((row) => row.id === id)
        if (!post || (kind && String(post.articleType) !== kind)) return []
        return [postView(store, post, member)]
      })
    }
  }
}

// ----- follows -----

/** Follows a member (1) or a shop (2), or undoes it; the target's fans count moves along. */
function follow(store: Store, member: Member, refType: '1' | '2', refId: string): string | { now: boolean } {
  // Every check comes before the toggle, so a refusal, returned as its message text, changes
  // nothing. On success the set, the notice and both counters are updated together.
  const cat = store.catalogue
  let owner: Member | undefined
  let set: Set<string>
  if (refType === '1') {
    owner = store.members.get(refId)
    if (!owner) return '用户不存在'
    set = memberSet(cat.followedMembers, member.id)
  } else {
    const shop = store.shops.get(refId)
    // Only a shop with examineStatus 1 can be followed; any other gets the same answer as one that
    // does not exist. The check runs for undoing as well.
    if (!shop || shop.examineStatus !== 1) return '店铺不存在'
    // The shop's owner stands for it below: the notice and the fans count go to that member. If
    // the owner is not found, the follow still counts for the follower.
    owner = store.members.get(shop.memberId)
    set = memberSet(cat.followedShops, member.id)
  }
  // Because the owner was resolved first, this also stops members from following their own shop.
  if (owner?.id === member.id) return '不能关注自己'
  const now = toggle(set, refId)
  // Only a new follow sends a notice; undoing it stays silent. The shop name is passed along for
  // shops only.
  if (now && owner)
    noticeFollow(store, member, owner.id, refType === '2' ? store.shops.get(refId)?.shopName : undefined)
  // Following a member and also that member's shop adds 2 to the same fansCount, since both kinds
  // share the counters. The floor of 0 matters when a count is already 0 while a follow is undone:
  // 0 - 1 stays 0.
  const step = now ? 1 : -1
  if (owner) owner.fansCount = Math.max(0, owner.fansCount + step)
  member.followCount = Math.max(0, member.followCount + step)
  return { now }
}

/** Records the view of a product by a signed-in member: the latest view comes first in the history. */
export function recordView(store: Store, memberId: string, productId: string): void {
  // Ids that are no known product are ignored, so the caller need not check whether the page was
  // found.
  if (!store.catalogue.products.has(productId)) return
  // Taking the earlier entry out before pushing keeps each product once, at its latest place:
  // after a, b, c a new view of a gives b, c, a.
  const views = (store.social.views.get(memberId) ?? []).filter((id) => id !== productId)
  views.push(productId)
  // The oldest views are at the front, so the negative slice drops those: of 201 entries the first
  // goes. The filter made a new array, so it has to be stored back.
  store.social.views.set(memberId, views.slice(-HISTORY_LIMIT))
}

const viewerOf = (ctx: Ctx, req: FastifyRequest) => currentMember(ctx, req)

/**
 * Routes wrapped in signedIn receive the member; the open ones ask viewerOf, which may give
 * nobody, and use it only for personal flags and the privacy check.
 */
export function goodsSocialRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Opening a product page is what makes the history.
  app.addHook('onResponse', async (req) => {
    // routeOptions.url is the route pattern and not the address requested, so one comparison
    // covers every product id. The hook runs after the answer has been sent and sees only routes
    // registered on this app or nested under it.
    if (req.method !== 'GET' || req.routeOptions.url !== '/api/product/query/:id') return
    const member = currentMember(ctx, req)
    const id = (req.params as { id?: string } | undefined)?.id
    // Visitors who are not signed in leave no history.
    if (member && id) recordView(ctx.store, member.id, id)
  })

  // The two offer lists share this; the first leaves the size to page, the limited one asks for 2.
  const offers = (req: FastifyRequest, size?: number) => {
    const query = readFields(productPageQuery, req.query)
    return page(newestFirst(openOffers(ctx.store, query.productId)), query, size)
  }
  app.get('/api/product/splicing/list', async (req) => offers(req))
  app.get('/api/product/splicing/list/limit', async (req) => offers(req, 2))

  app.get('/api/product/comment/list', async (req) => reviewAnswer(ctx.store, req, viewerOf(ctx, req), 10))
  app.get('/api/product/comment/list/limit', async (req) =>
    reviewAnswer(ctx.store, req, viewerOf(ctx, req), 2),
  )

  app.post(
    '/api/product/like',
    signedIn(ctx, (req, member) => {
      // Schemas with a picklist are read with readBody, whose refusal must be returned before the
      // fields are used.
      const body = readBody(likeBody, req.body)
      if (isRefusal(body)) return body
      const { refType, refId } = body
      // The likes of all members sit in one set, so the key has to carry member, kind and id; the
      // same id under two kinds counts separately.
      const now = toggle(ctx.store.social.likes, likeKey(member.id, refType, refId))
      // Only posts bring a notice, and only when the like is new; for other kinds nothing is
      // looked up.
      const post = refType === 'article' ? ctx.store.catalogue.posts.find((p) => p.id === refId) : undefined
      if (now && post) noticeLike(ctx.store, member, post)
      return ok(null, now ? '点赞成功' : '已取消点赞')
    }),
  )

  app.get('/api/question/list', async (req) => questionList(ctx.store, req, 10))
  app.get('/api/question/list/limit', async (req) => questionList(ctx.store, req, 2))

  app.get<{ Params: { id: string } }>('/api/question/get/:id', async (req) => {
    const store = ctx.store
    const q = store.social.questions.find((row) => row.id === req.params.id)
    // A question whose product is gone is answered as if the question did not exist.
    const product = q && store.catalogue.products.get(q.productId)
    if (!q || !product) return fail('问题不存在')
    // buyFlag tells whether the person who asked has bought the product, not the person looking.
    return ok({
      ...questionRow(store, q),
      buyFlag: bought(store, q.memberId, product.id) ? 1 : 0,
      product: {
        id: product.id,
        name: product.name,
        albumPics: product.albumPics.join(','),
        memberId: product.memberId,
      },
    })
  })

  app.post(
    '/api/question/save',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const body = readFields(questionBody, req.body)
      const product = store.catalogue.products.get(body.productId)
      if (!product) return fail('商品不存在或已删除')
      const refused = textRefusal(body.questionText, '问题')
      if (refused) return fail(refused)
      store.social.questions.push({
        id: newId(store),
        productId: product.id,
        memberId: member.id,
        questionText: body.questionText,
        createTime: timeText(),
      })
      return ok(null, '提问成功')
    }),
  )

  app.get('/api/question/answer/list', async (req) => {
    const store = ctx.store
    const query = readFields(answerListQuery, req.query)
    const viewer = viewerOf(ctx, req)
    // The question itself is not looked up, so an unknown id gives an empty page.
    const rows = answersOf(store.social, query.questionId).map((a) => {
      const author = store.members.get(a.memberId)
      return {
        id: a.id,
        questionId: a.questionId,
        memberId: a.memberId,
        memberLogo: author?.avatar ?? '',
        memberName: author?.nickname ?? '',
        answerText: a.answerText,
        createTime: a.createTime,
        giveFlag: liked(store.social, viewer, 'everyone', a.id),
      }
    })
    return page(rows, query)
  })

  app.post(
    '/api/question/answer/save',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const body = readFields(answerBody, req.body)
      const q = store.social.questions.find((row) => row.id === body.questionId)
      const product = q && store.catalogue.products.get(q.productId)
      if (!q || !product) return fail('问题不存在')
      // Comes before the text checks, so anyone but the seller gets this answer whatever they
      // typed.
      if (product.memberId !== member.id) return fail('只有该商品的卖家可以回答', 403)
      const refused = textRefusal(body.answerText, '回答')
      if (refused) return fail(refused)
      store.social.answers.push({
        id: newId(store),
        questionId: q.id,
        memberId: member.id,
        answerText: body.answerText,
        createTime: timeText(),
      })
      return ok(null, '回答成功')
    }),
  )

  app.get('/api/shop/getById', async (req) => {
    const store = ctx.store
    const query = readFields(shopQuery, req.query)
    const shop = store.shops.get(query.id)
    if (!shop || shop.examineStatus !== 1) return fail('店铺不存在')
    const viewer = viewerOf(ctx, req)
    const owner = store.members.get(shop.memberId)
    return ok({
      id: shop.id,
      memberId: shop.memberId,
      shopLogo: shop.shopLogo,
      shopName: shop.shopName,
      shopDesc: shop.shopDesc,
      follow: viewer ? (store.catalogue.followedShops.get(viewer.id)?.has(shop.id) ?? false) : false,
      member: owner ? publicProfile(owner) : null,
    })
  })

  app.get('/api/member/getById', async (req) => {
    const query = readFields(memberQuery, req.query)
    const target = ctx.store.members.get(query.memberId)
    if (!target) return fail('用户不存在')
    const viewer = viewerOf(ctx, req)
    // Only the member in question may see a private home; a visitor without sign-in has no id to
    // compare and is refused too.
    if (target.homePrivate === 1 && viewer?.id !== target.id) return fail('对方已设置主页仅自己可见', 403)
    return ok(publicProfile(target))
  })

  app.post(
    '/api/follow',
    signedIn(ctx, (req, member) => {
      const body = readBody(followBody, req.body)
      if (isRefusal(body)) return body
      const done = follow(ctx.store, member, body.refType, body.refId)
      // A text result is the reason for a refusal, an object means the follow was switched.
      if (typeof done === 'string') return fail(done)
      return ok(null, done.now ? '关注成功' : '已取消关注')
    }),
  )

  app.post(
    '/api/product/collect',
    signedIn(ctx, (req, member) => {
      const store = ctx.store
      const body = readBody(collectBody, req.body)
      if (isRefusal(body)) return body
      const { refType, refId } = body
      let now: boolean
      if (refType === 'product') {
        if (!store.catalogue.products.has(refId)) return fail('商品不存在或已删除')
        now = toggle(memberSet(store.catalogue.collectedGoods, member.id), refId)
      } else {
        // Artists must be in the current listing, posts merely exist. The check applies to undoing
        // as well as to collecting.
        const exists =
          refType === 'makeInfo'
            ? listedArtists(store).some((a) => a.id === refId)
            : store.catalogue.posts.some((p) => p.id === refId)
        if (!exists) return fail('收藏对象不存在')
        // The kind goes in front of the id because artists and posts share one set; collectedIds
        // takes it off again.
        now = toggle(memberSet(store.social.collected, member.id), `${refType}|${refId}`)
      }
      return ok(null, now ? '收藏成功' : '已取消收藏')
    }),
  )

  app.get(
    '/api/member/collect',
    signedIn(ctx, (req, member) => {
      const query = readBody(collectListQuery, req.query)
      if (isRefusal(query)) return query
      return page(collectRows(ctx.store, member, query), query)
    }),
  )

  app.post(
    '/api/member/product/history',
    signedIn(ctx, (req, member) => {
      const body = readFields(pageBody, req.body)
      const store = ctx.store
      // Views are stored oldest first. The copy is needed because reverse works in place and would
      // otherwise turn the stored history round on each request.
      const rows = [...(store.social.views.get(member.id) ?? [])]
        .reverse()
        .map((id) => store.catalogue.products.get(id))
        .filter((p): p is CatalogueProduct => !!p)
        .map((p) => ({
          productId: p.id,
          albumPics: p.albumPics.join(','),
          productName: p.name,
          price: formatYuan(minPriceFen(p)),
        }))
      return page(rows, body)
    }),
  )
}
