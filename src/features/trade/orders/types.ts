import type { SpecEntry } from '@/api/types'

/** A goods order as `orderList` and `orderDetail` answer it; `productAttr` is parsed on arrival. */
export interface GoodsOrder {
  id: string
  status: number
  refundBeforeStatus?: number
  parentId?: string | number
  commentId?: string | number
  payAmount?: string | number
  serviceAmount?: string
  productId?: string
  productSkuId?: string
  productName?: string
  productPic?: string
  productAttr: SpecEntry[]
  productQuantity?: number
  productPrice?: string | number
  shopId?: string
  shopName?: string
  shopLogo?: string
  shopMemberId?: string
  receiverName?: string
  receiverPhone?: string
  receiverProvince?: string
  receiverCity?: string
  receiverRegion?: string
  receiverDetailAddress?: string
  deliveryCompany?: string
  deliverySn?: string
  createTime?: string
  payStatus?: number
  refundStatus?: number
  /** Read only by the after-sales list. */
  orderStatus?: number
  // read by the shop's order pages
  /** The buyer. */
  memberId?: string
  memberLogo?: string
  memberUsername?: string
  /** A linked order, of which the shop's pages add the amount to this order's. */
  childOrder?: { payAmount?: string | number } | null
  /** At 1 the settlement state `shopStatement` shows: 1 settled, else not. */
  confirmStatus?: number
  shopStatement?: number
}

/** A line of the box "订单信息": a label such as "订单编号：", its value, and what "复制" copies. */
export interface OrderInfoLine {
  label: string
  value: string
  copy?: string
}
