import { type ConditionEntry, type RecommendType } from '../types'
import {
  getById,
  getList,
  getQuery,
  postBody,
  postList,
  type ListPage,
  answers,
  openingAnswers,
  nothing,
} from './define'

/** The goods lists: the mall's filters, a shop's goods, a search (its shops with `searchShop`). */
export type ProductListRequest = ListPage & {
  tabId?: number | string
  shopId?: string | number
  keyword?: string
  conditionList?: ConditionEntry[]
  searchShop?: boolean
}
/** A product's group-buy offers or questions. */
export type ProductPageRequest = ListPage & { productId: string | number }
export type ReviewRequest = {
  productId: string | number
  /** The class of reviews: 1 with pictures, 2 good, 3 medium; 0 or none all. */
  index?: number
  /** Also the count of each class. */
  statisticFlag?: boolean
} & ListPage
export type ReviewBody = { orderId: string | number; star: number; pics: string; content: string }
export type QuestionBody = { productId: string | number; questionText: string }
export type AnswerBody = { questionId: string | number; answerText: string }
export type AnswerListRequest = ListPage & { questionId: string | number }

/** Goods lists and records, reviews, questions and answers, group-buy offers. */
export const catalogueOperations = {
  /** Not asked by the app. */
  productTabs: getQuery()('api/product/tabs', nothing),
  condition: getQuery<{ tabId: number }>()(
    'api/product/tabs/condition',
    answers((s) => s.listOf(s.attributeDescriptor)),
  ),
  productList: postList<ProductListRequest>()(
    'api/product/list',
    answers((s) => s.productListRow),
  ),
  productQuery: getById(
    'api/product/query/',
    answers((s) => s.product),
  ),
  productRecommend: getQuery<{ recommendType: RecommendType }>()(
    'api/product/recommend',
    openingAnswers((s) => s.listOf(s.productListRow)),
  ),
  banner: getQuery()(
    'api/banner/list',
    openingAnswers((s) => s.listOf(s.banner)),
  ),
  productFollow: postList<ListPage>()(
    'api/product/follow',
    answers((s) => s.productListRow),
  ),
  history: postList<ListPage>()(
    'api/member/product/history',
    answers((s) => s.browsingHistoryRow),
  ),

  commentList: getQuery<ReviewRequest>()(
    'api/product/comment/list',
    answers((s) => s.reviewPage),
  ),
  commentListLimit: getQuery<ReviewRequest>()(
    'api/product/comment/list/limit',
    answers((s) => s.reviewPage),
  ),
  orderComment: postBody<ReviewBody>()('api/order/comment', nothing),
  /** Not asked by the app. */
  orderCommentLimit: postBody<ReviewBody>()('api/order/comment/limit', nothing),
  questionList: getList<ProductPageRequest>()(
    'api/question/list',
    answers((s) => s.productQuestion),
  ),
  questionListLimit: getList<ProductPageRequest>()(
    'api/question/list/limit',
    answers((s) => s.productQuestion),
  ),
  questionGet: getById(
    'api/question/get/',
    answers((s) => s.orNull(s.productQuestion)),
  ),
  questionSave: postBody<QuestionBody>()('api/question/save', nothing),
  answerList: getList<AnswerListRequest>()(
    'api/question/answer/list',
    answers((s) => s.questionAnswer),
  ),
  answerSave: postBody<AnswerBody>()('api/question/answer/save', nothing),

  splicingList: getList<ProductPageRequest>()(
    'api/product/splicing/list',
    answers((s) => s.groupBuyOffer),
  ),
  splicingListLimit: getList<ProductPageRequest>()(
    'api/product/splicing/list/limit',
    answers((s) => s.groupBuyOffer),
  ),
  /** The new offer's order id comes in `msg`. */
  productSplicing: postBody<OfferStartBody>()('api/product/splicing', nothing),
  /** The joining order's id comes in `msg`. */
  splicingMerge: postBody<OfferJoinBody>()('api/product/splicing/merge', nothing),
}

/**
 * Starting a group-buy offer: the starter's address, the SKU, the offered price in yuan as typed. `type` is
 * the payment sheet's kind of purchase, which it sends along.
 */
export type OfferStartBody = {
  addressId: string
  skuId: string
  productName: string
  price: string
  type: 'speel'
  remark: string
  payMethod: string | number
}
/** Joining the group-buy offer whose order is `orderId`. */
export type OfferJoinBody = { orderId: string; type: 'addSpeel'; payMethod: string | number }
