// A fake of the payment sheet's services, shared by the unit tests of the sheet and of its hosts.
import { vi } from 'vitest'
import type { CreateOperation } from './kinds'
import type { PaySheetDeps } from './sheet'

type Answers = Partial<Record<CreateOperation | 'payCreate', unknown>>

/**
 * Every operation answers what `answers` holds for it when called (null when nothing), so that a
 * test may change an answer after the set-up; `refreshMember` gives the member with `balance`.
 */
export function fakePaySheetDeps(answers: Answers, balance: string) {
  const op = (name: CreateOperation | 'payCreate') =>
    vi.fn(async (_body?: object) => (answers[name] ?? null) as never)
  const apis = {
    createOrder: op('createOrder'),
    createSnatch: op('createSnatch'),
    productSplicing: op('productSplicing'),
    splicingMerge: op('splicingMerge'),
    makeCreate: op('makeCreate'),
    purseRecharge: op('purseRecharge'),
    vipCreate: op('vipCreate'),
    createTrans: op('createTrans'),
    payCreate: op('payCreate'),
  }
  const deps = {
    apis,
    pay: vi.fn(async () => {}),
    refreshMember: vi.fn(async () => ({ id: '10001', balance })),
    showM: vi.fn(async () => {}),
    toast: vi.fn(),
    openPage: vi.fn(),
    wait: vi.fn(async () => {}),
    log: vi.fn(),
  } satisfies PaySheetDeps
  return { deps, apis }
}
