import { formatYuan } from './money'
import { pictureUrl } from './seed/pictures'
import type { Member } from './store'

type Required = Pick<Member, 'id' | 'phone' | 'passwordHash' | 'nickname'>

/** A member record with the values of a fresh account where none are given. */
export function memberRecord(fields: Required & Partial<Member>): Member {
  return {
    avatar: pictureUrl('avatar-default'),
    gender: null,
    birthDate: '',
    contentDesc: '',
    homeBack: pictureUrl('home-back-1'),
    fansCount: 0,
    followCount: 0,
    creditScore: 100,
    isVip: 0,
    expireTime: null,
    vipLastTime: null,
    infoFlag: 0,
    starCoin: 0,
    balanceFen: 0,
    identities: [],
    gamerImgs: '',
    cardImg1: '',
    cardImg2: '',
    realName: '',
    idNo: '',
    homePrivate: 0,
    officialFlag: 0,
    ...fields,
  }
}

/** What another member sees of a member. */
export function publicProfile(m: Member) {
  return {
    id: m.id,
    nickname: m.nickname,
    avatar: m.avatar,
    gender: m.gender,
    contentDesc: m.contentDesc,
    homeBack: m.homeBack,
    fansCount: m.fansCount,
    followCount: m.followCount,
    creditScore: m.creditScore,
    isVip: m.isVip,
    expireTime: m.expireTime,
    vipLastTime: m.vipLastTime,
    gamerImgs: m.gamerImgs,
    memberIdentityList: m.identities.map((entry) => ({ ...entry })),
  }
}

/** The member's own `MemberProfile`, as `info` answers it: the public view and the private fields. */
export function ownProfile(m: Member) {
  return {
    ...publicProfile(m),
    birthDate: m.birthDate,
    phone: m.phone,
    infoFlag: m.infoFlag,
    starCoin: m.starCoin,
    balance: formatYuan(m.balanceFen),
    cardImg1: m.cardImg1,
    cardImg2: m.cardImg2,
    realName: m.realName,
    idNo: m.idNo,
    homePrivate: m.homePrivate,
    officialFlag: m.officialFlag,
  }
}
