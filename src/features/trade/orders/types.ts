import type { GoodsOrderRecord, SpecEntry } from '@/api/types'

/** A goods order as `orderList` and `orderDetail` answer it, its state a number and `productAttr` parsed on arrival. */
export interface GoodsOrder extends Omit<
  GoodsOrderRecord,
  'status' | 'productId' | 'productSkuId' | 'shopId' | 'shopMemberId' | 'productAttr'
> {
  status: number
  /** "" where the order holds none. */
  productId: string
  productSkuId: string
  shopId: string
  shopMemberId: string
  productAttr: SpecEntry[]
}

/** A line of the box "订单信息": a label such as "订单编号：", its value, and what "复制" copies. */
export interface OrderInfoLine {
  label: string
  value: string
  copy?: string
}
