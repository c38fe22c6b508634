import type { HttpClient } from '../request'
import type {
  ArticleComment,
  ArticleRecord,
  DataPage,
  FollowEntry,
  GiftIncomeRecord,
  GiftItem,
  InteractionNotice,
  MakeInfo,
  MemoRecord,
  ProductListRow,
  SystemNotice,
} from '../types'
import { getBare, getById, getList, getQuery, postBody, postById } from './define'

/** Reactions, notices and followed posts. */
export function communityApis(http: HttpClient) {
  return {
    /** Rows inside `data`. */
    followArticle: getQuery<DataPage<ArticleRecord>>(http, 'api/article/followList'),

    like: postBody<null>(http, 'api/product/like'),
    productCollect: postBody<null>(http, 'api/product/collect'),
    /** The rows are of the kind the query's `refType` names; each caller names its row. */
    /** Rows of the kind asked for by `refType`: products, posts or artists. */
    collectList: getList<ProductListRow | ArticleRecord | MakeInfo>(http, 'api/member/collect'),
    addFollow: postBody<null>(http, 'api/follow'),
    followList: getList<FollowEntry>(http, 'api/follow/list'),
    fansList: getList<FollowEntry>(http, 'api/follow/fans'),

    mailSys: getList<SystemNotice>(http, 'api/mail/sys'),
    mailInteraction: getList<InteractionNotice>(http, 'api/mail/interaction'),
    sysRead: getQuery<null>(http, 'api/mail/sys/read'),
    interactionRead: getQuery<null>(http, 'api/mail/interaction/read'),
  }
}

/** Posts, comments, drafts, gifts and the memo book. */
export function communityApi(http: HttpClient) {
  return {
    publishArticle: postBody<null>(http, 'api/article/publishArticle'),
    editArticle: postBody<null>(http, 'api/article/editArticle'),
    /** `rows` and `total` inside `data`. */
    articleList: getQuery<DataPage<ArticleRecord>>(http, 'api/article/list'),
    articleDetail: getById<ArticleRecord>(http, 'api/article/query/'),
    /** The whole list in `data.rows`, not paged. */
    articleCommentList: getById<DataPage<ArticleComment>>(http, 'api/article/commentList/'),
    articleComment: postBody<null>(http, 'api/article/comment'),
    delDraft: postById<null>(http, 'api/article/del/'),

    getGiftList: getBare<GiftItem[]>(http, 'api/gift/list'),
    giftGive: postBody<null>(http, 'api/gift/give'),
    giftIncome: getList<GiftIncomeRecord>(http, 'api/gift/income'),

    addMemo: postBody<null>(http, 'api/memo/addMemo'),
    delMemo: postById<null>(http, 'api/memo/delMemo/'),
    /** `rows` and `total` inside `data`. */
    memoList: getQuery<DataPage<MemoRecord>>(http, 'api/memo/list'),
    memoDetail: getById<MemoRecord>(http, 'api/memo/query/'),
  }
}
