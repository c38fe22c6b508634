import type { HttpClient } from '../request'
import { getById, getList, getQuery, postBody, postList } from './define'

/** Goods lists and records, reviews, questions and answers, group-buy offers. */
export function catalogueApis(http: HttpClient) {
  return {
    productTabs: getQuery(http, 'api/product/tabs'),
    condition: getQuery(http, 'api/product/tabs/condition'),
    productList: postList(http, 'api/product/list'),
    productQuery: getById(http, 'api/product/query/'),
    productRecommend: getQuery(http, 'api/product/recommend'),
    banner: getQuery(http, 'api/banner/list'),
    productFollow: postList(http, 'api/product/follow'),
    history: postList(http, 'api/member/product/history'),

    /** `data` holds `list`, `total` and `statistic`. */
    commentList: getQuery(http, 'api/product/comment/list'),
    commentListLimit: getQuery(http, 'api/product/comment/list/limit'),
    orderComment: postBody(http, 'api/order/comment'),
    orderCommentLimit: postBody(http, 'api/order/comment/limit'),
    questionList: getList(http, 'api/question/list'),
    questionListLimit: getList(http, 'api/question/list/limit'),
    questionGet: getById(http, 'api/question/get/'),
    questionSave: postBody(http, 'api/question/save'),
    answerList: getList(http, 'api/question/answer/list'),
    answerSave: postBody(http, 'api/question/answer/save'),

    splicingList: getList(http, 'api/product/splicing/list'),
    splicingListLimit: getList(http, 'api/product/splicing/list/limit'),
    productSplicing: postBody(http, 'api/product/splicing'),
    splicingMerge: postBody(http, 'api/product/splicing/merge'),
  }
}
