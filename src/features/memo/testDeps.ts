// Fakes of the memo pages' services, shared by their unit tests.
import { vi } from 'vitest'
import type { MemoRecord } from '@/api/types'
import type { MemoBookDeps } from './book'
import type { MemoFormDeps } from './form'

/**
 * The answer envelopes come wrapped around `data`; a refusal from the next helper is a resolved
 * value too, so a test of a lost answer has to reject instead.
 */
export const ok = (data: unknown = null, msg = '操作成功') => ({ code: 200, msg, data })
export const refused = (msg: string, code = 500) => ({ code, msg, data: null })
/**
 * `total` defaults to the number of rows, which reads as a complete list; pass a larger one, say
 * 25 for 10 rows, when more should remain.
 */
export const page = (rows: MemoRecord[], total = rows.length) => ok({ rows, total }, '查询成功')

/**
 * `fields` is spread last, so it overrides the defaults, the id included.
 */
export const memo = (id: number | string, fields: Partial<MemoRecord> = {}): MemoRecord => ({
  id,
  memoType: 1,
  memoTitle: `备忘录${id}`,
  createTime: '2025-03-02 21:05:08',
  ...fields,
})

/** Memos `from`..`to` of one kind. */
export const memos = (from: number, to: number, memoType: MemoRecord['memoType'] = 1) =>
  Array.from({ length: to - from + 1 }, (_, i) => memo(from + i, { memoType }))

/** A promise whose settling the test decides. */
export function deferred<T>() {
  // The promise executor runs at once, so both variables are set before `deferred` returns; the
  // `!` tells the compiler that.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export function fakeBookDeps() {
  const deps = {
    apis: {
      memoList: vi.fn(async (_query: object): Promise<unknown> => page([])),
      delMemo: vi.fn(async (_id: string | number): Promise<unknown> => ok(null, '删除成功')),
    },
    open: vi.fn(),
    confirm: vi.fn(async (_question: string) => true),
    toast: vi.fn(),
    log: vi.fn(),
  } satisfies MemoBookDeps
  return deps
}

export function fakeFormDeps() {
  // Time stands still until `tick` or `setClock` moves it. `now` reads this variable at call time,
  // so a change reaches deps already handed out.
  let clock = 1_000_000
  const deps = {
    apis: {
      memoDetail: vi.fn(async (_id: string | number): Promise<unknown> => ok(null)),
      addMemo: vi.fn(async (_body: Record<string, string>): Promise<unknown> => ok()),
    },
    uploadImg: vi.fn(async (_count: number): Promise<string[]> => []),
    toast: vi.fn(),
    back: vi.fn(),
    wait: vi.fn(async (_ms: number) => {}),
    now: vi.fn(() => clock),
    log: vi.fn(),
  } satisfies MemoFormDeps
  return {
    deps,
    /** Moves the fake clock on. */
    tick(ms: number) {
      clock += ms
    },
    setClock(ms: number) {
      clock = ms
    },
  }
}
