import { randomBytes } from 'node:crypto'
import { catalogueMembers, catalogueShops, seedCatalogue, type CatalogueState } from './seed/catalogue'
import { seedCart, type CartLine } from './seed/cart'
import { seedMembers } from './seed/members'
import { seedSettings } from './seed/settings'
import { seedShops } from './seed/shops'
import { seedOffers, seedSocial, type SocialState } from './seed/social'
import { seedTrade } from './seed/trade'
import { seedWallet, type WalletState } from './seed/wallet'
import { seedComments, type CommentState } from './seed/comments'
import type { DraftState } from './seed/drafts'
import { seedGifts, type GiftState } from './seed/gifts'
import { seedMemoBook, type MemoBook } from './seed/memo'
import type { PickupBooking } from './seed/pickup'
import type { PublishState } from './seed/publish'
import type { TradeState } from './trade'
import { ImHub } from './im/hub'

/** 1 merchant, 2 legit player, 3 makeup artist. */
export type IdentityType = 1 | 2 | 3
/** 0 under review, 1 approved, 2 rejected. */
export type ExamineStatus = 0 | 1 | 2

export interface MemberIdentity {
  identityType: IdentityType
  examineStatus: ExamineStatus
  /** The shop id for a merchant. */
  refId: string | null
  memberId: string
}

export interface Member {
  id: string
  phone: string
  passwordHash: string
  nickname: string
  avatar: string
  /** 1 male, 2 female, null unset. */
  gender: 1 | 2 | null
  birthDate: string
  contentDesc: string
  homeBack: string
  fansCount: number
  followCount: number
  creditScore: number
  isVip: 0 | 1
  expireTime: string | null
  vipLastTime: string | null
  /** 1 once onboarding is finished. */
  infoFlag: 0 | 1
  starCoin: number
  balanceFen: number
  identities: MemberIdentity[]
  gamerImgs: string
  cardImg1: string
  cardImg2: string
  realName: string
  idNo: string
  homePrivate: 0 | 1
  officialFlag: 0 | 1
}

export interface Shop {
  id: string
  memberId: string
  shopName: string
  shopLogo: string
  shopDesc: string
  examineStatus: ExamineStatus
  examineRemark: string
}

export type SmsType = 'register' | 'forgetPwd'

export interface SentCode {
  code: string
  type: SmsType
  sentAt: number
}

export interface Store {
  members: Map<string, Member>
  /** Sign-in token → member id. */
  tokens: Map<string, string>
  /** Last code sent, by phone. */
  sentCodes: Map<string, SentCode>
  /** WeChat authorisation code → member id of the account bound to that WeChat account. */
  wxAccounts: Map<string, string>
  /** Binding key handed out by a WeChat sign-in without account → that WeChat code. */
  wxBindingKeys: Map<string, string>
  /** Member pairs linked for chatting, as "<smaller id>:<larger id>". */
  chatLinks: Set<string>
  shops: Map<string, Shop>
  /** Public server switches, values as text. */
  settings: Record<string, string>
  /** Goods, banners, recommendations and what members follow. */
  catalogue: CatalogueState
  /** Addresses, orders and payments. */
  trade: TradeState
  /** Cart line id → line, of every member. */
  cart: Map<string, CartLine>
  /** Reviews, questions and answers, likes, collected artists and posts, viewed goods. */
  social: SocialState
  /** Article numbers of the published goods. */
  publish: PublishState
  /** Courier pickups booked, by id. */
  pickups: Map<string, PickupBooking>
  /** Balance and star-coin records, withdrawals and collection accounts. */
  wallet: WalletState
  /** The members' memo books. */
  memo: MemoBook
  /** Posts saved as drafts, by id; published posts are in `catalogue.posts`. */
  drafts: DraftState
  /** The gift catalogue and the gifts given. */
  gifts: GiftState
  /** Comments on published posts, of every post. */
  comments: CommentState
  /** Messaging tokens handed out by `zego` → member id. */
  imTokens: Map<string, string>
  /** The development messaging service. */
  im: ImHub
  nextId: number
}

const byId = <T extends { id: string }>(rows: T[]) => new Map(rows.map((row) => [row.id, row]))

/** The seeded open group-buy offers are goods orders waiting for a partner. */
function withOffers(trade: TradeState): TradeState {
  for (const offer of seedOffers()) trade.goodsOrders.set(offer.id, offer)
  return trade
}

export function createStore(): Store {
  const members = [...seedMembers(), ...catalogueMembers()]
  const plain = members[0]
  const memberMap = byId(members)
  const imTokens = new Map<string, string>()
  return {
    members: memberMap,
    tokens: new Map(),
    sentCodes: new Map(),
    wxAccounts: new Map([['wx-bound', plain.id]]),
    wxBindingKeys: new Map(),
    chatLinks: new Set(),
    shops: byId([...seedShops(), ...catalogueShops()]),
    settings: seedSettings(),
    catalogue: seedCatalogue(),
    trade: withOffers(seedTrade()),
    cart: seedCart(),
    social: seedSocial(),
    publish: { productSn: new Map() },
    pickups: new Map(),
    wallet: seedWallet(),
    memo: seedMemoBook(),
    drafts: new Map(),
    gifts: seedGifts(),
    comments: seedComments(),
    imTokens,
    im: new ImHub({
      verify: (userID, token) => imTokens.get(token) === userID,
      profile: (userID) => {
        const member = memberMap.get(userID)
        return member && { userName: member.nickname, userAvatarUrl: member.avatar }
      },
    }),
    nextId: 30001,
  }
}

export function newId(store: Store): string {
  return String(store.nextId++)
}

export function memberByPhone(store: Store, phone: string): Member | undefined {
  for (const member of store.members.values()) if (member.phone === phone) return member
  return undefined
}

export function memberByToken(store: Store, token: string | undefined): Member | undefined {
  const id = token ? store.tokens.get(token) : undefined
  return id ? store.members.get(id) : undefined
}

export function issueToken(store: Store, memberId: string): string {
  const token = randomBytes(24).toString('hex')
  store.tokens.set(token, memberId)
  return token
}

export function revokeTokens(store: Store, memberId: string): void {
  for (const [token, id] of store.tokens) if (id === memberId) store.tokens.delete(token)
  // Messaging tokens handed out to those sessions sign no new socket in either.
  for (const [token, id] of store.imTokens) if (id === memberId) store.imTokens.delete(token)
}
