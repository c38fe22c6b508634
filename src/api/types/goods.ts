import * as v from 'valibot'
import {
  type Decoded,
  count,
  id,
  idOrEmpty,
  listOf,
  maybe,
  orEmpty,
  record,
  sent,
  text,
  yuan,
} from '../schema'
import { memberProfile } from './member'

/** A seller's shop, as `shopGetById` and a product's `shopInfo` carry it. */
export const shop = record({
  id,
  /** The owner's member id. */
  memberId: idOrEmpty,
  shopLogo: text,
  shopName: text,
  /** The signed-in member follows this shop. */
  follow: maybe(v.boolean()),
  /** The owner's profile; the cards read `creditScore` and `fansCount`. */
  member: maybe(memberProfile),
  shopDesc: maybe(v.string()),
})
export type Shop = Decoded<typeof shop>

/** A row of the shop search. */
export const shopSearchRow = record({
  id,
  memberId: idOrEmpty,
  shopLogo: text,
  shopName: text,
  shopDesc: text,
})
export type ShopSearchRow = Decoded<typeof shopSearchRow>

/** One SKU of a product's `skuStockList`. */
export const productSku = record({
  id,
  /** Unit price in yuan, as sent. */
  price: yuan,
  stock: v.number(),
  pic: text,
  /** JSON text of a SpecEntry list in dimension order on arrival. */
  spData: text,
})
export type ProductSku = Decoded<typeof productSku>

/** A purchase line. */
export interface SkuItem {
  skuId: string
  number: number
}

/** An attribute of a product, by attribute code in `productAttr`. */
export const productAttrValue = record({
  attrName: text,
  attrValue: text,
})
export type ProductAttrValue = Decoded<typeof productAttrValue>

/** The product record that `productQuery` answers. */
export const product = record({
  id,
  name: text,
  /** Yuan, as sent. */
  price: yuan,
  sale: v.number(),
  /** Gallery picture URLs joined by ",". */
  albumPics: text,
  /** Detail picture URLs joined by ","; pictures, not markup. */
  detailHtml: text,
  promotionType: v.number(),
  /** YYYY-MM-DD HH:mm:ss */
  promotionStartTime: v.optional(v.nullable(v.string())),
  promotionEndTime: v.optional(v.nullable(v.string())),
  /** Mode 3: the quantity still on sale; mode 4: the members in the group so far. */
  promotionPerLimit: v.optional(v.nullable(v.number())),
  /** Mode 4: the group size to reach. */
  groupCount: v.optional(v.nullable(v.number())),
  /** 1: group-buy offers allowed. */
  spellStatus: v.number(),
  /** 1 on sale, 0 taken off sale. */
  publishStatus: v.number(),
  collectFlag: v.boolean(),
  skuId: idOrEmpty,
  skuStockList: listOf(productSku),
  productAttr: v.optional(v.record(v.string(), productAttrValue), () => ({})),
  shopId: idOrEmpty,
  shopInfo: shop,
  memberId: idOrEmpty,
  member: maybe(memberProfile),
})
export type Product = Decoded<typeof product>

/** A group-buy offer of `splicingList`. */
export const groupBuyOffer = record({
  /** An order id; sent as `orderId` when joining. */
  id,
  memberId: idOrEmpty,
  memberLogo: text,
  memberName: text,
  customName: text,
  remark: text,
  /** Yuan offered by the starting member. */
  payPrice: yuan,
  /** Yuan: the product's price kept with the offer. */
  productPrice: yuan,
})
export type GroupBuyOffer = Decoded<typeof groupBuyOffer>

export { banner, productListRow, type Banner, type ProductListRow } from './goodsRows'

/** A filter group of `condition`, for one category. */
export const attributeDescriptor = record({
  name: text,
  attrCode: text,
  /** 1: at most one value; anything else: several. */
  selectType: maybe(sent),
  /** The choosable values joined by ",". */
  inputList: text,
})
export type AttributeDescriptor = Decoded<typeof attributeDescriptor>

/** One entry of the `conditionList` sent with a goods or artists list. */
export interface ConditionEntry {
  key: string
  /** The chosen values joined by ",". */
  value: string
}

export type RecommendType = 'hot' | 'hotSale' | 'new'

/** One goods review as `commentList` and `commentListLimit` send it. */
export const productReview = record({
  id,
  memberId: idOrEmpty,
  memberAvatar: maybe(v.string()),
  memberNickName: maybe(v.string()),
  /** JSON text of the bought options, a list of entries in dimension order. */
  productAttribute: maybe(v.string()),
  content: maybe(v.string()),
  /** Picture URLs joined by ",". */
  pics: maybe(v.string()),
  createTime: maybe(v.string()),
  isLike: maybe(v.boolean()),
})
export type ProductReview = Decoded<typeof productReview>

/** Counts of each class of review; `hign` is the back end's own spelling. */
export const reviewStatistic = record({
  img: v.number(),
  hign: v.number(),
  mid: v.number(),
})
export type ReviewStatistic = Decoded<typeof reviewStatistic>

/** The `data` of `commentList` and `commentListLimit`. */
export const reviewPage = orEmpty(
  record({
    list: listOf(productReview),
    total: count,
    /** Sent when asked with `statisticFlag`. */
    statistic: maybe(reviewStatistic),
  }),
  () => ({ list: [], total: 0, statistic: undefined }),
)
export type ReviewPage = Decoded<typeof reviewPage>

/** One question about one product, as the question lists and `questionGet` send it. */
export const productQuestion = record({
  id,
  questionText: maybe(v.string()),
  memberLogo: maybe(v.string()),
  memberName: maybe(v.string()),
  totalCount: maybe(v.number()),
  /** In list rows: JSON text of the latest answer, or empty. */
  lastAnswer: maybe(v.string()),
  /** From `questionGet`: 1 marks every answer "已购". */
  buyFlag: maybe(v.number()),
  /** From `questionGet`. */
  product: v.optional(
    v.nullable(record({ name: maybe(v.string()), albumPics: maybe(v.string()), memberId: maybe(sent) })),
  ),
})
export type ProductQuestion = Decoded<typeof productQuestion>

/** One answer of `answerList`. */
export const questionAnswer = record({
  id,
  memberLogo: maybe(v.string()),
  memberName: maybe(v.string()),
  answerText: maybe(v.string()),
  createTime: maybe(v.string()),
  giveFlag: maybe(v.boolean()),
})
export type QuestionAnswer = Decoded<typeof questionAnswer>

/** One viewed product of the browsing history (`history`); its names differ from a goods row's. */
export const browsingHistoryRow = record({
  productId: id,
  albumPics: maybe(v.string()),
  productName: maybe(v.string()),
  price: maybe(yuan),
})
export type BrowsingHistoryRow = Decoded<typeof browsingHistoryRow>
