/*
 * Creates the five starting accounts and the fixed ids by which other seeds tie shops, offers,
 * notices and reviews to them. Each entry goes through member(), which lays the entry's own fields
 * over shared defaults and passes the result to memberRecord. approved() supplies the identity
 * entries of the merchant, artist and player.
 */
import { hashPassword } from '../password'
import { memberRecord } from '../profile'
import type { Member, MemberIdentity } from '../store'
import { pictureUrl } from './pictures'

/** The seeded VIP membership runs to the end of next year, so it never lapses while someone tries the app. */
export const VIP_END_YEAR = new Date().getFullYear() + 1

/** The one password of every seeded account. */
export const DEMO_PASSWORD = 'Tavenor123'

/**
 * `shop` is a shop id, the rest are member ids. seedMemos holds the plain member's id as its own
 * literal '10001', so changing it here means changing it there too.
 */
export const SEED_IDS = {
  plain: '10001',
  merchant: '10002',
  artist: '10003',
  player: '10004',
  newcomer: '10005',
  shop: '20001',
} as const

/**
 * refId stays null unless given: only the merchant passes one, shop 20001.
 */
const approved = (
  memberId: string,
  identityType: MemberIdentity['identityType'],
  refId: string | null = null,
) => ({ identityType, examineStatus: 1, refId, memberId }) satisfies MemberIdentity

/**
 * Partial leaves most fields optional, while Pick still makes the compiler demand the four without
 * a default.
 */
function member(fields: Partial<Member> & Pick<Member, 'id' | 'phone' | 'nickname' | 'avatar'>): Member {
  // The spread comes last so that an entry beats the defaults: the player's gender 1 replaces 2,
  // and the newcomer's null, '' and 0 blank out the profile.
  return memberRecord({
    passwordHash: hashPassword(DEMO_PASSWORD),
    gender: 2,
    birthDate: '1998-05-20',
    infoFlag: 1,
    ...fields,
  })
}

export function seedMembers(): Member[] {
  const { plain, merchant, artist, player, newcomer, shop } = SEED_IDS
  return [
    member({
      id: plain,
      phone: '13800000001',
      nickname: '小雪糕',
      avatar: pictureUrl('avatar-1'),
      contentDesc: '三分娃爱好者，喜欢古风娃衣~',
      fansCount: 12,
      followCount: 28,
      starCoin: 500,
      balanceFen: 200000,
    }),
    member({
      id: merchant,
      phone: '13800000002',
      nickname: '星河娃屋',
      avatar: pictureUrl('avatar-2'),
      contentDesc: '正版娃娃与原创娃衣，用心做好每一件',
      fansCount: 356,
      followCount: 15,
      creditScore: 120,
      isVip: 1,
      expireTime: `${VIP_END_YEAR}-12-31 23:59:59`,
      vipLastTime: `${VIP_END_YEAR}-12-31`,
      starCoin: 1200,
      balanceFen: 568800,
      identities: [approved(merchant, 1, shop)],
    }),
    member({
      id: artist,
      phone: '13800000003',
      nickname: '糖糖妆室',
      avatar: pictureUrl('avatar-3'),
      homeBack: pictureUrl('home-back-2'),
      contentDesc: '接四分、三分娃妆面，清透风格为主',
      fansCount: 208,
      followCount: 40,
      starCoin: 800,
      balanceFen: 320050,
      identities: [approved(artist, 3)],
    }),
    member({
      id: player,
      phone: '13800000004',
      nickname: '正版收藏家阿九',
      avatar: pictureUrl('avatar-4'),
      gender: 1,
      birthDate: '1995-01-01',
      contentDesc: '只收正版，拒绝盗版',
      fansCount: 45,
      followCount: 60,
      starCoin: 300,
      balanceFen: 200000,
      gamerImgs: pictureUrl('gamer-cert-1'),
      identities: [approved(player, 2)],
    }),
    member({
      id: newcomer,
      phone: '13800000005',
      nickname: '娃友0005',
      avatar: pictureUrl('avatar-5'),
      gender: null,
      birthDate: '',
      infoFlag: 0,
      starCoin: 50,
      balanceFen: 10000,
    }),
  ]
}
