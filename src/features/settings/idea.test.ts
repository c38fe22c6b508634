/*
 * Drives the idea form through fake services, first for the exact body each kind sends, then for
 * what happens around a send. A form starts with an empty text and null pictures, and `send()`
 * reads both at the moment it is called. The tests follow its exits: empty text, success, refusal
 * and lost request, with `busy` back to false after the last two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createIdeaForm, SENT_TEXT } from './idea'

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
})
afterEach(() => vi.useRealTimers())

describe('the body sent', () => {
  // Null pictures mean `setPictures` was never called: kind 1 then still sends an empty `ideaPic`,
  // kind 2 sends none. An empty array does count as a report, since it joins to '' and not to
  // null, so kind 2 sends the key as well.
  it.each([
    [1, null, { ideaContent: '建议', ideaType: 1, ideaPic: '' }],
    [2, null, { ideaContent: '建议', ideaType: 2 }],
    [2, [], { ideaContent: '建议', ideaType: 2, ideaPic: '' }],
    [
      1,
      ['http://a/1.png', 'http://a/2.png'],
      { ideaContent: '建议', ideaType: 1, ideaPic: 'http://a/1.png,http://a/2.png' },
    ],
  ] as const)('kind %i with pictures %j sends %j', async (kind, urls, body) => {
    const form = createIdeaForm(kind)
    form.content.value = '建议'
    if (urls) form.setPictures([...urls])
    await form.send()
    expect(app.apis.addIdea).toHaveBeenCalledWith(body)
    // `toHaveBeenCalledWith` treats a key holding undefined like an absent one, so the key lists
    // are compared too; this proves that `ideaPic` is really left out.
    expect(Object.keys(app.apis.addIdea.mock.calls[0][0])).toEqual(Object.keys(body))
  })
})

describe('sending', () => {
  it('stops at an empty text, but sends blanks', async () => {
    const form = createIdeaForm(1)
    await form.send()
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请输入内容' }))
    expect(app.apis.addIdea).not.toHaveBeenCalled()
    form.content.value = '  '
    await form.send()
    expect(app.apis.addIdea).toHaveBeenCalledTimes(1)
  })

  // Codes 200 and 0 both pass `isOk`, so either one leads to the toast and the way back.
  it.each([200, 0])('code %i: toasts and goes back 1000 ms later', async (code) => {
    // The fake clock has to be in place before `send()`, because the timer for going back is
    // started inside it.
    vi.useFakeTimers()
    app.apis.addIdea.mockResolvedValue({ code, msg: '', data: null })
    const form = createIdeaForm(2)
    form.content.value = '举报内容'
    await form.send()
    expect(app.ui.toast).toHaveBeenCalledWith({ message: SENT_TEXT, icon: 'success', position: 'middle' })
    vi.advanceTimersByTime(1000)
    expect(app.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows a refusal and keeps the form filled', async () => {
    app.apis.addIdea.mockResolvedValue(refused('内容过长'))
    const form = createIdeaForm(1)
    form.content.value = '建议'
    form.setPictures(['http://a/1.png'])
    await form.send()
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '内容过长' }))
    expect(form.content.value).toBe('建议')
    expect(form.pictures.value).toBe('http://a/1.png')
    expect(form.busy.value).toBe(false)
  })

  it('ignores taps while sending and takes the overlay down after a lost request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const answer = deferred<unknown>()
    app.apis.addIdea.mockReturnValue(answer.promise)
    const form = createIdeaForm(1)
    form.content.value = '建议'
    // Not awaited: `send()` runs synchronously up to its request, so `busy` is already true on the
    // next line while the answer is still open.
    const first = form.send()
    expect(form.busy.value).toBe(true)
    // Returns at once because of `busy`, so awaiting it does not hang on the open answer.
    await form.send()
    answer.reject(new Error('offline'))
    await first
    expect(app.apis.addIdea).toHaveBeenCalledTimes(1)
    expect(form.busy.value).toBe(false)
    expect(app.ui.toast).not.toHaveBeenCalled()
  })
})
