import type { HttpClient } from '../request'
import { getBare, getById, getList, getQuery, postBody, postById } from './define'

/** Reactions, notices and followed posts. */
export function communityApis(http: HttpClient) {
  return {
    /** Rows inside `data`. */
    followArticle: getQuery(http, 'api/article/followList'),

    like: postBody(http, 'api/product/like'),
    productCollect: postBody(http, 'api/product/collect'),
    collectList: getList(http, 'api/member/collect'),
    addFollow: postBody(http, 'api/follow'),
    followList: getList(http, 'api/follow/list'),
    fansList: getList(http, 'api/follow/fans'),

    mailSys: getList(http, 'api/mail/sys'),
    mailInteraction: getList(http, 'api/mail/interaction'),
    sysRead: getQuery(http, 'api/mail/sys/read'),
    interactionRead: getQuery(http, 'api/mail/interaction/read'),
  }
}

/** Posts, comments, drafts, gifts and the memo book. */
export function communityApi(http: HttpClient) {
  return {
    publishArticle: postBody(http, 'api/article/publishArticle'),
    editArticle: postBody(http, 'api/article/editArticle'),
    /** `rows` and `total` inside `data`. */
    articleList: getQuery(http, 'api/article/list'),
    articleDetail: getById(http, 'api/article/query/'),
    articleCommentList: getById(http, 'api/article/commentList/'),
    articleComment: postBody(http, 'api/article/comment'),
    delDraft: postById(http, 'api/article/del/'),

    getGiftList: getBare(http, 'api/gift/list'),
    giftGive: postBody(http, 'api/gift/give'),
    giftIncome: getList(http, 'api/gift/income'),

    addMemo: postBody(http, 'api/memo/addMemo'),
    delMemo: postById(http, 'api/memo/delMemo/'),
    /** `rows` and `total` inside `data`. */
    memoList: getQuery(http, 'api/memo/list'),
    memoDetail: getById(http, 'api/memo/query/'),
  }
}
