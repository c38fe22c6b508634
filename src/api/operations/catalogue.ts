import type { HttpClient } from '../request'
import { listOf, nothing, orNull } from '../schema'
import {
  type ConditionEntry,
  type RecommendType,
  attributeDescriptor,
  banner,
  browsingHistoryRow,
  groupBuyOffer,
  product,
  productListRow,
  productQuestion,
  questionAnswer,
  reviewPage,
} from '../types'
import { getById, getList, getQuery, postBody, postList, wireTable, type ListPage } from './define'

/** The goods lists: the mall's filters, a shop's goods, a search. */
export type ProductListRequest = ListPage & {
  tabId?: number | string
  shopId?: string | number
  keyword?: string
  conditionList?: ConditionEntry[]
  [filter: string]: unknown
}
export type ProductPageRequest = ListPage & { productId: string | number; [filter: string]: unknown }
export type ReviewRequest = {
  productId: string | number
  reviewType?: number | string
  statisticFlag?: boolean | number
  [filter: string]: unknown
} & ListPage
export type ReviewBody = { orderId: string | number; star: number; pics: string; content: string }
export type QuestionBody = { productId: string | number; questionText: string }
export type AnswerBody = { questionId: string | number; answerText: string }
export type AnswerListRequest = ListPage & { questionId: string | number }

/** Goods lists and records, reviews, questions and answers, group-buy offers. */
export const catalogueOperations = {
  /** Not asked by the app. */
  productTabs: getQuery()('api/product/tabs', nothing),
  condition: getQuery<{ tabId: number }>()('api/product/tabs/condition', listOf(attributeDescriptor)),
  productList: postList<ProductListRequest>()('api/product/list', productListRow),
  productQuery: getById('api/product/query/', product),
  productRecommend: getQuery<{ recommendType: RecommendType }>()(
    'api/product/recommend',
    listOf(productListRow),
  ),
  banner: getQuery()('api/banner/list', listOf(banner)),
  productFollow: postList<ListPage>()('api/product/follow', productListRow),
  history: postList<ListPage>()('api/member/product/history', browsingHistoryRow),

  commentList: getQuery<ReviewRequest>()('api/product/comment/list', reviewPage),
  commentListLimit: getQuery<ReviewRequest>()('api/product/comment/list/limit', reviewPage),
  orderComment: postBody<ReviewBody>()('api/order/comment', nothing),
  /** Not asked by the app. */
  orderCommentLimit: postBody<ReviewBody>()('api/order/comment/limit', nothing),
  questionList: getList<ProductPageRequest>()('api/question/list', productQuestion),
  questionListLimit: getList<ProductPageRequest>()('api/question/list/limit', productQuestion),
  questionGet: getById('api/question/get/', orNull(productQuestion)),
  questionSave: postBody<QuestionBody>()('api/question/save', nothing),
  answerList: getList<AnswerListRequest>()('api/question/answer/list', questionAnswer),
  answerSave: postBody<AnswerBody>()('api/question/answer/save', nothing),

  splicingList: getList<ProductPageRequest>()('api/product/splicing/list', groupBuyOffer),
  splicingListLimit: getList<ProductPageRequest>()('api/product/splicing/list/limit', groupBuyOffer),
  /** The new offer's order id comes in `msg`. */
  productSplicing: postBody<PurchaseRequest>()('api/product/splicing', nothing),
  /** The joining order's id comes in `msg`. */
  splicingMerge: postBody<PurchaseRequest>()('api/product/splicing/merge', nothing),
}

/**
 * The body of the operations that create an order to pay: the purchase as the payment sheet holds it
 * (its fields depend on the kind of purchase), with the pay method under the kind's field name.
 */
export type PurchaseRequest = Readonly<Record<string, unknown>>

export function catalogueApis(http: HttpClient) {
  return wireTable(http, catalogueOperations)
}
