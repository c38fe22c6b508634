/** `status` of a goods order. There is no 71. */
export const GoodsOrderStatus = {
  Unpaid: 0,
  AwaitingPartner: 20,
  AwaitingGroup: 30,
  Snatching: 40,
  AwaitingShipment: 1,
  AwaitingReceipt: 2,
  Completed: 3,
  Cancelled: 4,
  Refunding: 70,
  Refunded: 72,
  RefundRejected: 73,
  RefundFailed: 74,
} as const
export type GoodsOrderStatus = (typeof GoodsOrderStatus)[keyof typeof GoodsOrderStatus]

/**
 * One chosen option of one dimension. Keep this property order: a SKU's `spData` and a row's
 * `productAttr` are compared as JSON text.
 */
export interface SpecEntry {
  value: string
  key: string
  attr: string
}

export const GoodsCategory = {
  Doll: 1,
  DollClothes: 2,
  Makeup: 3,
} as const
export type GoodsCategory = (typeof GoodsCategory)[keyof typeof GoodsCategory]

export const goodsCategoryText: Readonly<Record<GoodsCategory, string>> = {
  1: '娃娃',
  2: '娃衣娃物',
  3: '约妆',
}

/** Post kinds; no post has kind 5. */
export const ArticleType = {
  NewArrival: 1,
  Square: 2,
  Library: 3,
  MakeupDemand: 4,
  MakeupShow: 6,
} as const
export type ArticleType = (typeof ArticleType)[keyof typeof ArticleType]

export const articleTypeText: Readonly<Record<ArticleType, string>> = {
  1: '上新资讯',
  2: '广场动态',
  3: '信息库',
  4: '约妆需求',
  6: '妆面展示',
}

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

/** Sale mode of a product (`promotionType`). */
export const PromotionType = {
  InStock: 0,
  GeneralSale: 1,
  TimeLimited: 2,
  QuantityLimited: 3,
  GroupSale: 4,
} as const
export type PromotionType = (typeof PromotionType)[keyof typeof PromotionType]

/** Indexed by the code; another code has no text. */
export const promotionTypeTexts: readonly string[] = ['现货', '通贩', '限时购', '限量购', '团购']

export function promotionTypeText(code: unknown): string | undefined {
  return typeof code === 'number' && Number.isInteger(code) ? promotionTypeTexts[code] : undefined
}
