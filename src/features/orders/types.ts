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
}
