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
import { seedMake, type MakeState } from './seed/make'
import type { PickupBooking } from './seed/pickup'
import type { PublishState } from './seed/publish'
import type { TradeState } from './trade'
import { ImHub } from './im/hub'
import type { NoticeState } from './notices'
import { seedNotices } from './seed/notices'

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
  /** Wrong codes tried against it; it is used up at the fifth. */
  wrongTries: number
}

/** A sign-in: whose, and until when it holds. */
export interface SignIn {
  memberId: string
  expiresAt: number
}

/** A WeChat account without member, waiting to be bound by a registration until `expiresAt`. */
export interface BindingKey {
  wxCode: string
  expiresAt: number
}

/** How long a sign-in token holds; the member signs in again after it (the app's 401 path). */
export const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000
/** How long a WeChat binding key waits for its registration. */
export const BINDING_KEY_LIFETIME_MS = 30 * 60 * 1000

export interface Store {
  members: Map<string, Member>
  /** Sign-in token → the sign-in; expired ones are swept out as new ones are issued. */
  tokens: Map<string, SignIn>
  /** Last code sent, by phone. */
  sentCodes: Map<string, SentCode>
  /** WeChat authorisation code → member id of the account bound to that WeChat account. */
  wxAccounts: Map<string, string>
  /** Binding key handed out by a WeChat sign-in without account → that WeChat code, until it expires. */
  wxBindingKeys: Map<string, BindingKey>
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
  /** The artists' channels and price rows, and the make orders. */
  make: MakeState
  /** The system and interaction notices of every member. */
  notices: NoticeState
  /** Messaging tokens handed out by `zego` → member id. */
  imTokens: Map<string, string>
  /** The development messaging service. */
  im: ImHub
  nextId: number
  /** Names this store (a test reset makes a new one), so that counts kept outside it start afresh. */
  epoch: string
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
    make: seedMake(),
    notices: seedNotices(memberMap),
    imTokens,
    im: new ImHub({
      verify: (userID, token) => imTokens.get(token) === userID,
      profile: (userID) => {
        const member = memberMap.get(userID)
        return member && { userName: member.nickname, userAvatarUrl: member.avatar }
      },
    }),
    nextId: 30001,
    epoch: randomBytes(6).toString('hex'),
  }
}

export function newId(store: Store): string {
  return String(store.nextId++)
}

export function memberByPhone(store: Store, phone: string): Member | undefined {
  for (const member of store.members.values()) if (member.phone === phone) return member
  return undefined
}

/** Drops the entries of a map whose time is up. */
function sweep<K, V extends { expiresAt: number }>(map: Map<K, V>, now: number): void {
  for (const [key, value] of map) if (value.expiresAt <= now) map.delete(key)
}

/** The entry of `key` while its time is not up; an expired one goes. */
function live<V extends { expiresAt: number }>(map: Map<string, V>, key: string): V | undefined {
  const entry = map.get(key)
  if (entry && entry.expiresAt <= Date.now()) {
    map.delete(key)
    return undefined
  }
  return entry
}

export function memberByToken(store: Store, token: string | undefined): Member | undefined {
  const signIn = token ? live(store.tokens, token) : undefined
  return signIn ? store.members.get(signIn.memberId) : undefined
}

export function issueToken(store: Store, memberId: string): string {
  const now = Date.now()
  sweep(store.tokens, now)
  const token = randomBytes(24).toString('hex')
  store.tokens.set(token, { memberId, expiresAt: now + TOKEN_LIFETIME_MS })
  return token
}

export function revokeTokens(store: Store, memberId: string): void {
  for (const [token, signIn] of store.tokens) if (signIn.memberId === memberId) store.tokens.delete(token)
  // Messaging tokens handed out to those sessions sign no new socket in either.
  for (const [token, id] of store.imTokens) if (id === memberId) store.imTokens.delete(token)
  // and the sockets they signed in are cut: a closed account sends and receives nothing more
  store.im.signOut(memberId)
}

/** A binding key for a WeChat code without member. */
export function issueBindingKey(store: Store, wxCode: string): string {
  const now = Date.now()
  sweep(store.wxBindingKeys, now)
  const key = randomBytes(16).toString('hex')
  store.wxBindingKeys.set(key, { wxCode, expiresAt: now + BINDING_KEY_LIFETIME_MS })
  return key
}

/** The WeChat code a binding key stands for, while it has not expired. */
export function boundWxCode(store: Store, key: string): string | undefined {
  return live(store.wxBindingKeys, key)?.wxCode
}
