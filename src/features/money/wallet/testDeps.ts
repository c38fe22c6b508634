// Fakes of the wallet pages' services, shared by their unit tests.
import { vi } from 'vitest'
import type { RechargeDeps } from './recharge'
import type { WalletDeps } from './wallet'

export const ok = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
/**
 * A refusal still resolves, with a code other than 200; a lost request is a rejected promise
 * instead.
 */
export const refused = (msg: string) => ({ code: 500, msg, data: null })
/**
 * Rows and total sit at the top level, not under `data`. Pass a total above the number of rows to
 * imitate a list with further pages.
 */
export const rowsOf = (rows: unknown[], total = rows.length) => ({ code: 200, msg: '查询成功', rows, total })

export const MEMBER = { id: '10001', nickname: '小雪糕', balance: '2000.00', starCoin: 500 }

/**
 * The title doubles as the id, so rows in one list need different titles to have different ids.
 */
export const record = (title: string, price: string | number, recordType = 1) => ({
  id: title,
  title,
  createTime: '2025-04-06 13:22:45',
  price,
  recordType,
})

type Answer = Promise<unknown>

export function fakeWalletDeps() {
  // The mocks are returned beside `deps` with their own types, so a test can change an answer that
  // the code under test receives through `deps.apis`.
  const apis = {
    info: vi.fn(async (_q?: object): Answer => ok(MEMBER)),
    setting: vi.fn(async (_q: { code: string }): Answer => ok('1')),
    purseList: vi.fn(async (_q: object): Answer => rowsOf([record('转账收入', '50.00')])),
    purseConvert: vi.fn(async (_b?: object): Answer => ok(null, '转换成功')),
  }
  const deps = {
    apis: apis as unknown as WalletDeps['apis'],
    showM: vi.fn(async (_text: string) => {}),
    goPage: vi.fn(),
    toast: vi.fn(),
    log: vi.fn(),
  } satisfies WalletDeps
  return { deps, apis }
}

export function fakeRechargeDeps() {
  const apis = { setting: vi.fn(async (_q: { code: string }): Answer => ok('10')) }
  const deps = {
    apis: apis as unknown as RechargeDeps['apis'],
    showM: vi.fn(async (_text: string) => {}),
    notice: vi.fn(),
    success: vi.fn(),
    log: vi.fn(),
  } satisfies RechargeDeps
  return { deps, apis }
}

/** Lets the pending answers of fake operations arrive. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
