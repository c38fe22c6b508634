/** Posts, drafts, comments and gifts as the community operations send and take them. */
import * as v from 'valibot'
import {
  type Decoded,
  count,
  flag,
  id,
  listOf,
  maybe,
  openRecord,
  orEmpty,
  record,
  sent,
  yuan,
} from '../schema'

/**
 * One post or draft as the post lists and the post query send it. Ids are long digit strings:
 * they stay text and are compared as text.
 */
export const articleRecord = openRecord({
  id,
  articleType: maybe(sent),
  /** 0 published, 1 draft. */
  isDraft: maybe(v.number()),
  memberId: maybe(id),
  /** 1 published as the member's shop, 2 as a person. */
  memberType: maybe(sent),
  shopId: maybe(id),
  /** Display name and avatar of the publisher. */
  name: maybe(v.string()),
  logo: maybe(v.string()),
  /** The publisher's approved roles joined by ","; 0 for none. */
  identityType: maybe(sent),
  articleTitle: maybe(v.string()),
  articleContent: maybe(v.string()),
  /** Picture URLs joined by ","; empty when there is none. */
  articlePic: maybe(v.string()),
  userAddress: maybe(v.string()),
  productId: maybe(sent),
  productName: maybe(v.string()),
  productPic: maybe(v.string()),
  productPrice: maybe(yuan),
  dollOrgName: maybe(v.string()),
  infoSize: maybe(v.string()),
  infoType: maybe(v.string()),
  createTime: maybe(v.string()),
  viewCount: maybe(v.number()),
  likeCount: maybe(sent),
  commentCount: maybe(sent),
  giftCount: maybe(v.number()),
  isLike: maybe(flag),
  isCollect: maybe(flag),
  /** 1 when the viewer follows the publisher (the shop of a shop post). */
  followStatus: maybe(sent),
  makeStatus: maybe(v.string()),
  makeStyle: maybe(v.string()),
  makeType: maybe(v.string()),
  makeMinPrice: maybe(yuan),
  makeMaxPrice: maybe(yuan),
  makeTimeLimit: maybe(v.string()),
})
export type ArticleRecord = Decoded<typeof articleRecord>

/** A page of posts or comments: `rows` and `total` inside the answer's `data`. */
export const dataPage = <S extends v.GenericSchema>(row: S) =>
  orEmpty(record({ rows: listOf(row), total: count }), () => ({ rows: [], total: 0 }))
export interface DataPage<T> {
  rows: T[]
  total: number
}

/** One comment on a post, as the comment list sends it. */
export const articleComment = openRecord({
  id,
  memberId: maybe(id),
  memberNickName: maybe(v.string()),
  memberAvatar: maybe(v.string()),
  content: maybe(v.string()),
  createTime: maybe(v.string()),
  /** Where it was written from; the second of its "|"-separated parts is shown. */
  memberHost: maybe(v.string()),
  isLike: maybe(flag),
  giveCount: maybe(sent),
})
export type ArticleComment = Decoded<typeof articleComment>

export interface CommentBody {
  refType: string
  refId: string
  content: string
}

/** One gift of the catalogue, in the order the back end sends them. */
export const giftItem = record({
  id: sent,
  icon: maybe(v.string()),
  name: maybe(v.string()),
  /** The price in whole star coins. */
  starCoin: maybe(v.number()),
})
export type GiftItem = Decoded<typeof giftItem>

export type GiftTarget = string | number

export interface GiftGiveBody {
  articleId: GiftTarget
  giftId: GiftItem['id']
  giftType: number
  remark: string
}

/** One gift given, as `giftIncome` lists it. */
export const giftIncomeRecord = record({
  /** JSON text of the gift: its `icon`, `name` and `starCoin`. */
  giftMap: maybe(v.string()),
  createTime: maybe(v.string()),
  remark: maybe(v.string()),
  fromMemberId: maybe(id),
  fromMemberLogo: maybe(v.string()),
  fromMemberName: maybe(v.string()),
})
export type GiftIncomeRecord = Decoded<typeof giftIncomeRecord>

/** One row of the follow and fans lists. */
export const followEntry = record({
  refId: id,
  logo: maybe(v.string()),
  name: maybe(v.string()),
  /** Fans list only: the signed-in member follows this fan too. */
  relation: maybe(flag),
})
export type FollowEntry = Decoded<typeof followEntry>

/** A system notice of `mailSys`. */
export const systemNotice = record({
  id,
  noticeTitle: maybe(v.string()),
  noticeContent: maybe(v.string()),
  noticeType: maybe(sent),
  /** JSON text of an object; `orderId` for the notices that open an order. */
  extData: maybe(v.string()),
  readFlag: maybe(sent),
  createTime: maybe(v.string()),
})
export type SystemNotice = Decoded<typeof systemNotice>

/** An interaction notice of `mailInteraction` (a comment or a gift). */
export const interactionNotice = record({
  id,
  noticeType: maybe(sent),
  /** JSON text of an object with `memberName`, `memberLogo`, `content`, `gift`, `articleId`, `articleType`. */
  extData: maybe(v.string()),
  readFlag: maybe(sent),
  createTime: maybe(v.string()),
})
export type InteractionNotice = Decoded<typeof interactionNotice>

/** The `refType`, `refId` pair that likes, collections and follows take. */
export interface Reference {
  refType: string | number
  refId: string | number
}
