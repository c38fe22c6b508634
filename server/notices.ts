// The notices the back end writes for a member apart from the chat: system notices about orders,
// lottery groups, likes and follows, and interaction notices about comments on the member's posts
// and gifts received. The actions that cause them raise them here; nobody is told of their own action.
import type { SeedPost } from './seed/catalogue'
import type { MakeOrder } from './seed/make'
import { newId, type Member, type Store } from './store'
import { timeText, type GoodsOrder } from './trade'

/** System notice codes; the order codes and 601 lead to a page in the app, the others are plain. */
export const SystemNoticeType = {
  /** A goods order of the member's shop was paid (the shop's order detail). */
  ShopOrderPaid: 501,
  /** The artist moved the member's make order (the customer's make-order detail). */
  MakeOrderMoved: 502,
  /** A lottery entry was paid (the artist's lottery groups). */
  LotteryEntry: 601,
  /** The member's goods order was shipped (the buyer's order detail). */
  GoodsOrderShipped: 701,
  Liked: 301,
  Followed: 302,
  GiftToMember: 303,
  Welcome: 101,
} as const

/** 1 a comment on the member's post, 4 a gift to it. */
export const InteractionNoticeType = { Comment: 1, Gift: 4 } as const

export interface SystemNoticeRecord {
  id: string
  memberId: string
  noticeTitle: string
  noticeContent: string
  noticeType: number
  /** JSON text of an object: `orderId` for the order codes; "" when there is nothing to add. */
  extData: string
  readFlag: 0 | 1
  createTime: string
}

export interface InteractionExt {
  memberName: string
  memberLogo: string
  content?: string
  gift?: { icon: string; name: string; starCoin: number }
  articleId: string
  articleType: number
}

export interface InteractionNoticeRecord {
  id: string
  memberId: string
  noticeType: number
  /** JSON text of an `InteractionExt`. */
  extData: string
  readFlag: 0 | 1
  createTime: string
}

/** Both kinds, of every member, oldest first. */
export interface NoticeState {
  system: SystemNoticeRecord[]
  interaction: InteractionNoticeRecord[]
}

interface SystemNoticeInput {
  type: number
  title: string
  content: string
  orderId?: string
}

/** Writes a system notice to `to`, unless `to` is the member who caused it. */
export function raiseSystem(store: Store, to: string, from: string | null, input: SystemNoticeInput): void {
  if (!to || to === from || !store.members.has(to)) return
  store.notices.system.push({
    id: newId(store),
    memberId: to,
    noticeTitle: input.title,
    noticeContent: input.content,
    noticeType: input.type,
    extData: input.orderId ? JSON.stringify({ orderId: input.orderId }) : '',
    readFlag: 0,
    createTime: timeText(),
  })
}

function raiseInteraction(
  store: Store,
  from: Member,
  post: SeedPost,
  type: number,
  more: Partial<InteractionExt>,
) {
  if (post.memberId === from.id || !store.members.has(post.memberId)) return
  const ext: InteractionExt = {
    memberName: from.nickname,
    memberLogo: from.avatar,
    ...more,
    articleId: post.id,
    articleType: post.articleType,
  }
  store.notices.interaction.push({
    id: newId(store),
    memberId: post.memberId,
    noticeType: type,
    extData: JSON.stringify(ext),
    readFlag: 0,
    createTime: timeText(),
  })
}

/** Names a post in a notice: its title, else the start of its text. */
function postName(post: SeedPost): string {
  const name = post.articleTitle || post.articleContent
  return name.length > 16 ? `${name.slice(0, 16)}…` : name
}

const nameOf = (store: Store, memberId: string) => store.members.get(memberId)?.nickname ?? '对方'

/** A paid goods order tells its shop's owner. */
export function noticeGoodsPaid(store: Store, order: GoodsOrder): void {
  raiseSystem(store, order.shopMemberId, order.memberId, {
    type: SystemNoticeType.ShopOrderPaid,
    title: '新订单已付款',
    content: `${nameOf(store, order.memberId)}已支付订单「${order.productName}」×${order.productQuantity}，请及时处理。`,
    orderId: order.id,
  })
}

/** A shipped goods order tells its buyer. */
export function noticeShipped(store: Store, order: GoodsOrder): void {
  const parcel = [order.deliveryCompany, order.deliverySn].filter(Boolean).join(' ')
  raiseSystem(store, order.memberId, order.shopMemberId, {
    type: SystemNoticeType.GoodsOrderShipped,
    title: '订单已发货',
    content: `您购买的「${order.productName}」已由${order.shopName}发货${parcel ? `，快递：${parcel}` : ''}。`,
    orderId: order.id,
  })
}

/** What the artist did to a make order, as the customer is told. */
const MAKE_MOVES = {
  accept: {
    title: '妆师已接妆',
    content: (o: MakeOrder) => `您抽选的「${o.itemName}」已被妆师接妆，请尽快寄出娃头。`,
  },
  changeBalance: {
    title: '尾款已修改',
    content: (o: MakeOrder) => `「${o.itemName}」的尾款已由妆师修改，请查看并支付。`,
  },
  returnMail: { title: '娃头已寄回', content: (o: MakeOrder) => `「${o.itemName}」已完妆寄回，请留意查收。` },
} as const

/** The artist moved a make order: the customer hears of it. */
export function noticeMakeMoved(store: Store, order: MakeOrder, move: keyof typeof MAKE_MOVES): void {
  const { title, content } = MAKE_MOVES[move]
  raiseSystem(store, order.memberId, order.makeInfoId, {
    type: SystemNoticeType.MakeOrderMoved,
    title,
    content: content(order),
    orderId: order.id,
  })
}

/** A paid lottery entry tells the artist, whose lottery groups list it. */
export function noticeLotteryEntry(store: Store, order: MakeOrder): void {
  if (order.groupName !== '抽选') return
  raiseSystem(store, order.makeInfoId, order.memberId, {
    type: SystemNoticeType.LotteryEntry,
    title: '新的抽选报名',
    content: `${nameOf(store, order.memberId)}报名了「${order.itemName}」的抽选并已支付定金。`,
  })
}

export function noticeComment(store: Store, from: Member, post: SeedPost, content: string): void {
  raiseInteraction(store, from, post, InteractionNoticeType.Comment, { content })
}

export function noticeGift(store: Store, from: Member, post: SeedPost, gift: InteractionExt['gift']): void {
  raiseInteraction(store, from, post, InteractionNoticeType.Gift, { gift })
}

/** A gift to a member names no post, so it comes as a plain system notice. */
export function noticeGiftToMember(store: Store, from: Member, to: string, giftName: string): void {
  raiseSystem(store, to, from.id, {
    type: SystemNoticeType.GiftToMember,
    title: '收到礼物',
    content: `${from.nickname}送给你一个「${giftName}」。`,
  })
}

export function noticeLike(store: Store, from: Member, post: SeedPost): void {
  raiseSystem(store, post.memberId, from.id, {
    type: SystemNoticeType.Liked,
    title: '收到点赞',
    content: `${from.nickname}赞了你的帖子「${postName(post)}」。`,
  })
}

/** A new follower of the member, or of the member's shop. */
export function noticeFollow(store: Store, from: Member, to: string, shopName?: string): void {
  raiseSystem(store, to, from.id, {
    type: SystemNoticeType.Followed,
    title: '新的关注',
    content: shopName ? `${from.nickname}关注了你的店铺「${shopName}」。` : `${from.nickname}关注了你。`,
  })
}
