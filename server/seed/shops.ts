/*
 * Seeds the single shop, owned by the merchant account, whose identity entry refers back to the
 * same shop id.
 */
import type { Shop } from '../store'
import { SEED_IDS } from './members'
import { pictureUrl } from './pictures'

export function seedShops(): Shop[] {
  return [
    {
      id: SEED_IDS.shop,
      memberId: SEED_IDS.merchant,
      shopName: '星河娃屋',
      shopLogo: pictureUrl('shop-logo-1'),
      shopDesc: '主营正版三分、四分娃娃及原创娃衣，支持拼单与抢购。',
      examineStatus: 1,
      examineRemark: '',
    },
  ]
}
