// Orders as the back end sends them, for the unit tests of the order pages.
import * as v from 'valibot'
import { goodsOrderRecord } from '@/api/types/trade'
import { listOk, ok } from '@/testing/kit'
import { orderOf } from './orderRows'

/** A success answer without data, with the message to show. */
export const okAnswer = (msg = '操作成功') => ok(null, msg)

/** The receiver of an order as the back end sends it. */
export const RECEIVER = {
  receiverName: '小雪糕',
  receiverPhone: '13800000001',
  receiverProvince: '浙江省',
  receiverCity: '杭州市',
  receiverRegion: '西湖区',
  receiverDetailAddress: '文三路1号',
}

export function order(fields: Record<string, unknown> = {}) {
  return {
    id: '50001',
    status: 1,
    parentId: -1,
    commentId: -1,
    refundBeforeStatus: 0,
    payAmount: '100.00',
    serviceAmount: '0.00',
    productId: '40001',
    productSkuId: '41001',
    productName: '四分女娃 小樱',
    productPic: 'http://127.0.0.1/files/seed/a.svg',
    productAttr: '[{"value":"粉色","key":"颜色","attr":"color"}]',
    productQuantity: 1,
    productPrice: '100.00',
    shopId: '20001',
    shopName: '星河娃屋',
    shopLogo: 'http://127.0.0.1/files/seed/logo.svg',
    shopMemberId: '10002',
    createTime: '2025-01-02 10:00:00',
    ...fields,
  }
}

/** An order as the pages hold it once its answer is read. */
export const orderRow = (fields: Record<string, unknown> = {}) =>
  orderOf(v.parse(goodsOrderRecord, order(fields)))

/** Fake services whose order operations answer as the back end does for one unpaid order. */
export function answerOrders(fake: {
  apis: Record<
    | 'orderList'
    | 'orderDetail'
    | 'orderCancel'
    | 'orderConfirm'
    | 'orderRefund'
    | 'orderRevokeRefund'
    | 'applyInterfere',
    { mockResolvedValue(value: unknown): unknown }
  >
}) {
  fake.apis.orderList.mockResolvedValue(listOk([order()]))
  fake.apis.orderDetail.mockResolvedValue(ok(order(), ''))
  fake.apis.orderCancel.mockResolvedValue(okAnswer('取消成功'))
  fake.apis.orderConfirm.mockResolvedValue(okAnswer('确认收货成功'))
  fake.apis.orderRefund.mockResolvedValue(okAnswer('申请成功'))
  fake.apis.orderRevokeRefund.mockResolvedValue(okAnswer('撤销成功'))
  fake.apis.applyInterfere.mockResolvedValue(okAnswer('已申请平台介入'))
}
