// What members follow, their fans, and the gifts they received or gave to the official account.
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { FollowListRequest, GiftIncomeRequest } from '../../src/api/operations/community'
import { signedIn, type Ctx } from '../context'
import { page } from '../paging'
import { fieldText, isRefusal, listPage, readBody, readFields, trueFlag } from '../requests'
import type { Member, Store } from '../store'

/** `refType` of the follow and fans lists: 1 members (also when none is sent), 2 shops. */
const followListQuery = v.object({
  ...listPage,
  refType: v.pipe(
    fieldText,
    v.transform((refType) => refType || '1'),
    v.picklist(['1', '2'], '关注类型有误'),
  ),
}) satisfies v.GenericSchema<unknown, FollowListRequest>

const giftIncomeQuery = v.object({ ...listPage, official: trueFlag }) satisfies v.GenericSchema<
  unknown,
  GiftIncomeRequest
>

interface FollowRow {
  refId: string
  logo: string
  name: string
  relation?: boolean
}

const memberRow = (m: Member): FollowRow => ({ refId: m.id, logo: m.avatar, name: m.nickname })

/** The members or the shops that the member follows, in the order they were followed. */
function followed(store: Store, member: Member, refType: '1' | '2'): FollowRow[] {
  const cat = store.catalogue
  if (refType === '1') {
    return [...(cat.followedMembers.get(member.id) ?? [])].flatMap((id) => {
      const m = store.members.get(id)
      return m ? [memberRow(m)] : []
    })
  }
  return [...(cat.followedShops.get(member.id) ?? [])].flatMap((id) => {
    const shop = store.shops.get(id)
    return shop ? [{ refId: shop.id, logo: shop.shopLogo, name: shop.shopName }] : []
  })
}

/** The member's own shop, once approved. */
const ownShop = (store: Store, member: Member) =>
  [...store.shops.values()].find((shop) => shop.memberId === member.id && shop.examineStatus === 1)

/** Who follows the member (1) or the member's shop (2); `relation` is set where the member follows back. */
function fans(store: Store, member: Member, refType: '1' | '2'): FollowRow[] {
  const cat = store.catalogue
  const target = refType === '1' ? member.id : ownShop(store, member)?.id
  if (!target) return []
  const source = refType === '1' ? cat.followedMembers : cat.followedShops
  const mine = cat.followedMembers.get(member.id)
  const rows: FollowRow[] = []
  for (const [fanId, set] of source) {
    const fan = store.members.get(fanId)
    if (!fan || !set.has(target)) continue
    rows.push({ ...memberRow(fan), relation: mine?.has(fan.id) ?? false })
  }
  return rows
}

/** The gifts received by the member, or (`official`) given by the member to the official account. */
function giftRows(store: Store, member: Member, official: boolean) {
  return store.gifts.records
    .filter((r) => (official ? r.fromMemberId === member.id && r.giftType === 3 : r.toMemberId === member.id))
    .reverse()
    .map((r) => {
      const from = store.members.get(r.fromMemberId)
      return {
        id: r.id,
        giftMap: JSON.stringify(r.gift),
        createTime: r.createTime,
        remark: r.remark,
        fromMemberId: r.fromMemberId,
        fromMemberLogo: from?.avatar ?? '',
        fromMemberName: from?.nickname ?? '',
      }
    })
}

export function memberListRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get(
    '/api/follow/list',
    signedIn(ctx, (req, member) => {
      const query = readBody(followListQuery, req.query)
      if (isRefusal(query)) return query
      return page(followed(ctx.store, member, query.refType), query)
    }),
  )

  app.get(
    '/api/follow/fans',
    signedIn(ctx, (req, member) => {
      const query = readBody(followListQuery, req.query)
      if (isRefusal(query)) return query
      return page(fans(ctx.store, member, query.refType), query)
    }),
  )

  app.get(
    '/api/gift/income',
    signedIn(ctx, (req, member) => {
      const query = readFields(giftIncomeQuery, req.query)
      return page(giftRows(ctx.store, member, query.official), query)
    }),
  )
}
