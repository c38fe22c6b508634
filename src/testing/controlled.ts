// Requests that answer when the test says so.
export interface Pending<A = unknown> {
  arg: A
  resolve(answer: unknown): void
  reject(error: unknown): void
}

/** A fake operation that records each call and keeps it open until the test settles it. */
export function controlled<A = unknown>() {
  const calls: Pending<A>[] = []
  const op = (arg: A) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ arg, resolve, reject })
    })
  return { op, calls, last: () => calls[calls.length - 1] }
}

export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** A list answer with `total` rows named after their position. */
export function listAnswer(pageNum: number, total: number, pageSize = 10) {
  const from = (pageNum - 1) * pageSize
  const rows = Array.from({ length: Math.max(Math.min(pageSize, total - from), 0) }, (_, i) => ({
    id: String(from + i + 1),
  }))
  return { code: 200, msg: '查询成功', rows, total }
}
