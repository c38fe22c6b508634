/*
 * Checks the browser clipboard with the system clipboard absent, refusing and working; the getter
 * passed in lets each case supply its own.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserClipboard } from './browser'

/**
 * Both calls reject as a browser does without permission, so read and write must each catch the
 * failure.
 */
const refusing = {
  readText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
  writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
} as unknown as Clipboard

describe('browser clipboard', () => {
  it.each([
    ['missing', undefined],
    ['refused', refusing],
  ])('keeps the written text when the system clipboard is %s', async (_label, system) => {
    const board = createBrowserClipboard(() => system)
    expect(await board.read()).toBe('')
    await board.write("【Tavenor】'c2hhcmU='")
    expect(await board.read()).toBe("【Tavenor】'c2hhcmU='")
  })

  it('reads and writes the system clipboard when allowed', async () => {
    let held = 'from another app'
    const system = {
      readText: async () => held,
      writeText: async (text: string) => void (held = text),
    } as unknown as Clipboard
    const board = createBrowserClipboard(() => system)
    expect(await board.read()).toBe('from another app')
    // An empty string is still a write and must reach the system clipboard.
    await board.write('')
    expect(held).toBe('')
  })
})
