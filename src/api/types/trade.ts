/** One entry of the address book, as the back end answers it. */
export interface MemberAddress {
  id: string
  name: string
  /** As typed. */
  phoneNumber: string
  province: string
  city: string
  /** The county. */
  region: string
  detailAddress: string
  /** 1 the default address, 0 not. */
  defaultStatus: number
}

/** One cart line as `cartList` and `getProByCartIds` send it (ids as numbers or text). */
export interface CartLineRecord {
  id: string | number
  productId: string | number
  productSkuId: string | number
  productPic?: string
  productName?: string
  /** JSON text of the chosen options. */
  productAttr?: string
  /** Yuan: the price the line shows. */
  price?: string | number
  /** Yuan: the price totals use. */
  realPrice?: string | number
  quantity: number | string
  /** Present in the lines that checkout loads. */
  shopName?: string
}

/** One shop's lines of the `cartList` answer. */
export interface CartShopGroupRecord {
  id: string | number
  name: string
  itemList: CartLineRecord[]
}

/** The `data` of `cartList`: the valid and the expired lines, grouped by shop. */
export interface CartListData {
  effectives: CartShopGroupRecord[]
  expires: CartShopGroupRecord[]
}

/** The receiver snapshot of a goods order, flat in the order record. */
export interface ReceiverAddress {
  receiverName?: string
  receiverPhone?: string
  receiverProvince?: string
  receiverCity?: string
  receiverRegion?: string
  receiverDetailAddress?: string
}

/** A goods order as `orderList`, `shopOrderList` and `orderDetail` send it. */
export interface GoodsOrderRecord extends ReceiverAddress {
  id: string | number
  status: number | string
  refundBeforeStatus?: number
  /** Below 0 when the order belongs to no other. */
  parentId?: string | number
  /** Below 0 while the order has no review. */
  commentId?: string | number
  payAmount?: string | number
  serviceAmount?: string
  productId?: string | number
  productSkuId?: string | number
  productName?: string
  productPic?: string
  /** JSON text of the bought options. */
  productAttr?: string
  productQuantity?: number
  productPrice?: string | number
  shopId?: string | number
  shopName?: string
  shopLogo?: string
  /** The shop owner's member id. */
  shopMemberId?: string | number
  deliveryCompany?: string
  deliverySn?: string
  createTime?: string
  payStatus?: number
  refundStatus?: number
  /** Read only by the after-sales list. */
  orderStatus?: number
  /** The buyer. */
  memberId?: string
  memberLogo?: string
  memberUsername?: string
  /** A linked order, of which the shop's pages add the amount to this order's. */
  childOrder?: { payAmount?: string | number } | null
  confirmStatus?: number
  shopStatement?: number
}

/** The new order's id, in the `data` of the creating requests. */
export type NewOrderId = string | number

/** A transfer order as `transDetail` answers it; `price` in yuan, `paid` 1 once paid. */
export interface TransferOrderRecord {
  id: string | number
  memberId: string | number
  toMemberId: string | number
  price: string
  paid: number
}

/**
 * The `data` of `payCreate`: the WeChat Pay order for that provider; nothing for the balance.
 * For Alipay the order string comes in `msg`.
 */
export interface PayCreateData {
  appid?: string
  noncestr?: string
  packageValue?: string
  partnerId?: string
  prepayId?: string
  timestamp?: string | number
  sign?: string
}
