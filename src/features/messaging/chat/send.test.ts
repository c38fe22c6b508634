/*
 * Runs sendChatMessage and sendChatMedia against a fake messaging engine and checks the returned
 * outcome, the calls made on the engine and the toasts shown. Each case makes the engine's send
 * resolve or reject with a chosen error; the error decides between a silent 'blocked', a toast
 * with 'failed', or a new sign-in followed by a second send. Services, engine and stored user are
 * rebuilt before each test, so calls and toasts don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeImEngine, useFakeServices, type FakeImEngine, type FakeServices } from '@/testing/kit'
import { ImError } from '@/platform/im/types'
import { pictureMessage, textMessage } from './payloads'
import {
  failureOutcome,
  NOT_SENT,
  NOT_SENT_OFFLINE,
  SEND_CONFIG,
  sendChatMedia,
  sendChatMessage,
} from './send'

let fake: FakeServices
let engine: FakeImEngine

beforeEach(() => {
  fake = useFakeServices()
  // The sign-in cases expect this id and nickname as the arguments of engine.login, so change them
  // together.
  fake.storage.set('userInfo', { id: '42', nickname: '小明' })
  engine = fakeImEngine()
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * A toast may be called with plain text or an options object; both are reduced to their text.
 * Comparing the whole list also catches a second toast.
 */
const toasts = () =>
  fake.ui.toast.mock.calls.map(([opts]) => (typeof opts === 'string' ? opts : opts.message))

describe('send outcome', () => {
  // The blacklist code must be recognised as a number and as text, and an error without a code
  // counts as an ordinary failure.
  it.each([
    [{ code: 6000284 }, 'blocked'],
    [{ code: '6000284' }, 'blocked'],
    [{ code: 6000121 }, 'failed'],
    [new Error('offline'), 'failed'],
  ])('a failure %j is %s', (error, outcome) => {
    expect(failureOutcome(error)).toBe(outcome)
  })

  it('sends a text with receipts asked for and a notification that does nothing', async () => {
    const send = vi.spyOn(engine, 'sendMessage').mockResolvedValue({ message: { type: 1 } })
    expect(await sendChatMessage(engine, textMessage('你好'), '2')).toBe('sent')
    expect(send).toHaveBeenCalledWith(
      { type: 1, message: '你好', extendedData: '' },
      '2',
      0,
      { priority: 1, hasReceipt: true },
      { onMessageAttached: expect.any(Function) },
    )
    expect(SEND_CONFIG).toEqual({ priority: 1, hasReceipt: true })
    expect(toasts()).toEqual([])
  })

  // Two differently shaped errors share the offline text: an ImError with code 6000002, and the
  // TypeError that fetch rejects with when the network fails. Another ImError code gets the
  // general text.
  it.each([
    [
      'the connection was lost',
      new ImError(6000002, 'the connection to the messaging service was lost'),
      NOT_SENT_OFFLINE,
    ],
    ['the service could not be reached', new TypeError('Failed to fetch'), NOT_SENT_OFFLINE],
    ['the service refused it', new ImError(6000001, 'text is invalid'), NOT_SENT],
  ])('tells the member the message was not sent when %s', async (_case, error, text) => {
    vi.spyOn(engine, 'sendMessage').mockRejectedValue(error)
    expect(await sendChatMessage(engine, textMessage('在吗'), '2')).toBe('failed')
    expect(toasts()).toEqual([text])
  })

  // No toast here, since the row already tells the member: rowOf sets blocked from sentStatus 2,
  // and a toast would say it twice.
  it('leaves a blacklist refusal to the row the service keeps as failed', async () => {
    vi.spyOn(engine, 'sendMessage').mockRejectedValue({ code: 6000284, message: 'blocked' })
    expect(await sendChatMessage(engine, textMessage('还在吗'), '2')).toBe('blocked')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['not signed in', 6000121],
    ['signed in with a token that ended', 6000103],
  ])('a send while %s signs in again with a fresh token and goes out', async (_case, code) => {
    fake.apis.zego.mockResolvedValue({ code: 200, msg: 'fresh-token' })
    // Only the first send is refused. The expected count of two therefore means one refusal, one
    // sign-in and one repeat that succeeds, with nothing shown to the member.
    const send = vi
      .spyOn(engine, 'sendMessage')
      .mockRejectedValueOnce(new ImError(code, 'not logged in'))
      .mockResolvedValue({ message: { type: 1 } })
    expect(await sendChatMessage(engine, textMessage('在吗'), '2')).toBe('sent')
    expect(engine.login).toHaveBeenCalledWith('42', { userName: '小明', token: 'fresh-token' })
    expect(send).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual([])
  })

  // Without a token neither login nor a repeat may happen, so send stays at one call. The member
  // gets the offline text although the engine's error was 6000121.
  it('a send while signed out stays unsent when signing in again fails', async () => {
    fake.apis.zego.mockResolvedValue({ code: 401, msg: '请重新登录' })
    const send = vi.spyOn(engine, 'sendMessage').mockRejectedValue(new ImError(6000121, 'not logged in'))
    expect(await sendChatMessage(engine, textMessage('在吗'), '2')).toBe('failed')
    expect(engine.login).not.toHaveBeenCalled()
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([NOT_SENT_OFFLINE])
  })

  // The same error gives 'blocked' for a text but 'failed' for media, where the toast is the
  // member's notice.
  it('counts a media send refused by the blacklist as a plain failure, and says so', async () => {
    vi.spyOn(engine, 'sendMediaMessage').mockRejectedValue({ code: 6000284, message: 'blocked' })
    expect(await sendChatMedia(engine, pictureMessage('https://h/p.png'), '2')).toBe('failed')
    expect(toasts()).toEqual([NOT_SENT])
  })
})
