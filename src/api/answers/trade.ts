/** What the trade operations answer: the schema pieces, the readers and the domain's schemas. */
export * from '../schema'
export {
  cartLineRecord,
  cartListData,
  goodsOrderRecord,
  memberAddress,
  newOrderId,
  payCreateData,
  transferOrderRecord,
} from '../types/trade'
