/*
 * Drives the system notice list and its two modals against fake services. The first group covers
 * paging, the footer and failed requests; the second opens a notice through `opened` and follows
 * `showDetail` into `goCheckMessage` or a refused read mark. The notice code decides which modal
 * flag is set, and that flag decides what a later refusal closes. Answers are queued on the shared
 * `app` before the call that uses them.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  controlled,
  deferred,
  freshClock,
  listAnswer,
  listOk,
  modalTexts,
  refused,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import { createSystemInbox } from './systemInbox'

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  // Keeps expected errors out of the test output and lets the lost-request test check that one was
  // logged.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return freshClock()
})

const notice = (id: string, noticeType: number, extData = '', readFlag = 0) => ({
  id,
  noticeTitle: `标题${id}`,
  noticeContent: `内容${id}`,
  noticeType,
  extData,
  readFlag,
  createTime: '2025-12-20 10:00:00',
})

describe('the system notice list', () => {
  it('asks ten a page, and the next page only while fewer are held than total', async () => {
    // Requests stay open until the test resolves them, so the state while a page is on its way can
    // be checked.
    const mailSys = controlled<{ pageNum: number }>()
    app.apis.mailSys.mockImplementation(mailSys.op)
    const inbox = createSystemInbox()
    const first = inbox.start()
    expect(inbox.pager.loading).toBe(true)
    mailSys.last().resolve(listAnswer(1, 12))
    await first
    expect(inbox.pager.status).toBe('loadmore')

    // Not awaited yet: page 2 must still be pending when `next` is called again below.
    const second = inbox.next()
    // a bottom scroll while the page is on its way asks nothing more
    void inbox.next()
    expect(mailSys.calls.map((c) => c.arg)).toEqual([
      { pageSize: 10, pageNum: 1 },
      { pageSize: 10, pageNum: 2 },
    ])
    // Page 2 brings the last two of 12 notices, so 10 + 2 reaches the total and the following
    // `next` sends no third request.
    mailSys.last().resolve(listAnswer(2, 12))
    await second
    expect(inbox.pager.rows).toHaveLength(12)
    expect(inbox.pager.status).toBe('nomore')
    await inbox.next()
    expect(mailSys.calls).toHaveLength(2)
  })

  // The footer needs a total above 5, so 5 hides it and 6 shows it. All four totals fit in one
  // page of ten, so the status is `nomore` even where the footer shows.
  it.each([
    [0, false],
    [5, false],
    [6, true],
    [10, true],
  ])('with %s notices the footer shows: %s', async (total, shows) => {
    app.apis.mailSys.mockResolvedValueOnce(listAnswer(1, total))
    const inbox = createSystemInbox()
    await inbox.start()
    expect(inbox.footerShows.value).toBe(shows)
    expect(inbox.pager.status).toBe('nomore')
  })

  it('shows a refused page in the modal and keeps the notices held', async () => {
    // A total of 11 leaves one notice beyond the ten held; otherwise `next` would ask nothing and
    // the refusal would never arrive.
    app.apis.mailSys.mockResolvedValueOnce(listAnswer(1, 11)).mockResolvedValueOnce(refused('服务繁忙'))
    const inbox = createSystemInbox()
    await inbox.start()
    await inbox.next()
    expect(modalTexts(app)).toEqual(['服务繁忙'])
    expect(inbox.pager.rows).toHaveLength(10)
    expect(inbox.pager.loading).toBe(false)
  })

  it('logs a lost request and lets the overlay go', async () => {
    // A rejected promise, unlike an answer that refuses, carries no text for the member, so it is
    // logged and no modal opens.
    app.apis.mailSys.mockRejectedValueOnce(new Error('offline'))
    const inbox = createSystemInbox()
    await inbox.start()
    expect(inbox.pager.loading).toBe(false)
    expect(console.error).toHaveBeenCalled()
    expect(app.ui.modal).not.toHaveBeenCalled()
  })
})

describe('opening a system notice', () => {
  // Returns the pager's own row as `held`, because `showDetail` sets `readFlag` on the object it
  // is given.
  async function opened(row: ReturnType<typeof notice>) {
    app.apis.mailSys.mockResolvedValueOnce(listOk([row]))
    const inbox = createSystemInbox()
    await inbox.start()
    const held = inbox.pager.rows[0]
    inbox.showDetail(held)
    return { inbox, held }
  }

  it('an order notice opens the modal that leads on, marks it read and tells the back end', async () => {
    const { inbox, held } = await opened(notice('7', 701, '{"orderId":"30012"}'))
    expect(inbox.modal).toMatchObject({
      title: '标题7',
      content: '内容7',
      receiptFlag: true,
      noticeFlag: false,
    })
    expect(held.readFlag).toBe(1)
    expect(app.apis.sysRead).toHaveBeenCalledWith({ id: '7' })

    expect(inbox.goCheckMessage()).toBe(true)
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/order/orderDetail?id=30012')
    expect(inbox.modal.receiptFlag).toBe(false)
  })

  it('a plain notice opens the plain modal; "查看详情" is not offered and opens nothing', async () => {
    const { inbox } = await opened(notice('8', 301))
    expect(inbox.modal).toMatchObject({ receiptFlag: false, noticeFlag: true })
    expect(inbox.goCheckMessage()).toBe(false)
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('an order notice with empty data: "查看详情" does nothing and the modal stays', async () => {
    // The code alone picks the modal, so 502 opens the one that leads on. The page also needs an
    // order id; without one `goCheckMessage` returns before it clears `receiptFlag`.
    const { inbox } = await opened(notice('9', 502, ''))
    expect(inbox.goCheckMessage()).toBe(false)
    expect(inbox.modal.receiptFlag).toBe(true)
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('601 opens the lottery groups without any id', async () => {
    // Code 601 gets its fixed page before `extData` is looked at.
    const { inbox } = await opened(notice('10', 601))
    inbox.goCheckMessage()
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/order/extractOrder')
  })

  it('a notice already read is sent to the back end again', async () => {
    const { inbox, held } = await opened(notice('11', 301, '', 1))
    inbox.closeModals()
    inbox.showDetail(held)
    // One call comes from `opened` and one from the second `showDetail`; a `readFlag` of 1 does
    // not hold back either.
    expect(app.apis.sysRead).toHaveBeenCalledTimes(2)
  })

  // A refusal clears only `receiptFlag`. Code 701 had set that flag, so its modal closes; code 301
  // had set `noticeFlag`, which stays true.
  it.each([
    [701, false],
    [301, true],
  ])(
    'a refused read mark of code %s closes the modal that leads on, not the plain one',
    async (code, stays) => {
      const read = deferred()
      app.apis.sysRead.mockReturnValueOnce(read.promise)
      const { inbox, held } = await opened(notice('12', code, '{"orderId":"1"}'))
      read.resolve(refused('消息不存在'))
      await read.promise
      await flushPromises()
      expect(inbox.modal.receiptFlag || inbox.modal.noticeFlag).toBe(stays)
      expect(modalTexts(app)).toEqual(['消息不存在'])
      // The local mark is set before the answer comes and is not taken back on a refusal.
      expect(held.readFlag).toBe(1)
    },
  )
})
