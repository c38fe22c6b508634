import type { HttpClient } from '../request'
import { type CollectionAccount } from '../types/wallet'
import type { PurchaseRequest } from './catalogue'
import { getList, getQuery, postBody, wireTable, type ListPage, answersFrom, nothing } from './define'

/** The schemas of what these operations answer (see `answersFrom`). */
export const walletAnswers = answersFrom(() => import('../answers/wallet'))

export type PurseListRequest = ListPage & { recordType?: number | string; moneyType?: number | string }
export type WithdrawalBody = { payMethod: number | string; price: string }

/** Wallet, collection accounts and VIP plans. */
export const walletOperations = {
  purseList: getList<PurseListRequest>()(
    'api/purse/list',
    walletAnswers((s) => s.purseRecord),
  ),
  /** `data`: the id of the recharge order. */
  purseRecharge: postBody<PurchaseRequest>()(
    'api/purse/recharge',
    walletAnswers((s) => s.sent),
  ),
  purseConvert: postBody()('api/purse/convert', nothing),
  withdrawal: postBody<WithdrawalBody>()('api/purse/withdrawal', nothing),
  accountList: getQuery()(
    'api/member/account/list',
    walletAnswers((s) => s.listOf(s.collectionAccount)),
  ),
  accountSave: postBody<Pick<CollectionAccount, 'payMethod' | 'account' | 'realName'>>()(
    'api/member/account/save',
    nothing,
  ),

  vipList: getQuery()(
    'api/vip/list',
    walletAnswers((s) => s.listOf(s.vipPlan)),
  ),
  /** `data`: the id of the VIP order. */
  vipCreate: postBody<PurchaseRequest>()(
    'api/vip/create',
    walletAnswers((s) => s.sent),
  ),
}

export function walletApis(http: HttpClient) {
  return wireTable(http, walletOperations)
}
