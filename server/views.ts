// What a row looks like to the member who asks for it: likes counted with the members' own, and
// whether the viewer likes, has collected or follows what the row shows. Every list that answers
// artists or posts builds its rows here, so a reload shows what the toggles did.
import { formatYuan } from './money'
import type { ArtistRow, SeedPost } from './seed/catalogue'
import type { SocialState } from './seed/social'
import type { Member, Store } from './store'

export const likeKey = (memberId: string, refType: string, refId: string) => `${memberId}|${refType}|${refId}`

/** Likes given by members (seeded counts come on top). */
export function likes(social: SocialState, refType: string, refId: string): number {
  let n = 0
  for (const key of social.likes) if (key.endsWith(`|${refType}|${refId}`)) n++
  return n
}

export const liked = (social: SocialState, viewer: Member | undefined, refType: string, refId: string) =>
  viewer ? social.likes.has(likeKey(viewer.id, refType, refId)) : false

const collected = (social: SocialState, viewer: Member | undefined, refType: string, refId: string) =>
  viewer ? (social.collected.get(viewer.id)?.has(`${refType}|${refId}`) ?? false) : false

/** The approved role codes of a member joined by ","; "0" for none. */
function roleCodes(member: Member | undefined): string {
  const codes = (member?.identities ?? []).filter((i) => i.examineStatus === 1).map((i) => i.identityType)
  return codes.length ? codes.join(',') : '0'
}

// Lead time is no filter of the mall, so it has no descriptor among the conditions.
const MAKE_ATTR_NAMES: Record<string, string> = { make_duration: '工期' }

/** The artist's attribute values in the form the make answers read: {code, attrName, attrValue}. */
function artistAttributes(store: Store, a: ArtistRow) {
  const descriptors = store.catalogue.conditions[3] ?? []
  return Object.fromEntries(
    Object.entries(a.extData).map(([code, entry]) => [
      code,
      {
        code,
        attrName: descriptors.find((d) => d.attrCode === code)?.name ?? MAKE_ATTR_NAMES[code] ?? code,
        attrValue: entry.attrValue,
      },
    ]),
  )
}

export function artistView(store: Store, a: ArtistRow, viewer: Member | undefined) {
  return {
    id: a.id,
    memberId: a.memberId,
    memberLogo: a.memberLogo,
    memberName: a.memberName,
    extData: artistAttributes(store, a),
    makeImgs: a.makeImgs,
    minPrice: formatYuan(a.minPriceFen),
    maxPrice: formatYuan(a.maxPriceFen),
    like: liked(store.social, viewer, 'makeInfo', a.id),
    likeCount: a.likeCount + likes(store.social, 'makeInfo', a.id),
    collect: collected(store.social, viewer, 'makeInfo', a.id),
  }
}

/** A post row: the stored post with its publisher (the shop for a shop post) and the viewer's side. */
export function postView(store: Store, post: SeedPost, viewer: Member | undefined) {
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
    ...structuredClone(post),
    memberName: author?.nickname ?? '',
    memberLogo: author?.avatar ?? '',
    memberType: asShop ? 1 : 2,
    shopId,
    name: shop?.shopName ?? author?.nickname ?? '',
    logo: shop?.shopLogo ?? author?.avatar ?? '',
    identityType: roleCodes(author),
    viewCount: post.viewCount ?? 0,
    giftCount: post.giftCount ?? 0,
    likeCount: post.likeCount + likes(store.social, 'article', post.id),
    isLike: liked(store.social, viewer, 'article', post.id),
    isCollect: collected(store.social, viewer, 'article', post.id),
    followStatus: following ? 1 : 0,
  }
}
