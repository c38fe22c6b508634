/*
 * Checks the review page and the text helpers around it. The page tests drive filter, sort and
 * paging through the fake `commentList` and look at three things: the requests sent, the rows, and
 * the class counts, which are held apart from the rows. Order matters in them, since some start
 * several requests before any answer has arrived, and only the newest may have an effect.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createReviewPage } from './reviewPage'
import { boughtOptions, filterLabel, REVIEW_FILTERS } from './reviews'
import { deferred, useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

/**
 * Leaving out `statistic` gives the default counts 2, 7 and 1, which the test of a refused answer
 * expects to find again.
 */
const page = (ids: string[], total: number, statistic: object | undefined = { img: 2, hign: 7, mid: 1 }) => ({
  code: 200,
  msg: '',
  data: { list: ids.map((id) => ({ id })), total, statistic },
})

beforeEach(() => {
  fake = useFakeServices()
})

describe('filter labels', () => {
  it('leave the brackets empty before the first answer and show the counts after', () => {
    expect(REVIEW_FILTERS.map((f) => filterLabel(f, null))).toEqual(['全部', '有图()', '好评()', '中评()'])
    // A count of 0 is shown as "(0)"; empty brackets are kept for counts not yet known.
    expect(REVIEW_FILTERS.map((f) => filterLabel(f, { img: 3, hign: 10, mid: 0 }))).toEqual([
      '全部',
      '有图(3)',
      '好评(10)',
      '中评(0)',
    ])
  })
})

describe('boughtOptions', () => {
  it.each([
    ['[{"value":"粉色","key":"颜色","attr":"color"},{"value":"M","key":"尺码","attr":"size"}]', '粉色-M'],
    ['[]', ''],
    ['', ''],
    [undefined, ''],
    ['{"value":"粉色"}', ''],
    ['not json', ''],
  ])('%s gives "%s"', (text, shown) => {
    // The lone object is valid JSON but not a list. It must end as empty text too, not fail when
    // its entries are walked.
    expect(boughtOptions(text)).toBe(shown)
  })
})

describe('review page', () => {
  it('sends the filter and the sort with page 1, 10 a page and the statistic flag', async () => {
    fake.apis.commentList.mockResolvedValue(page(['1'], 1))
    const p = createReviewPage('501')
    // Four requests start without a wait between them. Each must take the filter and sort of its
    // own moment; reading them later would send `create_time` with 0 four times.
    p.pager.reload()
    p.chooseFilter(1)
    p.chooseSort('create_time')
    p.chooseFilter(0)
    await flushPromises()
    const sent = ([orderByColumn, index]: [string, number]) => ({
      orderByColumn,
      isAsc: 'desc',
      pageNum: 1,
      pageSize: 10,
      index,
      productId: '501',
      statisticFlag: true,
    })
    expect(fake.apis.commentList.mock.calls.map(([q]) => q)).toEqual(
      (
        [
          ['give_count', 0],
          ['give_count', 1],
          ['create_time', 1],
          ['create_time', 0],
        ] as [string, number][]
      ).map(sent),
    )
  })

  it('a filter tap starts again from page 1 with an empty list', async () => {
    // A total of 12 with two rows loaded leaves more to fetch, so `next` does ask for page 2.
    fake.apis.commentList.mockResolvedValueOnce(page(['1', '2'], 12)).mockResolvedValueOnce(page(['3'], 12))
    const p = createReviewPage('501')
    p.pager.reload()
    await flushPromises()
    p.pager.next()
    await flushPromises()
    expect(fake.apis.commentList.mock.lastCall?.[0].pageNum).toBe(2)

    fake.apis.commentList.mockResolvedValueOnce(page(['9'], 1, { img: 1, hign: 1, mid: 0 }))
    p.chooseFilter(1)
    // Checked before the promises are flushed: the old rows go at the tap, not when the new answer
    // arrives.
    expect(p.pager.rows).toEqual([])
    await flushPromises()
    expect(fake.apis.commentList.mock.lastCall?.[0]).toMatchObject({ pageNum: 1, index: 1 })
    expect(p.pager.rows.map((r) => r.id)).toEqual(['9'])
    expect(p.statistic.value).toEqual({ img: 1, hign: 1, mid: 0 })
  })

  it('an answer to a filter already left changes neither the rows nor the counts', async () => {
    // The first request hangs on this promise while the second is answered, so the older answer
    // arrives last, with counts of 9 that would be noticed if they were applied.
    const late = deferred<unknown>()
    fake.apis.commentList
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page(['img-1'], 1, { img: 1, hign: 5, mid: 2 }))
    const p = createReviewPage('501')
    p.pager.reload()
    p.chooseFilter(1)
    await flushPromises()
    late.resolve(page(['all-1', 'all-2'], 8, { img: 9, hign: 9, mid: 9 }))
    await flushPromises()
    expect(p.pager.rows.map((r) => r.id)).toEqual(['img-1'])
    expect(p.statistic.value).toEqual({ img: 1, hign: 5, mid: 2 })
  })

  it('a refused answer shows its text and keeps the counts', async () => {
    // The refusal carries null data. The page returns before reading it, so the counts of the
    // first answer stay, while the message goes to the modal.
    fake.apis.commentList
      .mockResolvedValueOnce(page(['1'], 1))
      .mockResolvedValueOnce({ code: 500, msg: '系统繁忙', data: null })
    const p = createReviewPage('501')
    p.pager.reload()
    await flushPromises()
    p.chooseSort('create_time')
    await flushPromises()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '系统繁忙' }))
    expect(p.statistic.value).toEqual({ img: 2, hign: 7, mid: 1 })
  })
})
