// Orders of the shop as the back end sends them, for the tests of the shop's order pages.
import { order, RECEIVER } from '@/features/trade/orders/fixtures'

/** An order of the shop as the back end sends it: the buyer's fields added to the buyer's order. */
export function shopOrder(fields: Record<string, unknown> = {}) {
  return order({
    memberId: 10001,
    memberLogo: 'http://127.0.0.1/files/seed/avatar.svg',
    memberUsername: '小雪糕',
    childOrder: null,
    confirmStatus: 0,
    shopStatement: 0,
    deliveryCompany: '',
    deliverySn: '',
    ...RECEIVER,
    ...fields,
  })
}
