/*
 * Checks the comment box from opening to the answer: what it sends, when it refuses to send, and
 * what remains of the typed text afterwards. The clock is set by hand, so the 500 ms window is
 * tested to the millisecond without waiting. Success must close the box and call the host once; a
 * refusal or a transport failure must keep the words and leave the host uncalled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createCommentBox, EMPTY_COMMENT, SEND_FAILED, SEND_WINDOW_MS } from './commentBox'
import { useFakeServices, type FakeServices } from '@/testing/kit'

let app: FakeServices
let articleComment: FakeServices['api']['articleComment']
let toast: FakeServices['ui']['toast']
const sent = vi.fn()
let clock = 0
/**
 * Moves the shared clock and the faked `Date` together; no timers are run by it.
 */
const tick = (ms: number) => vi.setSystemTime((clock += ms))

beforeEach(() => {
  // Only `Date` is faked, because the box compares `Date.now()` values; real timers and promises
  // keep working.
  vi.useFakeTimers({ toFake: ['Date'] })
  clock = 5_000
  vi.setSystemTime(clock)
  app = useFakeServices()
  articleComment = app.api.articleComment
  toast = app.ui.toast
  sent.mockReset()
  articleComment.mockResolvedValue({ code: 200, msg: '评论成功' })
  // The transport failure test makes the box log an error, which would clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Vitest runs a function returned from `beforeEach` as cleanup, so real time is back after each
  // test.
  return () => vi.useRealTimers()
})

/**
 * Gives a box already opened for post 60002 with the text in it, the state right before a tap on
 * send.
 */
function typed(text: string) {
  const box = createCommentBox(sent)
  box.init('60002')
  box.text.value = text
  return box
}

describe('the comment box', () => {
  it('opens for a post and closes on a tap outside, taking the text with it', () => {
    const box = typed('写了一半')
    expect([box.shown.value, box.postId.value]).toEqual([true, '60002'])
    box.close()
    expect([box.shown.value, box.text.value]).toEqual([false, ''])
  })

  it('refuses an empty text with a plain toast and sends nothing', async () => {
    const box = typed('')
    await box.send()
    expect(toast).toHaveBeenCalledWith({ message: EMPTY_COMMENT, icon: 'none', position: 'middle' })
    expect(articleComment).not.toHaveBeenCalled()
    expect(box.shown.value).toBe(true)
  })

  // Blanks alone and blanks around a text go out untrimmed; only the empty string is refused.
  it.each([['好看'], ['   '], ['  前后有空格  ']])('sends %j as typed', async (text) => {
    await typed(text).send()
    expect(articleComment).toHaveBeenCalledWith({ refType: 'post', refId: '60002', content: text })
  })

  it('is busy while sending; on 200 it closes, empties the text, shows the answer and raises succ', async () => {
    let answer!: (value: unknown) => void
    // Keeps the request open until `answer` is called, so the busy state can be seen.
    articleComment.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const box = typed('好看')
    const sending = box.send()
    // The flag is set before the request is awaited, so it holds as soon as `send()` has returned
    // its promise.
    expect(box.busy.value).toBe(true)
    answer({ code: 200, msg: '评论成功' })
    await sending
    expect([box.busy.value, box.shown.value, box.text.value]).toEqual([false, false, ''])
    expect(toast).toHaveBeenCalledWith({ message: '评论成功', icon: 'success', position: 'middle' })
    expect(sent).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { code: 500, msg: '帖子不存在或已删除' }],
    ['code 0', { code: 0, msg: '评论失败' }],
  ])(
    '%s keeps the box open with the typed text and shows the answer in an error toast',
    async (_what, answer) => {
      articleComment.mockResolvedValueOnce(answer)
      const box = typed('好看')
      await box.send()
      expect([box.busy.value, box.shown.value, box.text.value]).toEqual([false, true, '好看'])
      expect(toast).toHaveBeenCalledWith({ message: answer.msg, icon: 'fail', position: 'middle' })
      // The host reloads on `sent`, so it must not hear of a comment that was refused.
      expect(sent).not.toHaveBeenCalled()
    },
  )

  it('a transport failure keeps the box open with the text, not busy, and says so', async () => {
    articleComment.mockRejectedValueOnce(new Error('offline'))
    const box = typed('别丢了我')
    await box.send()
    expect([box.busy.value, box.shown.value, box.text.value]).toEqual([false, true, '别丢了我'])
    expect(toast).toHaveBeenCalledWith({ message: SEND_FAILED, icon: 'fail', position: 'middle' })
    expect(sent).not.toHaveBeenCalled()
  })

  it('two taps within 500 ms send one comment', async () => {
    // A refusal keeps the box open and ends the busy state, which leaves the time window as the
    // one thing that can stop the second tap.
    articleComment.mockResolvedValue({ code: 500, msg: '评论失败' })
    const box = typed('好看')
    await box.send()
    box.text.value = '再来'
    // The first sending was at 5000, so at 5499 the tap is still inside the window; one more
    // millisecond makes 5500, which is no longer less than 5000 + 500, and the comment goes out.
    tick(SEND_WINDOW_MS - 1)
    await box.send()
    expect(articleComment).toHaveBeenCalledTimes(1)
    tick(1)
    await box.send()
    expect(articleComment).toHaveBeenCalledTimes(2)
  })

  it('a tap while the comment is on its way sends nothing', async () => {
    let answer!: (value: unknown) => void
    articleComment.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const box = typed('好看')
    const first = box.send()
    // A full second has passed, well beyond the window, so here the busy flag alone stops the tap.
    tick(SEND_WINDOW_MS * 2)
    await box.send()
    expect(articleComment).toHaveBeenCalledTimes(1)
    // The first sending is finished before the test ends, so nothing of it runs on into the next
    // one.
    answer({ code: 200, msg: '评论成功' })
    await first
  })
})
