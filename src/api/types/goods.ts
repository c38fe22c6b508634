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
  recordOrNone,
  sent,
  text,
  yuan,
} from '../schema'
import { memberProfile } from './member'

/** A number or text held as text (an id, a shown value); missing or null is "". */
const textOrNone = v.optional(
  v.pipe(
    v.nullable(sent),
    v.transform((value) => (value === null ? '' : String(value))),
  ),
  '',
)

const shopEntries = {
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
}

/** A seller's shop, as `shopGetById` carries it. */
export const shop = record(shopEntries)
export type Shop = Decoded<typeof shop>

/**
 * The seller's shop inside a product: the goods still show when the shop or its owner's profile cannot
 * be read (the owner's profile is then left out).
 */
export const productShop = record({
  ...shopEntries,
  id: textOrNone,
  memberId: textOrNone,
  member: maybe(recordOrNone(memberProfile)),
})
export type ProductShop = Decoded<typeof productShop>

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
  price: maybe(yuan),
  /** As sent; missing or garbled reads as none in stock. */
  stock: maybe(sent),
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
  attrName: textOrNone,
  attrValue: textOrNone,
})
export type ProductAttrValue = Decoded<typeof productAttrValue>
export type ProductAttributes = Record<string, ProductAttrValue>

function jsonOrNull(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/**
 * A product's `productAttr`: the map by attribute code, which some answers send as its JSON text;
 * anything else is the empty map, and an entry that is no attribute is left out.
 */
export const productAttributes = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): ProductAttributes => {
      const map = typeof value === 'string' ? jsonOrNull(value) : value
      const attributes: ProductAttributes = {}
      if (map === null || typeof map !== 'object' || Array.isArray(map)) return attributes
      for (const [code, entry] of Object.entries(map)) {
        const read = v.safeParse(productAttrValue, entry)
        if (read.success) attributes[code] = read.output
      }
      return attributes
    }),
  ),
  () => ({}),
)

/**
 * The product record that `productQuery` answers. The codes and counts are kept as sent (a number or
 * its text; the pages read them as numbers), the seller's records may be missing.
 */
export const product = record({
  id,
  name: text,
  /** Yuan, as sent. */
  price: v.optional(
    v.pipe(
      v.nullable(yuan),
      v.transform((value) => value ?? ''),
    ),
    '',
  ),
  sale: count,
  /** Gallery picture URLs joined by ",". */
  albumPics: text,
  /** Detail picture URLs joined by ","; pictures, not markup. */
  detailHtml: text,
  /** A `PromotionType` code. */
  promotionType: maybe(sent),
  /** YYYY-MM-DD HH:mm:ss */
  promotionStartTime: v.optional(v.nullable(v.string())),
  promotionEndTime: v.optional(v.nullable(v.string())),
  /** Mode 3: the quantity still on sale; mode 4: the members in the group so far. */
  promotionPerLimit: maybe(sent),
  /** Mode 4: the group size to reach. */
  groupCount: maybe(sent),
  /** 1: group-buy offers allowed. */
  spellStatus: maybe(sent),
  /** 1 on sale, 0 taken off sale. */
  publishStatus: maybe(sent),
  collectFlag: maybe(v.boolean()),
  skuId: textOrNone,
  skuStockList: listOf(productSku),
  productAttr: productAttributes,
  shopId: textOrNone,
  shopInfo: maybe(recordOrNone(productShop)),
  memberId: textOrNone,
  member: maybe(recordOrNone(memberProfile)),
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
