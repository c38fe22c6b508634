import type { HttpClient } from '../request'
import { getList, getQuery, postBody } from './define'

/** Wallet, collection accounts and VIP plans. */
export function walletApis(http: HttpClient) {
  return {
    purseList: getList(http, 'api/purse/list'),
    purseRecharge: postBody(http, 'api/purse/recharge'),
    purseConvert: postBody(http, 'api/purse/convert'),
    withdrawal: postBody(http, 'api/purse/withdrawal'),
    accountList: getQuery(http, 'api/member/account/list'),
    accountSave: postBody(http, 'api/member/account/save'),

    vipList: getQuery(http, 'api/vip/list'),
    vipCreate: postBody(http, 'api/vip/create'),
  }
}
