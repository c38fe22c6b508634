// Fakes of the shop order pages' services, shared by their unit tests.
import { vi } from 'vitest'
import { okAnswer, order, RECEIVER } from '@/features/trade/orders/fixtures'

/** An order of the shop as the back end sends it: the buyer's fields added to the buyer's order. */
export function shopOrder(fields: Record<string, unknown> = {}) {
  return order({
    memberId: 10001,
    memberLogo: 'http://127.0.0.1/files/seed/avatar.svg',
    memberUsername: '小雪糕',
    childOrder: null,
    confirmStatus: 0,
    shopStatement: 0,
    deliveryCompany: '',
    deliverySn: '',
    ...RECEIVER,
    ...fields,
  })
}

export function fakeShopOrderDeps() {
  return {
    api: {
      shopOrderList: vi.fn(async (_b: object): Promise<unknown> => ({
        code: 200,
        msg: '',
        rows: [shopOrder()],
        total: 1,
      })),
    },
    apis: {
      orderDetail: vi.fn(async (_q: object): Promise<unknown> => ({ code: 200, msg: '', data: shopOrder() })),
      orderSend: vi.fn(async (_b: object): Promise<unknown> => okAnswer('发货成功')),
      cancelSend: vi.fn(async (_b: object): Promise<unknown> => okAnswer('操作成功')),
      shopOrderRefund: vi.fn(async (_b: object): Promise<unknown> => okAnswer('退款已处理')),
      refundReset: vi.fn(async (_q: object): Promise<unknown> => okAnswer('退款成功')),
    },
    ui: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() },
    showM: vi.fn(async (_text: string) => {}),
    goPage: vi.fn(),
    clipboard: { write: vi.fn(async (_text: string) => {}) },
  }
}
