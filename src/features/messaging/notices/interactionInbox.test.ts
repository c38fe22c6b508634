/*
 * Drives the interaction notice list against fake services: paging, rows built from `extData`, and
 * what opening a row does. A test queues the back end's answer first, since `start` asks for page
 * 1 at once, then checks the pager's rows, the modal texts or the navigation calls. `app` is
 * shared and renewed before each test, so answers queued on it belong to one test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  deferred,
  freshClock,
  listAnswer,
  listOk,
  modalTexts,
  refused,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import { createInteractionInbox } from './interactionInbox'

let app: FakeServices

beforeEach(() => {
  app = useFakeServices()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Handed back because Vitest awaits a promise returned from `beforeEach` and runs a returned
  // function as cleanup after the test.
  return freshClock()
})

const comment = (id: string, extData: string) => ({
  id,
  noticeType: 1,
  extData,
  readFlag: 0,
  createTime: '2025-12-20',
})
const onPost = JSON.stringify({ memberName: '阿九', content: '好看', articleId: '60008', articleType: 4 })

async function loaded(...rows: ReturnType<typeof comment>[]) {
  app.apis.mailInteraction.mockResolvedValueOnce(listOk(rows))
  const inbox = createInteractionInbox()
  await inbox.start()
  return inbox
}

describe('the interaction notice list', () => {
  // Both sides of the footer's limit: 10 > 10 is false, 11 > 10 is true.
  it.each([
    [10, false],
    [11, true],
  ])('with %s notices the footer shows: %s', async (total, shows) => {
    app.apis.mailInteraction.mockResolvedValueOnce(listAnswer(1, total))
    const inbox = createInteractionInbox()
    await inbox.start()
    expect(app.apis.mailInteraction).toHaveBeenCalledWith({ pageSize: 10, pageNum: 1 })
    expect(inbox.footerShows.value).toBe(shows)
  })

  it('keeps a row whose data is broken among well-formed ones', async () => {
    // The cut-off JSON of row 2 reads as an empty object, so its name is empty and its `postUrl`
    // null, while the row keeps its place.
    const inbox = await loaded(comment('1', onPost), comment('2', '{"memberName'), comment('3', onPost))
    expect(inbox.pager.rows.map((r) => [r.notice.id, r.memberName, r.postUrl])).toEqual([
      ['1', '阿九', '/pages/community/detail?id=60008&type=4'],
      ['2', '', null],
      ['3', '阿九', '/pages/community/detail?id=60008&type=4'],
    ])
  })

  it('shows a refused page in the modal', async () => {
    app.apis.mailInteraction.mockResolvedValueOnce(refused('请先登录', 500))
    const inbox = createInteractionInbox()
    await inbox.start()
    expect(modalTexts(app)).toEqual(['请先登录'])
    expect(inbox.pager.rows).toEqual([])
  })
})

describe('opening an interaction notice', () => {
  it('tells the back end without waiting, marks it read and opens its post', async () => {
    // This promise stays pending, so the checks below pass only if `goDetail` does not wait for
    // the back end.
    app.apis.interactionRead.mockReturnValueOnce(deferred().promise)
    const inbox = await loaded(comment('1', onPost))
    const row = inbox.pager.rows[0]
    inbox.goDetail(row)
    expect(app.apis.interactionRead).toHaveBeenCalledWith({ id: '1' })
    expect(row.notice.readFlag).toBe(1)
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/community/detail?id=60008&type=4')
  })

  it('a refused read mark shows its text; the post opens all the same', async () => {
    const read = deferred()
    app.apis.interactionRead.mockReturnValueOnce(read.promise)
    const inbox = await loaded(comment('1', onPost))
    inbox.goDetail(inbox.pager.rows[0])
    read.resolve(refused('消息不存在'))
    await read.promise
    // The refusal is handled in later promise callbacks; without this flush the modal could be
    // checked too early.
    await flushPromises()
    expect(modalTexts(app)).toEqual(['消息不存在'])
    expect(app.nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a notice whose data names no post is marked read and opens nothing', async () => {
    // Unreadable data gives no `articleId`, hence a null `postUrl`, and `goDetail` skips
    // navigation after marking the row.
    const inbox = await loaded(comment('2', 'not json'))
    inbox.goDetail(inbox.pager.rows[0])
    expect(app.apis.interactionRead).toHaveBeenCalledWith({ id: '2' })
    expect(inbox.pager.rows[0].notice.readFlag).toBe(1)
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
  })
})
