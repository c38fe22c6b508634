/** What the trade operations answer. */
export {
  cartLineRecord,
  cartListData,
  goodsOrderRecord,
  memberAddress,
  newOrderId,
  payCreateData,
  transferOrderRecord,
} from '../types/trade'
