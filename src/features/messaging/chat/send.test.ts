/*
 * Checks how failed sends are sorted and what is handed to the engine. A fake engine with spied
 * send methods stands in for the messaging service, so each outcome is set by the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeImEngine } from '@/testing/kit'
import { pictureMessage, textMessage } from './payloads'
import { failureOutcome, SEND_CONFIG, sendChatMedia, sendChatMessage } from './send'

describe('send outcome', () => {
  // The error code matches as number or text; an error without a code counts as failed.
  it.each([
    [{ code: 6000284 }, 'blocked'],
    [{ code: '6000284' }, 'blocked'],
    [{ code: 6000121 }, 'failed'],
    [new Error('offline'), 'failed'],
  ])('a failure %j is %s', (error, outcome) => {
    expect(failureOutcome(error)).toBe(outcome)
  })

  it('sends a text with receipts asked for and a notification that does nothing', async () => {
    const engine = fakeImEngine()
    const send = vi.spyOn(engine, 'sendMessage').mockResolvedValue({ message: { type: 1 } })
    expect(await sendChatMessage(engine, textMessage('你好'), '2')).toBe('sent')
    // The callback is matched by type because the empty function is private to send.ts.
    expect(send).toHaveBeenCalledWith(
      { type: 1, message: '你好', extendedData: '' },
      '2',
      0,
      { priority: 1, hasReceipt: true },
      { onMessageAttached: expect.any(Function) },
    )
    expect(SEND_CONFIG).toEqual({ priority: 1, hasReceipt: true })
  })

  // The same code gives 'blocked' for a text, but sendChatMedia doesn't consult failureOutcome.
  it('counts a media send refused by the blacklist as a plain failure, only logged', async () => {
    const engine = fakeImEngine()
    vi.spyOn(engine, 'sendMediaMessage').mockRejectedValue({ code: 6000284, message: 'blocked' })
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await sendChatMedia(engine, pictureMessage('https://h/p.png'), '2')).toBe('failed')
    expect(log).toHaveBeenCalled()
  })
})
