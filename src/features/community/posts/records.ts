import { ArticleType, articleTypeText, type ArticleRecord } from '@/api/types'
import { textOf } from '@/api/read'
import type { Flag, Sent } from '@/api/schema'
import { buildUrl } from '@/platform/router'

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
export function isOn(value: Flag | null | undefined): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export type Badge = 'maker' | 'player' | 'shop' | 'none'

const BADGES: Record<string, Badge> = { '3': 'maker', '2': 'player', '1': 'shop', '0': 'none' }

/** One badge per role code, in the order sent; unknown codes show nothing. */
export function identityBadges(identityType: Sent | undefined): Badge[] {
  return textOf(identityType)
    .split(',')
    .map((code) => BADGES[code.trim()])
    .filter((badge): badge is Badge => badge !== undefined)
}

/** Where a comment came from: the second of its "|"-separated parts, else the whole text. */
export function commentHost(memberHost: string | undefined): string {
  const host = memberHost ?? ''
  return host.includes('|') ? host.split('|')[1] : host
}

/** The label beside the title of kinds 1 to 3; none for the others. */
export function kindLabel(kind: number): string {
  return kind === ArticleType.NewArrival || kind === ArticleType.Square || kind === ArticleType.Library
    ? articleTypeText[kind]
    : ''
}

/** Who the follow button of a post follows: the shop of a shop post, else the member. */
export function followTarget(record: ArticleRecord): { refType: FollowRefType; refId: string } {
  return Number(record.memberType) === 1
    ? { refType: FollowRefType.Shop, refId: record.shopId ?? '' }
    : { refType: FollowRefType.Member, refId: record.memberId ?? '' }
}

/** Percent-encoded "name=value&…" text, in the order given. */
function queryText(fields: Record<string, string | number>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
}

/** The query that a post's share text carries. */
export function shareQuery(record: ArticleRecord): string {
  return queryText({ shareType: 2, articleId: record.id, articleType: textOf(record.articleType) })
}

export function postDetailUrl(id: string, kind: number): string {
  return buildUrl('/pages/community/detail', { id, type: kind })
}

export function memberHomeUrl(memberId: string | undefined): string {
  return buildUrl('/pages/my/userIndex', { id: memberId ?? '' })
}

export function goodsUrl(productId: Sent | undefined): string {
  return buildUrl('/pages/goods/GoodsDetails', { id: textOf(productId) })
}

/** The editor of a draft: the post form for kinds 1 to 3, the makeup post editor for 4 and 6. */
export function draftEditorUrl(id: string, kind: number): string {
  const path =
    kind === ArticleType.MakeupDemand || kind === ArticleType.MakeupShow
      ? '/pages/addPost/makeup'
      : '/pages/addPost/publish'
  return buildUrl(path, { type: kind, id })
}
