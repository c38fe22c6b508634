/*
 * Binds the goods, review, question and group-buy operations to one HTTP client. Each entry is a
 * function made by a helper that fixes the verb and the way the argument travels, while the type
 * parameters state what the answer holds. Building the table sends nothing; a request goes out
 * when an entry is called.
 */
import type {
  AttributeDescriptor,
  Banner,
  BrowsingHistoryRow,
  GroupBuyOffer,
  Product,
  ProductListRow,
  ProductQuestion,
  QuestionAnswer,
  RecommendType,
  ReviewPage,
} from '../types'
import type { HttpClient } from '../request'
import { getById, getList, getQuery, postBody, postList } from './define'

/** Goods lists and records, reviews, questions and answers, group-buy offers. */
export function catalogueApis(http: HttpClient) {
  // Paths given to `getById` end in a slash because the id is appended directly: id 123 with
  // `api/product/query/` gives `api/product/query/123`. Lists differ in verb: those made by
  // `postList` send their paging and filters as a JSON body, those made by `getList` as a query.
  // Changing a helper therefore changes the request itself, not just its type.
  return {
    /** Not asked by the app. */
    productTabs: getQuery<null>(http, 'api/product/tabs'),
    condition: getQuery<AttributeDescriptor[], { tabId: number }>(http, 'api/product/tabs/condition'),
    productList: postList<ProductListRow>(http, 'api/product/list'),
    productQuery: getById<Product>(http, 'api/product/query/'),
    productRecommend: getQuery<ProductListRow[], { recommendType: RecommendType }>(
      http,
      'api/product/recommend',
    ),
    banner: getQuery<Banner[]>(http, 'api/banner/list'),
    productFollow: postList<ProductListRow>(http, 'api/product/follow'),
    history: postList<BrowsingHistoryRow>(http, 'api/member/product/history'),

    commentList: getQuery<ReviewPage>(http, 'api/product/comment/list'),
    commentListLimit: getQuery<ReviewPage>(http, 'api/product/comment/list/limit'),
    orderComment: postBody<null>(http, 'api/order/comment'),
    /** Not asked by the app. */
    orderCommentLimit: postBody<null>(http, 'api/order/comment/limit'),
    questionList: getList<ProductQuestion>(http, 'api/question/list'),
    questionListLimit: getList<ProductQuestion>(http, 'api/question/list/limit'),
    questionGet: getById<ProductQuestion>(http, 'api/question/get/'),
    questionSave: postBody<null>(http, 'api/question/save'),
    answerList: getList<QuestionAnswer>(http, 'api/question/answer/list'),
    answerSave: postBody<null>(http, 'api/question/answer/save'),

    splicingList: getList<GroupBuyOffer>(http, 'api/product/splicing/list'),
    splicingListLimit: getList<GroupBuyOffer>(http, 'api/product/splicing/list/limit'),
    /** The new offer's order id comes in `msg`. */
    productSplicing: postBody<null>(http, 'api/product/splicing'),
    /** The joining order's id comes in `msg`. */
    splicingMerge: postBody<null>(http, 'api/product/splicing/merge'),
  }
}
