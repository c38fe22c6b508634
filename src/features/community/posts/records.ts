import { ArticleType, articleTypeText } from '@/api/types'
import { pictureSrc } from '@/components/safeUrl'
import { buildUrl } from '@/platform/router'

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

/** `refType` of `like`. */
export const LikeRefType = {
  Article: 'article',
  Comment: 'comment',
  Everyone: 'everyone',
  MakeInfo: 'makeInfo',
} as const
export type LikeRefType = (typeof LikeRefType)[keyof typeof LikeRefType]

/** `refType` of `addFollow`, and the two tabs of the follow and fans lists. */
export const FollowRefType = {
  Member: 1,
  Shop: 2,
} as const
export type FollowRefType = (typeof FollowRefType)[keyof typeof FollowRefType]

/** `refType` of a new comment; posts are the only comment target. */
export const COMMENT_REF_TYPE = 'post'

/** Back-end flags arrive as booleans, 0/1 or their text. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** Picture URLs of a post; addresses that are not pictures of the web are left out. */
export function postPictures(articlePic: unknown): string[] {
  return asText(articlePic)
    .split(',')
    .map((url) => url.trim())
    .filter((url) => pictureSrc(url) !== undefined)
}

export type Badge = 'maker' | 'player' | 'shop' | 'none'

const BADGES: Record<string, Badge> = { '3': 'maker', '2': 'player', '1': 'shop', '0': 'none' }

/** One badge per role code, in the order sent; unknown codes show nothing. */
export function identityBadges(identityType: unknown): Badge[] {
  return asText(identityType)
    .split(',')
    .map((code) => BADGES[code.trim()])
    .filter((badge): badge is Badge => badge !== undefined)
}

/** Where a comment came from: the second of its "|"-separated parts, else the whole text. */
export function commentHost(memberHost: unknown): string {
  const host = asText(memberHost)
  return host.includes('|') ? host.split('|')[1] : host
}

/** The label beside the title of kinds 1 to 3; none for the others. */
export function kindLabel(kind: number): string {
  return kind === ArticleType.NewArrival || kind === ArticleType.Square || kind === ArticleType.Library
    ? articleTypeText[kind]
    : ''
}

/** A linked goods price in yuan, split for display: 128 → ["128", "00"], 128.5 → ["128", "5"]. */
export function priceParts(price: unknown): { whole: string; decimals: string } {
  const [whole = '', decimals = ''] = asText(price).trim().split('.')
  return { whole: whole || '0', decimals: decimals || '00' }
}

/** Who the follow button of a post follows: the shop of a shop post, else the member. */
export function followTarget(record: ArticleRecord): { refType: FollowRefType; refId: string } {
  return Number(record.memberType) === 1
    ? { refType: FollowRefType.Shop, refId: asText(record.shopId) }
    : { refType: FollowRefType.Member, refId: asText(record.memberId) }
}

/** Percent-encoded "name=value&…" text, in the order given. */
function queryText(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** The query that a post's share text carries. */
export function shareQuery(record: ArticleRecord): string {
  return queryText({ shareType: 2, articleId: asText(record.id), articleType: asText(record.articleType) })
}

export function postDetailUrl(id: unknown, kind: number): string {
  return buildUrl('/pages/community/detail', { id: asText(id), type: kind })
}

export function memberHomeUrl(memberId: unknown): string {
  return buildUrl('/pages/my/userIndex', { id: asText(memberId) })
}

export function chatUrl(memberId: unknown): string {
  return buildUrl('/pages/message/zim', { id: asText(memberId) })
}

export function goodsUrl(productId: unknown): string {
  return buildUrl('/pages/goods/GoodsDetails', { id: asText(productId) })
}

/** The editor of a draft: the post form for kinds 1 to 3, the makeup post editor for 4 and 6. */
export function draftEditorUrl(id: unknown, kind: number): string {
  const path =
    kind === ArticleType.MakeupDemand || kind === ArticleType.MakeupShow
      ? '/pages/addPost/makeup'
      : '/pages/addPost/publish'
  return buildUrl(path, { type: kind, id: asText(id) })
}
