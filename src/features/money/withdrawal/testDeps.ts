// Fakes of the withdrawal and collection-account pages' services, shared by their unit tests.
import { vi } from 'vitest'
import type { MemberProfile } from '@/api/types'
import type { AccountsDeps } from './accounts'
import type { WithdrawalDeps } from './withdrawal'

/**
 * The `code`, `msg`, `data` envelope the page code reads; `refused` differs by its code and
 * carries no data.
 */
export const ok = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
export const refused = (msg: string) => ({ code: 500, msg, data: null })

type Answer = Promise<unknown>

/**
 * Only an omitted argument gives the default member; an explicit `null` stays `null` and stands
 * for no stored record.
 */
export function fakeWithdrawalDeps(member: MemberProfile | null = { id: '10001', balance: '100.00' }) {
  // The same object goes into `deps` and back to the test, so an answer changed on it later also
  // reaches the page.
  const apis = {
    setting: vi.fn(async (_q: { code: string }): Answer => ok('0.6')),
    withdrawal: vi.fn(async (_b: object): Answer => ok(null, '提现申请已提交')),
  }
  // `satisfies` checks the shape yet keeps the mock types, so tests can still read the calls.
  const deps = {
    apis: apis as unknown as WithdrawalDeps['apis'],
    storedMember: vi.fn(() => member),
    showM: vi.fn(async (_text: string) => {}),
    notice: vi.fn(),
    back: vi.fn(),
    wait: vi.fn(async (_ms: number) => {}),
    log: vi.fn(),
  } satisfies WithdrawalDeps
  return { deps, apis }
}

export function fakeAccountsDeps() {
  const apis = {
    accountList: vi.fn(async (_q?: object): Answer => ok([])),
    accountSave: vi.fn(async (_b: object): Answer => ok(null, '保存成功')),
  }
  const deps = {
    apis: apis as unknown as AccountsDeps['apis'],
    showM: vi.fn(async (_text: string) => {}),
    toast: vi.fn(),
    log: vi.fn(),
  } satisfies AccountsDeps
  return { deps, apis }
}
