// The viewer's side of a post: whether the viewer likes it, has collected it and follows its
// publisher, its likes so far, and who published it (the shop for a shop post). The post lists of
// other areas answer posts as stored; their rows are completed here, so that a reload shows what
// the like, collect and follow toggles did.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fields, text } from '../answers'
import { currentMember, type Ctx } from '../context'
import type { SeedPost } from '../seed/catalogue'
import type { Member, Store } from '../store'

/** Where each answer keeps its post rows. */
const POST_ROWS: Record<string, (answer: Record<string, unknown>, req: FastifyRequest) => unknown> = {
  '/api/article/list': (answer) => fields(answer.data).rows,
  '/api/article/followList': (answer) => fields(answer.data).rows,
  '/api/member/collect': (answer, req) =>
    text(fields(req.query).refType) === 'article' ? answer.rows : undefined,
}

const endsWithRef = (key: string, refType: string, refId: string) => key.endsWith(`|${refType}|${refId}`)

function likesOf(store: Store, postId: string): number {
  let n = 0
  for (const key of store.social.likes) if (endsWithRef(key, 'article', postId)) n++
  return n
}

/** The approved role codes of a member joined by ","; "0" for none. */
function roleCodes(member: Member | undefined): string {
  const codes = (member?.identities ?? []).filter((i) => i.examineStatus === 1).map((i) => i.identityType)
  return codes.length ? codes.join(',') : '0'
}

/** The fields of a post row that depend on its publisher and on the viewer. */
export function postViewFields(store: Store, post: SeedPost, viewer: Member | undefined) {
  const cat = store.catalogue
  const author = store.members.get(post.memberId)
  const asShop = post.memberType === 1
  const shopId = post.shopId ?? ''
  const shop = asShop ? store.shops.get(shopId) : undefined
  const following = viewer
    ? asShop
      ? (cat.followedShops.get(viewer.id)?.has(shopId) ?? false)
      : (cat.followedMembers.get(viewer.id)?.has(post.memberId) ?? false)
    : false
  return {
    memberType: asShop ? 1 : 2,
    shopId,
    name: shop?.shopName ?? author?.nickname ?? '',
    logo: shop?.shopLogo ?? author?.avatar ?? '',
    identityType: roleCodes(author),
    viewCount: post.viewCount ?? 0,
    giftCount: post.giftCount ?? 0,
    likeCount: post.likeCount + likesOf(store, post.id),
    isLike: viewer ? store.social.likes.has(`${viewer.id}|article|${post.id}`) : false,
    isCollect: viewer ? (store.social.collected.get(viewer.id)?.has(`article|${post.id}`) ?? false) : false,
    followStatus: following ? 1 : 0,
  }
}

export function postReactionsRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.addHook('preSerialization', async (req: FastifyRequest, _reply, payload: unknown) => {
    const rowsOf = POST_ROWS[req.routeOptions.url ?? '']
    if (!rowsOf || req.method !== 'GET') return payload
    const rows = rowsOf(fields(payload), req)
    if (!Array.isArray(rows)) return payload
    const store = ctx.store
    const viewer = currentMember(ctx, req)
    // new row objects: a row may share its fields with the stored post
    rows.forEach((row: unknown, i) => {
      const post = store.catalogue.posts.find((p) => p.id === text(fields(row).id))
      if (post) rows[i] = { ...fields(row), ...postViewFields(store, post, viewer) }
    })
    return payload
  })
}
