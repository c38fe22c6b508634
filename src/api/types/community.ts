/** Posts, drafts, comments and gifts as the community operations send and take them. */

/**
 * One post or draft as the post lists and the post query send it. Ids are long digit strings:
 * they stay text and are compared as text.
 */
export interface ArticleRecord {
  id: string
  articleType?: number | string
  /** 0 published, 1 draft. */
  isDraft?: number
  memberId?: string
  /** 1 published as the member's shop, 2 as a person. */
  memberType?: number | string
  shopId?: string
  /** Display name and avatar of the publisher. */
  name?: string
  logo?: string
  /** The publisher's approved roles joined by ","; 0 for none. */
  identityType?: string | number
  articleTitle?: string
  articleContent?: string
  /** Picture URLs joined by ","; empty when there is none. */
  articlePic?: string
  userAddress?: string
  productId?: string | number
  productName?: string
  productPic?: string
  productPrice?: string | number
  dollOrgName?: string
  infoSize?: string
  infoType?: string
  createTime?: string
  viewCount?: number
  likeCount?: number | string
  commentCount?: number | string
  giftCount?: number
  isLike?: boolean | number | string
  isCollect?: boolean | number | string
  /** 1 when the viewer follows the publisher (the shop of a shop post). */
  followStatus?: number | string
  makeStatus?: string
  makeStyle?: string
  makeType?: string
  makeMinPrice?: string | number
  makeMaxPrice?: string | number
  makeTimeLimit?: string
  [field: string]: unknown
}

/** A page of posts or comments: `rows` and `total` inside the answer's `data`. */
export interface DataPage<T> {
  rows: T[]
  total: number
}

/** One comment on a post, as the comment list sends it. */
export interface ArticleComment {
  id: string
  memberId?: string
  memberNickName?: string
  memberAvatar?: string
  content?: string
  createTime?: string
  /** Where it was written from; the second of its "|"-separated parts is shown. */
  memberHost?: string
  isLike?: boolean | number | string
  giveCount?: number | string
  [field: string]: unknown
}

export interface CommentBody {
  refType: string
  refId: string
  content: string
}

/** One gift of the catalogue, in the order the back end sends them. */
export interface GiftItem {
  id: string | number
  icon?: string
  name?: string
  /** The price in whole star coins. */
  starCoin?: number
}

export type GiftTarget = string | number

export interface GiftGiveBody {
  articleId: GiftTarget
  giftId: GiftItem['id']
  giftType: number
  remark: string
}

/** One gift given, as `giftIncome` lists it. */
export interface GiftIncomeRecord {
  /** JSON text of the gift: its `icon`, `name` and `starCoin`. */
  giftMap?: string
  createTime?: string
  remark?: string
  fromMemberId?: string
  fromMemberLogo?: string
  fromMemberName?: string
}

/** One row of the follow and fans lists. */
export interface FollowEntry {
  refId: string
  logo?: string
  name?: string
  /** Fans list only: the signed-in member follows this fan too. */
  relation?: unknown
}

/** A system notice of `mailSys`. */
export interface SystemNotice {
  id: string
  noticeTitle?: string
  noticeContent?: string
  noticeType?: number | string
  /** JSON text of an object; `orderId` for the notices that open an order. */
  extData?: string
  readFlag?: number | string
  createTime?: string
}

/** An interaction notice of `mailInteraction` (a comment or a gift). */
export interface InteractionNotice {
  id: string
  noticeType?: number | string
  /** JSON text of an object with `memberName`, `memberLogo`, `content`, `gift`, `articleId`, `articleType`. */
  extData?: string
  readFlag?: number | string
  createTime?: string
}
