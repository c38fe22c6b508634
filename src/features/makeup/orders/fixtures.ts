/*
 * Builds a complete make order for tests from fixed defaults, with the passed fields laid over
 * them last. Each call copies the addresses, so changing one order leaves the next untouched. The
 * overlay is shallow: a passed address replaces the default one whole.
 */
import type { MakeOrder } from '@/api/types'

const ADDRESS = {
  receiverName: '小雪糕',
  receiverPhone: '13800000001',
  receiverProvince: '浙江省',
  receiverCity: '杭州市',
  receiverRegion: '西湖区',
  receiverDetailAddress: '1号',
}

/** A direct booking waiting for the customer's parcel, with the fields changed. */
export const makeOrder = (fields: Partial<MakeOrder> = {}): MakeOrder => ({
  id: '60001',
  memberId: '10001',
  makeInfoId: '10003',
  makeInfoLogo: 'https://example.com/a.png',
  makeInfoName: '糖糖妆室',
  itemName: '全妆',
  remark: '淡一点',
  imgList: 'https://example.com/doll.png',
  totalPrice: '500.00',
  depositPrice: '100.00',
  orderStatus: 1,
  createTime: '2026-12-01 10:00:00',
  receiveOrderAddress: { ...ADDRESS },
  makeOrderReceiveAddress: { ...ADDRESS, receiverName: '糖糖妆室', receiverDetailAddress: '文一西路100号' },
  deliveryCompany1: '',
  deliverySn1: '',
  deliveryCompany2: '',
  deliverySn2: '',
  ...fields,
})
