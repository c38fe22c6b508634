// Memo rows and pages as the back end answers them, shared by the memo tests.
import type { MemoRecord } from '@/api/types'
import { ok } from '@/testing/kit'

export const page = (rows: MemoRecord[], total = rows.length) => ok({ rows, total }, '查询成功')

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
