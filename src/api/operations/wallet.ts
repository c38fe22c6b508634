import { type CollectionAccount } from '../types/wallet'
import { getList, getQuery, postBody, type ListPage, answers, nothing } from './define'

export type PurseListRequest = ListPage & { recordType?: number | string; moneyType?: number | string }
export type WithdrawalBody = { payMethod: number | string; price: string }
/** Buying `number` star coins. */
export type RechargeBody = { type: 'purseRecharge'; number: number; payMethod: string | number }
/** Buying the VIP plan `vipId` at its price in yuan; the pay method travels as `payType`. */
export type VipOrderBody = {
  type: 'openVip'
  vipId: string
  price: string | number
  payType: string | number
}

/** Wallet, collection accounts and VIP plans. */
export const walletOperations = {
  purseList: getList<PurseListRequest>()(
    'api/purse/list',
    answers((s) => s.purseRecord),
  ),
  /** `data`: the id of the recharge order. */
  purseRecharge: postBody<RechargeBody>()(
    'api/purse/recharge',
    answers((s) => s.sent),
  ),
  purseConvert: postBody()('api/purse/convert', nothing),
  withdrawal: postBody<WithdrawalBody>()('api/purse/withdrawal', nothing),
  accountList: getQuery()(
    'api/member/account/list',
    answers((s) => s.listOf(s.collectionAccount)),
  ),
  accountSave: postBody<Pick<CollectionAccount, 'payMethod' | 'account' | 'realName'>>()(
    'api/member/account/save',
    nothing,
  ),

  vipList: getQuery()(
    'api/vip/list',
    answers((s) => s.listOf(s.vipPlan)),
  ),
  /** `data`: the id of the VIP order. */
  vipCreate: postBody<VipOrderBody>()(
    'api/vip/create',
    answers((s) => s.sent),
  ),
}
