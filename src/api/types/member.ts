import * as v from 'valibot'
import { type Decoded, codeNumber, orNull, flag, id, maybe, record, sent, yuan, listOf } from '../schema'
import type { ExamineStatus, Gender, IdentityType } from './codes'

/** One role that a member applied for. */
export const memberIdentity = record({
  identityType: codeNumber<IdentityType>(),
  examineStatus: codeNumber<ExamineStatus>(),
  /** For a merchant: the shop id. */
  refId: maybe(id),
  memberId: maybe(id),
})
export type MemberIdentity = Decoded<typeof memberIdentity>

/**
 * The member record of `info` (own) and `memberGetById` (any member).
 * The own record adds the fields from `phone` on.
 */
export const memberProfile = record({
  id,
  nickname: maybe(v.string()),
  avatar: maybe(v.string()),
  gender: maybe(codeNumber<Gender>()),
  birthDate: maybe(v.string()),
  /** The signature. */
  contentDesc: maybe(v.string()),
  homeBack: maybe(v.string()),
  fansCount: maybe(v.number()),
  followCount: maybe(v.number()),
  creditScore: maybe(v.number()),
  isVip: maybe(v.union([v.boolean(), v.number()])),
  expireTime: v.optional(v.nullable(v.string())),
  vipLastTime: maybe(v.string()),
  /** Legit-player certificate pictures, URLs joined by ",". */
  gamerImgs: maybe(v.string()),
  /** Missing for a member who applied for nothing: read it as empty. */
  memberIdentityList: v.optional(v.nullable(listOf(memberIdentity))),

  phone: maybe(v.string()),
  /** 1 once onboarding is finished. */
  infoFlag: maybe(flag),
  cardImg1: maybe(v.string()),
  cardImg2: maybe(v.string()),
  realName: maybe(v.string()),
  idNo: maybe(v.string()),
  certifyId: maybe(v.string()),
  starCoin: maybe(v.number()),
  /** Yuan with two decimals, as the back end sends it. */
  balance: maybe(yuan),
  /** 1: the home page is visible to its owner only. */
  homePrivate: maybe(v.number()),
  officialFlag: maybe(v.number()),
})
export type MemberProfile = Decoded<typeof memberProfile>

/** `data` of `memberSearch`: the member with the searched phone number. */
export const memberSearchResult = record({
  id,
  avatar: maybe(v.string()),
  name: maybe(v.string()),
  /** 1 male (as a number or text); any other value reads as female. */
  sex: maybe(sent),
  phone: maybe(v.string()),
  /** True when the searching member already follows this one. */
  follow: maybe(v.boolean()),
})
export type MemberSearchResult = Decoded<typeof memberSearchResult>

/** `data` of `memberData`: the signed-in member's counters of the data centre. */
export const memberDataSummary = record({
  fansCount: maybe(sent),
  visitorCount: maybe(sent),
  viewCount: maybe(sent),
  interactionCount: maybe(sent),
})
export type MemberDataSummary = Decoded<typeof memberDataSummary>

/** One row of `scoreList`: a change of the credit score. */
export const creditRecord = record({
  title: maybe(v.string()),
  /** Shown as sent. */
  createTime: maybe(v.string()),
  /** 1: points were added; any other value: deducted. */
  scoreType: maybe(sent),
  /** The points, without sign. */
  score: maybe(sent),
})
export type CreditRecord = Decoded<typeof creditRecord>

/** `data` of `setting`: the switch's value, as the back end keeps it. */
export const settingValue = v.nullish(v.union([v.string(), v.number()]), null)
export type SettingValue = string | number | null

/** `data` of `checkApp`. */
export const appVersion = record({
  /** Version name of the current release, compared as a whole with the installed one. */
  appVersion: id,
  /** Anything but text is no address. */
  downloadUrl: v.fallback(v.string(), ''),
})
export type AppVersion = Decoded<typeof appVersion>

/** `data` of `checkApp`: the release, or null for nothing or a record that names no version. */
export const appRelease = orNull(
  v.union([
    appVersion,
    v.pipe(
      v.looseObject({}),
      v.transform(() => null),
    ),
  ]),
)
