// How many characters each text a member types may have. The inputs stop there, and the development
// back end, which imports this module, refuses anything longer: one table, so the two never disagree.
// Chat texts are bounded by the messaging service and are not listed here.
export const TEXT_LIMITS = {
  nickname: 30,
  signature: 35,
  realName: 20,
  receiverName: 20,
  detailAddress: 100,
  question: 40,
  review: 500,
  idea: 2000,
  comment: 500,
  giftRemark: 100,
  postTitle: 50,
  postContent: 5000,
  /** the short fields of a post: doll company, state, style, wanted type, lead time, size, kind, place */
  postField: 50,
  memoTitle: 50,
  memoContent: 2000,
  /** every field of a doll or clothes record */
  memoField: 50,
  bodySociety: 30,
  bodyName: 30,
  bodyStatus: 30,
  bookingRemark: 500,
  parcelCompany: 50,
  parcelNumber: 50,
  shopName: 30,
  shopDesc: 500,
  goodsName: 100,
  productSn: 50,
  specTag: 50,
  makeItemName: 30,
  /** the goods name and remark of a group-buy offer */
  offerName: 50,
  offerRemark: 100,
  payeeAccount: 50,
} as const

export type TextField = keyof typeof TEXT_LIMITS
