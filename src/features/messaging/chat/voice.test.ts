/*
 * Plays presses, slides and releases against useVoice on fake timers and looks at the card handed
 * to sendAndReload. The upload code is the real one over a replaced fetch, so a release runs
 * through stop, upload and send. Timers must be moved by hand, because both the seconds counter
 * and the delayed release depend on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeServices, type FakeServices } from '@/testing/kit'
import { fakeMicrophone } from '@/testing/phone'
import type { ChatPage } from './chat'
import { useVoice } from './voice'

let fake: FakeServices
let sendAndReload: ReturnType<typeof vi.fn>

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakeServices()
  sendAndReload = vi.fn(async () => 'sent')
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    async () => new Response(JSON.stringify({ success: true, message: 'https://h/files/v.weba' })),
  )
})

afterEach(() => vi.useRealTimers())

const voice = () => useVoice({ sendAndReload } as unknown as ChatPage)

/**
 * Presses at y = 500, slides through the given positions, holds for ms, releases and waits out the
 * 300 ms delay. The last step lets the stop, upload and send settle before the checks.
 */
async function hold(v: ReturnType<typeof voice>, ms: number, moves: number[] = []) {
  await v.press(500)
  for (const y of moves) v.move(y)
  await vi.advanceTimersByTimeAsync(ms)
  v.end()
  await vi.advanceTimersByTimeAsync(300)
  await vi.runOnlyPendingTimersAsync()
}

const sentTimes = () => sendAndReload.mock.calls.map(([message]) => JSON.parse(message.message).time)

describe('hold-to-talk', () => {
  // The release acts 300 ms late and the second under way counts: 5500 ms ends at 5800 with 5
  // ticks, so 6 is sent.
  it.each([
    [500, 1],
    [5500, 6],
    // the counter ticks at the sixth second during the 300 ms wait
    [5800, 7],
  ])('holding %i ms sends a voice card of %i seconds', async (ms, seconds) => {
    await hold(voice(), ms)
    expect(sentTimes()).toEqual([seconds])
    expect(JSON.parse(sendAndReload.mock.calls[0][0].message).radioSrc).toBe('https://h/files/v.weba')
  })

  it('sliding 101 px away and releasing sends nothing and stops the recorder', async () => {
    const v = voice()
    // 500 to 399 is 101 px, just beyond CANCEL_DISTANCE.
    await hold(v, 1000, [399])
    expect(sendAndReload).not.toHaveBeenCalled()
    expect(fake.recorder.stop).toHaveBeenCalled()
    expect(v.buttonText.value).toBe('按住说话')
  })

  it('sliding 150 px away and back to 50 px sends the recording', async () => {
    // The position at release decides, not the farthest one; the release acts at 1300 ms, after
    // one tick, hence 2 seconds.
    await hold(voice(), 1000, [350, 450])
    expect(sentTimes()).toEqual([2])
  })

  it('two releases within 300 ms act once', async () => {
    const v = voice()
    await v.press(500)
    await vi.advanceTimersByTimeAsync(1000)
    v.end()
    await vi.advanceTimersByTimeAsync(200)
    // Comes 200 ms after the first release and restarts its delay, so the single action happens at
    // 1500 ms.
    v.end()
    await vi.advanceTimersByTimeAsync(300)
    await vi.runOnlyPendingTimersAsync()
    expect(sendAndReload).toHaveBeenCalledTimes(1)
  })

  it('without the microphone permission shows the modal and records nothing; 去开启 opens the settings', async () => {
    fake.microphone = fakeMicrophone('denied')
    await voice().press(500)
    expect(fake.ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '您还未开启录音权限', confirmText: '去开启', cancelText: '关闭' }),
    )
    expect(fake.recorder.start).not.toHaveBeenCalled()
    expect(fake.microphone.openSettings).toHaveBeenCalled()
  })

  it('a failed upload sends nothing, and an error text never becomes the voice address', async () => {
    vi.mocked(fetch).mockImplementation(async () => new Response(JSON.stringify({ message: '上传出错' })))
    await hold(voice(), 1000)
    expect(sendAndReload).not.toHaveBeenCalled()
  })

  it('a touch the system takes away shows 取消发送 and discards the recording', async () => {
    const v = voice()
    await v.press(500)
    // No end() follows here, so the cancelled text stays instead of going back to the hold text.
    v.cancel()
    await vi.runOnlyPendingTimersAsync()
    expect(v.buttonText.value).toBe('取消发送')
    expect(sendAndReload).not.toHaveBeenCalled()
    expect(fake.recorder.stop).toHaveBeenCalled()
  })
})
