import { type CommentBody, type GiftGiveBody, type MemoRecord, type Reference } from '../types'
import {
  getBare,
  getById,
  getList,
  getQuery,
  is200,
  postBody,
  postById,
  type ListPage,
  answers,
  nothing,
} from './define'

export type ArticleListRequest = ListPage & {
  articleType?: number | string
  isDraft?: number
  memberId?: string
  productId?: string | number
  /** The feed's filters: a random order, a publisher's name, words of the content. */
  random?: 1 | ''
  name?: string
  content?: string
}
/** The collected records of one kind; posts also by their kind. */
export type CollectListRequest = ListPage & { refType: string | number; articleType?: number | string }
/** Followed or following members (1) or shops (2). */
export type FollowListRequest = ListPage & { refType?: number | string }
export type NoticeListRequest = ListPage
export type GiftIncomeRequest = ListPage & { official?: boolean }
export type MemoListRequest = ListPage & { memoType: number | string }
/** The post as the editors collect it: its texts, pictures and the kind's own fields. */
export type ArticleBody = Readonly<{
  /** 1 keeps it a draft, 0 publishes it. */
  isDraft: 0 | 1
  /** The kind, as the page was opened with it. */
  articleType: number | string
  articleTitle: string
  articleContent: string
  /** Picture URLs joined by ",". */
  articlePic: string
  /** 1 as the member's shop, 2 as a person. */
  memberType: number | string
  userAddress?: string
  /** The linked goods; 0 for none. */
  productId?: string | number
  dollOrgName?: string
  /** Sizes joined by ",". */
  infoSize?: string
  /** Types joined by ",". */
  infoType?: string
  makeStatus?: string
  makeStyle?: string
  makeType?: string
  /** A demand's price range in yuan, as typed. */
  makeMinPrice?: string
  makeMaxPrice?: string
  makeTimeLimit?: string
  /** The draft or post rewritten (`editArticle`). */
  id?: string
}>
/** The memo form's fields as the memo kind names them, with the id of a changed memo. */
export type MemoBody = Readonly<
  { memoType: number | string; id?: string } & Partial<
    Record<Exclude<keyof MemoRecord, 'id' | 'memoType' | 'createTime'>, string>
  >
>

/** Reactions, notices and followed posts. */
export const communityOperations = {
  /** Rows inside `data`. */
  followArticle: getQuery<ListPage>()(
    'api/article/followList',
    answers((s) => s.dataPage(s.articleRecord)),
  ),

  like: postBody<Reference>()('api/product/like', nothing),
  productCollect: postBody<Reference>()('api/product/collect', nothing),
  collectList: getList<CollectListRequest>()(
    'api/member/collect',
    answers((s) => s.collectedRow),
  ),
  addFollow: postBody<Reference>()('api/follow', nothing),
  followList: getList<FollowListRequest>()(
    'api/follow/list',
    answers((s) => s.followEntry),
  ),
  fansList: getList<FollowListRequest>()(
    'api/follow/fans',
    answers((s) => s.followEntry),
  ),

  mailSys: getList<NoticeListRequest>()(
    'api/mail/sys',
    answers((s) => s.systemNotice),
  ),
  mailInteraction: getList<NoticeListRequest>()(
    'api/mail/interaction',
    answers((s) => s.interactionNotice),
  ),
  sysRead: getQuery<{ id: string }>()('api/mail/sys/read', nothing),
  interactionRead: getQuery<{ id: string }>()('api/mail/interaction/read', nothing),
}

/** Posts, comments, drafts, gifts and the memo book. */
export const postOperations = {
  // posts, their comments and drafts count only 200 as success
  publishArticle: postBody<ArticleBody>()('api/article/publishArticle', nothing, is200),
  editArticle: postBody<ArticleBody>()('api/article/editArticle', nothing, is200),
  /** `rows` and `total` inside `data`. */
  articleList: getQuery<ArticleListRequest>()(
    'api/article/list',
    answers((s) => s.dataPage(s.articleRecord)),
    is200,
  ),
  articleDetail: getById(
    'api/article/query/',
    answers((s) => s.orNull(s.articleRecord)),
    is200,
  ),
  /** The whole list in `data.rows`, not paged. */
  articleCommentList: getById(
    'api/article/commentList/',
    answers((s) => s.dataPage(s.articleComment)),
    is200,
  ),
  articleComment: postBody<CommentBody>()('api/article/comment', nothing, is200),
  delDraft: postById('api/article/del/', nothing, is200),

  // gifts count only 200 as success
  getGiftList: getBare(
    'api/gift/list',
    answers((s) => s.listOf(s.giftItem)),
    is200,
  ),
  giftGive: postBody<GiftGiveBody>()('api/gift/give', nothing, is200),
  giftIncome: getList<GiftIncomeRequest>()(
    'api/gift/income',
    answers((s) => s.giftIncomeRecord),
    is200,
  ),

  // the memo book counts only 200 as success
  addMemo: postBody<MemoBody>()('api/memo/addMemo', nothing, is200),
  delMemo: postById('api/memo/delMemo/', nothing, is200),
  /** `rows` and `total` inside `data`. */
  memoList: getQuery<MemoListRequest>()(
    'api/memo/list',
    answers((s) => s.dataPage(s.memoRecord)),
    is200,
  ),
  memoDetail: getById(
    'api/memo/query/',
    answers((s) => s.orNull(s.memoRecord)),
    is200,
  ),
}
