// Fakes of the order pages' services, shared by their unit tests.
import { vi } from 'vitest'

/**
 * The success answer of an order action: it carries a message but no data.
 */
export const okAnswer = (msg = '操作成功') => ({ code: 200, msg, data: null })
/**
 * Code 500 is outside the success codes 200 and 0, so `msg` is what a test expects the member to
 * see.
 */
export const refused = (msg: string) => ({ code: 500, msg, data: null })

/** The receiver of an order as the back end sends it. */
export const RECEIVER = {
  receiverName: '小雪糕',
  receiverPhone: '13800000001',
  receiverProvince: '浙江省',
  receiverCity: '杭州市',
  receiverRegion: '西湖区',
  receiverDetailAddress: '文三路1号',
}

/**
 * A raw order row as it arrives, before `orderOf`: `productAttr` is still JSON text. `fields` is
 * spread last, so it replaces defaults or adds keys; `order({ status: 2 })` changes the status and
 * keeps the rest.
 */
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

/**
 * Builds new mocks on each call, so call counts do not carry over between tests that call it for
 * themselves. The list answers one row with total 1, and the actions answer different messages, so
 * a test can tell whose message was shown.
 */
export function fakeOrderDeps() {
  return {
    apis: {
      orderList: vi.fn(async (_b: object): Promise<unknown> => ({
        code: 200,
        msg: '',
        rows: [order()],
        total: 1,
      })),
      orderDetail: vi.fn(async (_q: object): Promise<unknown> => ({ code: 200, msg: '', data: order() })),
      orderCancel: vi.fn(async (_q: object): Promise<unknown> => okAnswer('取消成功')),
      orderConfirm: vi.fn(async (_q: object): Promise<unknown> => okAnswer('确认收货成功')),
      orderRefund: vi.fn(async (_q: object): Promise<unknown> => okAnswer('申请成功')),
      orderRevokeRefund: vi.fn(async (_q: object): Promise<unknown> => okAnswer('撤销成功')),
      applyInterfere: vi.fn(async (_b: object): Promise<unknown> => okAnswer('已申请平台介入')),
    },
    ui: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() },
    showM: vi.fn(async (_text: string) => {}),
    goPage: vi.fn(),
    clipboard: { write: vi.fn(async (_text: string) => {}) },
  }
}
