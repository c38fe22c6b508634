export const IdentityType = {
  Merchant: 1,
  LegitPlayer: 2,
  MakeupArtist: 3,
  /** An onboarding choice only ("我是小白"); never an entry of `memberIdentityList`. */
  Novice: 4,
} as const
export type IdentityType = (typeof IdentityType)[keyof typeof IdentityType]

export const ExamineStatus = {
  UnderReview: 0,
  Approved: 1,
  Rejected: 2,
} as const
export type ExamineStatus = (typeof ExamineStatus)[keyof typeof ExamineStatus]

export const Gender = {
  Male: 1,
  Female: 2,
} as const
export type Gender = (typeof Gender)[keyof typeof Gender]

/** One role that a member applied for. */
export interface MemberIdentity {
  identityType: IdentityType
  examineStatus: ExamineStatus
  /** For a merchant: the shop id. */
  refId?: string
  memberId?: string
}

/**
 * The member record of `info` (own) and `memberGetById` (any member).
 * The own record adds the fields from `phone` on.
 */
export interface MemberProfile {
  id: string
  nickname?: string
  avatar?: string
  gender?: Gender
  birthDate?: string
  /** The signature. */
  contentDesc?: string
  homeBack?: string
  fansCount?: number
  followCount?: number
  creditScore?: number
  isVip?: boolean | number
  expireTime?: string | null
  vipLastTime?: string
  /** Legit-player certificate pictures, URLs joined by ",". */
  gamerImgs?: string
  /** Missing for a member who applied for nothing: read it as empty. */
  memberIdentityList?: MemberIdentity[] | null

  phone?: string
  /** 1 once onboarding is finished. */
  infoFlag?: number
  cardImg1?: string
  cardImg2?: string
  realName?: string
  idNo?: string
  certifyId?: string
  starCoin?: number
  /** Yuan with two decimals, as the back end sends it. */
  balance?: string | number
  /** 1: the home page is visible to its owner only. */
  homePrivate?: number
  officialFlag?: number
}

/** `data` of `memberSearch`: the member with the searched phone number. */
export interface MemberSearchResult {
  id: string
  avatar?: string
  name?: string
  /** 1 male; any other value reads as female. */
  sex?: number
  phone?: string
  /** True when the searching member already follows this one. */
  follow?: boolean
}

/** `data` of `memberData`: the signed-in member's counters of the data centre. */
export interface MemberDataSummary {
  fansCount?: number
  visitorCount?: number
  viewCount?: number
  interactionCount?: number
}

/** One row of `scoreList`: a change of the credit score. */
export interface CreditRecord {
  title?: string
  /** Shown as sent. */
  createTime?: string
  /** 1: points were added; any other value: deducted. */
  scoreType?: number
  /** The points, without sign. */
  score?: number
}

/** `data` of `faceOcr`: what was read from the portrait side of an ID card. */
export interface IdCardOcr {
  name: string
  idNumber: string
}

/** `data` of `faceQuery`. */
export interface FaceQueryResult {
  /** "SUCCESS" for a verified face. */
  certifyState: string
}

/** `data` of `setting`: the switch's value, as the back end keeps it. */
export type SettingValue = string | number | null
