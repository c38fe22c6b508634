/*
 * Checks the credit page from single record to paged list: how a raw record becomes a row, how the
 * score is read from the stored member, and when the next page is requested. The paging tests
 * mostly hold requests open through `controlled`, answer them by hand and call `flush` before
 * looking at the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { controlled, flush, listOk, useFakeServices, type FakeServices } from '@/testing/kit'
import { createCreditPage, creditRow } from './credit'

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
})

const record = (i: number) => ({
  title: `订单成交${i}`,
  createTime: '2026-01-01 10:00:00',
  scoreType: 1,
  score: 1,
})
/**
 * Numbering starts at `from`, so `rows(20, 5)` continues with records 20 to 24 after a first page
 * of 0 to 19.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => record(from + i))

describe('a credit row', () => {
  // `scoreType` is compared as text, so 1 and '1' both give "+", while 2 gives "-".
  it.each([
    [{ title: '被举报核实', scoreType: 2, score: 5 }, '-', '5'],
    [{ title: '订单成交', scoreType: 1, score: 1 }, '+', '1'],
    [{ title: '订单成交', scoreType: '1', score: '1' }, '+', '1'],
  ])('%j shows %s%s', (value, sign, score) => {
    expect(creditRow(value)).toMatchObject({ sign, score })
  })

  it('shows the title alone, without the row position behind it', () => {
    expect(creditRow({ title: '订单成交' }).title).toBe('订单成交')
  })
})

describe('the score', () => {
  // A record without a score and no stored record at all both come out as 0.
  it.each([
    [{ id: '1', creditScore: 92 }, 92],
    [{ id: '1' }, 0],
    [null, 0],
  ])('of the stored record %j is %i', (stored, score) => {
    if (stored) app.storage.set('userInfo', stored)
    expect(createCreditPage().score).toBe(score)
  })
})

describe('the records', () => {
  it('asks page 1 by 20, then the next page only at the bottom while rows are missing', async () => {
    const { op, calls } = controlled<{ pageNum: number; pageSize: number }>()
    app.apis.scoreList.mockImplementation(op)
    const { records } = createCreditPage()
    records.reload()
    expect(calls[0].arg).toEqual({ pageNum: 1, pageSize: 20 })
    expect(records.loading).toBe(true)
    // a bottom event while loading asks nothing
    records.next()
    // Still one request: the bottom event during loading was dropped, not queued.
    expect(calls).toHaveLength(1)
    calls[0].resolve(listOk(rows(0, 20), 25))
    await flush()
    records.next()
    expect(calls[1].arg).toEqual({ pageNum: 2, pageSize: 20 })
    calls[1].resolve(listOk(rows(20, 5), 25))
    await flush()
    expect(records.rows).toHaveLength(25)
    // 20 + 5 rows reach the total of 25, so this bottom event sends no third request.
    records.next()
    expect(calls).toHaveLength(2)
  })

  it('keeps its page after a refused page and asks the same page again', async () => {
    const { op, calls } = controlled<{ pageNum: number }>()
    app.apis.scoreList.mockImplementation(op)
    const { records } = createCreditPage()
    records.reload()
    calls[0].resolve(listOk(rows(0, 20), 40))
    await flush()
    records.next()
    // The answer carries 20 rows, but its code is not 200, so `creditPage` discards them; the list
    // stays at 20 and page 2 is asked for again, not page 3.
    calls[1].resolve({ code: 0, msg: '', rows: rows(20, 20), total: 40 })
    await flush()
    expect(records.rows).toHaveLength(20)
    expect(records.loading).toBe(false)
    records.next()
    expect(calls[2].arg).toMatchObject({ pageNum: 2 })
  })

  // The page gives the pager an empty `onError`, so a rejected request ends the loading state
  // without a dialog.
  it('takes the overlay down after a lost page, showing nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    app.apis.scoreList.mockRejectedValue(new Error('offline'))
    const { records } = createCreditPage()
    records.reload()
    await flush()
    expect(records.loading).toBe(false)
    expect(app.ui.modal).not.toHaveBeenCalled()
  })
})
