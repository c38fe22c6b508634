/*
 * Checks the lottery page's model against fake services. The group tests build a fresh model,
 * start it, expand group 1 and then read its state and the requests it sent. They cover paging and
 * collapsing, accepting an entry while its answer is held back, and a refund that is refused first
 * and granted second.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  deferred,
  flush,
  listOk,
  modalTexts,
  ok,
  refused,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import { makeOrder } from './fixtures'
import { createLotteryGroups, entryShows } from './lottery'

let fake: FakeServices

const group = (id: string) => ({ id, title: `第${id}期`, drawCount: 3, totalCount: 2, activeCount: 0 })

beforeEach(() => {
  fake = useFakeServices()
  fake.apis.orderDraw.mockResolvedValue(listOk([group('1'), group('2')]))
  // One row comes with a total of 3, so entriesFooter, which needs a total above 2, is true
  // although a single entry is listed.
  fake.apis.drawList.mockResolvedValue(listOk([makeOrder({ orderStatus: 0 })], 3))
})

describe('entryShows', () => {
  it.each([
    [0, { contact: true, accept: true, label: '' }],
    [9, { contact: false, accept: false, label: '已退款' }],
    [10, { contact: true, accept: false, label: '已接妆' }],
    ['-1', { contact: true, accept: false, label: '已接妆' }],
    [1, { contact: true, accept: false, label: '已接妆' }],
  ])('state %j', (code, shows) => {
    expect(entryShows(code)).toEqual(shows)
  })
})

describe('lottery groups', () => {
  it('expands one group at a time from the first page and collapses without a request', async () => {
    const page = createLotteryGroups()
    await page.start()
    await page.toggle(group('1'))
    await page.nextEntries()
    expect(fake.apis.drawList).toHaveBeenLastCalledWith({ pageNum: 2, drawGroupId: '1' })
    // Group 2 has to start from page 1 even though group 1 had got to page 2.
    await page.toggle(group('2'))
    expect(fake.apis.drawList).toHaveBeenLastCalledWith({ pageNum: 1, drawGroupId: '2' })
    expect(page.entries.rows).toHaveLength(1)
    expect(page.entriesFooter.value).toBe(true)
    // Counted before the second tap on group 2, so the comparison below catches a request made by
    // collapsing.
    const calls = fake.apis.drawList.mock.calls.length
    await page.toggle(group('2'))
    expect(page.openId.value).toBe('')
    expect(fake.apis.drawList).toHaveBeenCalledTimes(calls)
  })

  it('marks an accepted entry at once and sends one request per entry while it runs', async () => {
    const page = createLotteryGroups()
    await page.start()
    await page.toggle(group('1'))
    const entry = page.entries.rows[0]
    const answer = deferred()
    // The held answer keeps the first accept pending, so the second call finds the id in the
    // accepting set and returns.
    fake.apis.applyMakeup.mockReturnValue(answer.promise)
    void page.accept(entry)
    void page.accept(entry)
    expect(fake.apis.applyMakeup).toHaveBeenCalledTimes(1)
    answer.resolve(ok(null, '接妆成功'))
    await flush()
    expect(entryShows(page.entries.rows[0].orderStatus).label).toBe('已接妆')
    // The one call comes from start(): accepting changes the entry in place.
    expect(fake.apis.orderDraw).toHaveBeenCalledTimes(1)
  })

  it('keeps the refund question behind a refusal, and starts again collapsed after a refund', async () => {
    const page = createLotteryGroups()
    await page.start()
    await page.toggle(group('1'))
    page.askRefund(group('1'))
    // A refusal leaves the question open, so refund() can be sent again for the same group without
    // asking anew.
    fake.apis.drawRefund.mockResolvedValue(refused('抽选组不存在'))
    await page.refund()
    expect(page.questionOpen.value).toBe(true)
    expect(modalTexts(fake)).toContain('抽选组不存在')
    fake.apis.drawRefund.mockResolvedValue(ok(null, '退款成功'))
    await page.refund()
    expect(fake.apis.drawRefund).toHaveBeenLastCalledWith({ groupId: '1' })
    expect(page.questionOpen.value).toBe(false)
    expect(page.openId.value).toBe('')
    expect(fake.apis.orderDraw).toHaveBeenLastCalledWith({ pageNum: 1 })
  })
})
