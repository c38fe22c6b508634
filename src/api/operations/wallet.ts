import type { HttpClient } from '../request'
import type { CollectionAccount, PurseRecord, VipPlan } from '../types/wallet'
import { getList, getQuery, postBody } from './define'

/** Wallet, collection accounts and VIP plans. */
export function walletApis(http: HttpClient) {
  return {
    purseList: getList<PurseRecord>(http, 'api/purse/list'),
    /** `data`: the id of the recharge order. */
    purseRecharge: postBody<string>(http, 'api/purse/recharge'),
    purseConvert: postBody<null>(http, 'api/purse/convert'),
    withdrawal: postBody<null>(http, 'api/purse/withdrawal'),
    accountList: getQuery<CollectionAccount[]>(http, 'api/member/account/list'),
    accountSave: postBody<null>(http, 'api/member/account/save'),

    vipList: getQuery<VipPlan[]>(http, 'api/vip/list'),
    /** `data`: the id of the VIP order. */
    vipCreate: postBody<string>(http, 'api/vip/create'),
  }
}
