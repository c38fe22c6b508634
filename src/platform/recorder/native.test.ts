/*
 * Checks the plugin recorder against a fake plugin and a file reader passed in as a function, so
 * no phone or real file is involved. The cases follow a recording from start to the named blob
 * that stop returns, and cover the time limit, empty results and a refused start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPluginRecorder, type AudioRecorderPlugin } from './native'

function fakePlugin(result: { uri?: string; blob?: Blob } = { uri: 'file:///data/rec/123.m4a' }) {
  return {
    startRecording: vi.fn(async () => {}),
    stopRecording: vi.fn(async () => result),
  } satisfies AudioRecorderPlugin
}

/**
 * Three bytes, because stop gives null for a blob of size 0.
 */
const sound = new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mp4' })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the phone recorder', () => {
  it('records, then reads the file the plugin wrote and names it by its extension', async () => {
    const plugin = fakePlugin()
    const readFile = vi.fn(async () => sound)
    const recorder = createPluginRecorder(plugin, readFile)
    await recorder.start({ maxMs: 60_000 })
    expect(plugin.startRecording).toHaveBeenCalledOnce()
    await expect(recorder.stop()).resolves.toEqual({ blob: sound, name: 'voice.m4a' })
    expect(readFile).toHaveBeenCalledWith('file:///data/rec/123.m4a')
  })

  it('ends by itself at the limit; the file waits for stop', async () => {
    const plugin = fakePlugin()
    const recorder = createPluginRecorder(plugin, async () => sound)
    await recorder.start({ maxMs: 1000 })
    vi.advanceTimersByTime(1000)
    expect(plugin.stopRecording).toHaveBeenCalledOnce()
    await expect(recorder.stop()).resolves.toMatchObject({ name: 'voice.m4a' })
    // Still one call: stop collects the result the timer left rather than ending the recording
    // twice.
    expect(plugin.stopRecording).toHaveBeenCalledOnce()
  })

  it.each([
    ['nothing was recording', null],
    ['an empty file', { uri: 'file:///r.aac' }],
  ])('gives no file for %s', async (_, result) => {
    // Undefined, unlike null, lets fakePlugin's default apply; with no start, stop returns null
    // without asking the plugin.
    const plugin = fakePlugin(result ?? undefined)
    const recorder = createPluginRecorder(plugin, async () => new Blob([]))
    if (result) await recorder.start({ maxMs: 1000 })
    await expect(recorder.stop()).resolves.toBeNull()
  })

  it('a refused start (no microphone) rejects and leaves nothing running', async () => {
    const plugin = fakePlugin()
    plugin.startRecording.mockRejectedValueOnce(new Error('permission denied'))
    const recorder = createPluginRecorder(plugin, async () => sound)
    await expect(recorder.start({ maxMs: 1000 })).rejects.toThrow('permission denied')
    await expect(recorder.stop()).resolves.toBeNull()
    // The recorder counts as active only after startRecording resolves, so stop has nothing to
    // end.
    expect(plugin.stopRecording).not.toHaveBeenCalled()
  })
})
