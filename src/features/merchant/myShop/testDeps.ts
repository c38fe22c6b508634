// Fakes of the merchant shop page's services, shared by its unit tests.
import { vi } from 'vitest'
import type { MyShopDeps } from './myShop'

/**
 * `data` stays null unless a test hands some in, so answers read only for their `msg` need one
 * argument.
 */
export const ok = (msg = '操作成功', data: unknown = null) => ({ code: 200, msg, data })
export const refused = (msg: string) => ({ code: 500, msg, data: null })

export const SHOP = { shopName: '星河娃屋', shopDesc: '主营正版娃娃', shopLogo: 'http://127.0.0.1/logo.svg' }

/**
 * `fields` is spread last, so a test can override any default, `id` included, or add further keys.
 */
export function product(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `商品${id}`,
    price: '12.00',
    albumPics: `http://127.0.0.1/${id}-1.svg,http://127.0.0.1/${id}-2.svg`,
    publishStatus: 1,
    productTypeId: 1,
    ...fields,
  }
}

/**
 * `total` defaults to the number of rows given, which makes the list complete in one page; two
 * rows with a total of 3 leave one to load.
 */
export const listAnswer = (rows: unknown[], total = rows.length) => ({ code: 200, msg: '', rows, total })

export function fakeMyShopDeps() {
  const deps = {
    apis: {
      shopInfo: vi.fn(async (): Promise<unknown> => ok('操作成功', SHOP)),
      publishStatus: vi.fn(async (_body: { id: string; publishStatus: 0 | 1 }): Promise<unknown> =>
        ok('下架成功'),
      ),
      goodsDel: vi.fn(async (_id: string): Promise<unknown> => ok('删除成功')),
    },
    api: {
      shopProductList: vi.fn(async (_body: { pageNum: number }): Promise<unknown> =>
        listAnswer([product('1'), product('2')]),
      ),
    },
    toast: vi.fn(),
    showM: vi.fn(async (_text: string) => {}),
    goPage: vi.fn(),
    prevImg: vi.fn(),
    consumePreviewFlag: vi.fn(() => false),
    clearPreviewFlag: vi.fn(),
    log: vi.fn(),
  }
  // `satisfies` checks the fakes against the page's deps but keeps their mock types, so tests can
  // still queue answers on them.
  return deps satisfies MyShopDeps
}
