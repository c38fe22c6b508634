import type { MemberProfile } from './member'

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

/** A seller's shop, as `shopGetById` and a product's `shopInfo` carry it. */
export interface Shop {
  id: string
  /** The owner's member id. */
  memberId: string
  shopLogo: string
  shopName: string
  /** The signed-in member follows this shop. */
  follow?: boolean
  /** The owner's profile; the cards read `creditScore` and `fansCount`. */
  member?: MemberProfile
  shopDesc?: string
}

/** A row of the shop search. */
export interface ShopSearchRow {
  id: string
  memberId: string
  shopLogo: string
  shopName: string
  shopDesc: string
}

/** One SKU of a product's `skuStockList`. */
export interface ProductSku {
  id: string
  /** Unit price in yuan, as sent. */
  price: string | number
  stock: number
  pic: string
  /** JSON text of a SpecEntry list in dimension order on arrival. */
  spData: string
}

/** A purchase line. */
export interface SkuItem {
  skuId: string
  number: number
}

/** An attribute of a product, by attribute code in `productAttr`. */
export interface ProductAttrValue {
  attrName: string
  attrValue: string
}

/** The product record that `productQuery` answers. */
export interface Product {
  id: string
  name: string
  /** Yuan, as sent. */
  price: string | number
  sale: number
  /** Gallery picture URLs joined by ",". */
  albumPics: string
  /** Detail picture URLs joined by ","; pictures, not markup. */
  detailHtml: string
  promotionType: number
  /** YYYY-MM-DD HH:mm:ss */
  promotionStartTime?: string | null
  promotionEndTime?: string | null
  /** Mode 3: the quantity still on sale; mode 4: the members in the group so far. */
  promotionPerLimit?: number | null
  /** Mode 4: the group size to reach. */
  groupCount?: number | null
  /** 1: group-buy offers allowed. */
  spellStatus: number
  /** 1 on sale, 0 taken off sale. */
  publishStatus: number
  collectFlag: boolean
  skuId: string
  skuStockList: ProductSku[]
  productAttr: Record<string, ProductAttrValue>
  shopId: string
  shopInfo: Shop
  memberId: string
  member?: MemberProfile
}

/** A group-buy offer of `splicingList`. */
export interface GroupBuyOffer {
  /** An order id; sent as `orderId` when joining. */
  id: string
  memberId: string
  memberLogo: string
  memberName: string
  customName: string
  remark: string
  /** Yuan offered by the starting member. */
  payPrice: string | number
  /** Yuan: the product's price kept with the offer. */
  productPrice: string | number
}

/** One goods in a list answer; the row may carry more fields, and travels whole in `articleSelPro`. */
export interface ProductListRow {
  id: string
  name: string
  /** Picture URLs joined by ","; the first is shown. */
  pic: string
  /** Yuan, shown as sent. */
  price: string | number
  sale: number | string
  shopLogo: string
  shopName: string
  [field: string]: unknown
}

/** A filter group of `condition`, for one category. */
export interface AttributeDescriptor {
  name: string
  attrCode: string
  /** 1: at most one value; anything else: several. */
  selectType: number
  /** The choosable values joined by ",". */
  inputList: string
}

/** One entry of the `conditionList` sent with a goods or artists list. */
export interface ConditionEntry {
  key: string
  /** The chosen values joined by ",". */
  value: string
}

/** A slide of `banner`; `productId` 0 or missing opens nothing. */
export interface Banner {
  bannerImg: string
  productId?: string | number | null
}

export type RecommendType = 'hot' | 'hotSale' | 'new'

/** One goods review as `commentList` and `commentListLimit` send it. */
export interface ProductReview {
  id: string
  memberId: string
  memberAvatar?: string
  memberNickName?: string
  /** JSON text of the bought options, a list of entries in dimension order. */
  productAttribute?: string
  content?: string
  /** Picture URLs joined by ",". */
  pics?: string
  createTime?: string
  isLike?: boolean
}

/** Counts of each class of review; `hign` is the back end's own spelling. */
export interface ReviewStatistic {
  img: number
  hign: number
  mid: number
}

/** The `data` of `commentList` and `commentListLimit`. */
export interface ReviewPage {
  list: ProductReview[]
  total: number
  /** Sent when asked with `statisticFlag`. */
  statistic?: ReviewStatistic
}

/** One question about one product, as the question lists and `questionGet` send it. */
export interface ProductQuestion {
  id: string
  questionText?: string
  memberLogo?: string
  memberName?: string
  totalCount?: number
  /** In list rows: JSON text of the latest answer, or empty. */
  lastAnswer?: string
  /** From `questionGet`: 1 marks every answer "已购". */
  buyFlag?: number
  /** From `questionGet`. */
  product?: { name?: string; albumPics?: string; memberId?: string | number } | null
}

/** One answer of `answerList`. */
export interface QuestionAnswer {
  id: string
  memberLogo?: string
  memberName?: string
  answerText?: string
  createTime?: string
  giveFlag?: boolean
}

/** One viewed product of the browsing history (`history`); its names differ from a goods row's. */
export interface BrowsingHistoryRow {
  productId: string
  albumPics?: string
  productName?: string
  price?: string | number
}
