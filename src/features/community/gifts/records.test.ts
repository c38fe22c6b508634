/*
 * Covers the gift records: first the helpers that turn one record into a gift and a time, then the
 * paged list for received gifts and for gifts to the official account. List tests queue an answer
 * on the fake giftIncome before calling start() or next(), then check the query sent and the
 * resulting list state. Services and clock are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshClock, listOk, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createGiftRecords, giftOf, giftTime } from './records'

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return freshClock()
})

describe('the gift of a record', () => {
  // A usable name decides whether there is a gift at all: a list parses as JSON but has no name,
  // so it gives null. In the last case the missing icon becomes '' and the text '5' becomes the
  // number 5.
  it.each([
    [
      'a well-formed gift',
      '{"icon":"https://a.test/f.svg","name":"小红花","starCoin":1}',
      { icon: 'https://a.test/f.svg', name: '小红花', starCoin: 1 },
    ],
    ['broken JSON', '{"icon":', null],
    ['a list', '[1,2]', null],
    ['no text at all', undefined, null],
    ['a gift without a name', '{"starCoin":5}', null],
    ['a price as text', '{"name":"棒棒糖","starCoin":"5"}', { icon: '', name: '棒棒糖', starCoin: 5 }],
  ])('%s', (_name, giftMap, expected) => {
    expect(giftOf({ giftMap })).toEqual(expected)
  })

  it('writes the time as year-month-day hour:minute', () => {
    expect(giftTime({ createTime: '2026-12-01 09:05:33' })).toBe('2026-12-01 09:05')
  })
})

describe('the received gifts', () => {
  it('asks page 1 of ten, then the next page while fewer are listed than total', async () => {
    // A total of 11 is just above the footer's limit of 10. With one row listed out of 11, next()
    // goes on to page 2.
    app.api.giftIncome.mockResolvedValueOnce(listOk([{ giftMap: 'x' }], 11))
    const records = createGiftRecords(false)
    await records.start()
    expect(records.footerShows.value).toBe(true)
    app.api.giftIncome.mockResolvedValueOnce(listOk([{ giftMap: '' }], 11))
    await records.next()
    expect(app.api.giftIncome.mock.calls.map(([q]) => q)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ])
  })

  // The code 0 answer brings a row and a total of 1, yet neither is taken, since only 200 counts
  // here. The pager's error handler does nothing, hence no toast and no modal.
  it.each([
    ['a refusal', refused('服务繁忙')],
    ['code 0', { code: 0, msg: '', rows: [{}], total: 1 }],
  ])('keeps the list and says nothing on %s', async (_name, answer) => {
    app.api.giftIncome.mockResolvedValueOnce(answer)
    const records = createGiftRecords(false)
    await records.start()
    expect(records.pager.rows).toHaveLength(0)
    expect(records.isEmpty.value).toBe(true)
    expect(app.ui.toast).not.toHaveBeenCalled()
    expect(app.ui.modal).not.toHaveBeenCalled()
  })

  it('opens the giver’s home page', () => {
    createGiftRecords(false).openGiver({ fromMemberId: '10001' })
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/my/userIndex?id=10001')
  })
})

describe('the gifts to the official account', () => {
  it('asks with `official` and counts 0 with no gifts', async () => {
    app.api.giftIncome.mockResolvedValueOnce(listOk([], 0))
    const records = createGiftRecords(true)
    await records.start()
    // `official` is added to the query only for this list; the other one leaves the key out
    // instead of sending false.
    expect(app.api.giftIncome).toHaveBeenCalledWith({ official: true, pageNum: 1, pageSize: 10 })
    expect(records.pager.total).toBe(0)
    expect(records.isEmpty.value).toBe(true)
  })
})
