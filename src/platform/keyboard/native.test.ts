/*
 * Checks the plugin-backed keyboard service against a fake plugin that records listeners and
 * removals, with events fired by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPluginKeyboard, type KeyboardEvents } from './native'

function fakeKeyboard() {
  const listeners = new Map<string, (info?: { keyboardHeight: number }) => void>()
  const removed: string[] = []
  const plugin = {
    addListener: vi.fn(async (event: string, fn: (info?: { keyboardHeight: number }) => void) => {
      // The async body has no await before this line, so the listener is stored during the call
      // itself and `fire` works right after `onHeightChange`.
      listeners.set(event, fn)
      return { remove: async () => void removed.push(event) }
    }),
  } as unknown as KeyboardEvents
  return {
    plugin,
    fire: (event: string, info?: { keyboardHeight: number }) => listeners.get(event)?.(info),
    removed,
  }
}

describe('the phone keyboard', () => {
  it('reports the height on the way up and 0 on the way down, until it is let go', async () => {
    const { plugin, fire, removed } = fakeKeyboard()
    const heights: number[] = []
    const off = createPluginKeyboard(plugin).onHeightChange((h) => heights.push(h))
    fire('keyboardWillShow', { keyboardHeight: 291 })
    fire('keyboardWillHide')
    expect(heights).toEqual([291, 0])
    off()
    // Removal goes through the promises returned by `addListener`, so it finishes after `off()`
    // returns; sorting makes the order irrelevant.
    await vi.waitFor(() => expect(removed.sort()).toEqual(['keyboardWillHide', 'keyboardWillShow']))
  })

  it('reads a missing or garbled height as 0', () => {
    const { plugin, fire } = fakeKeyboard()
    const heights: number[] = []
    createPluginKeyboard(plugin).onHeightChange((h) => heights.push(h))
    // NaN is falsy and falls back to 0; the undefined event below takes the same path through
    // `Number(undefined)`.
    fire('keyboardWillShow', { keyboardHeight: Number.NaN })
    fire('keyboardWillShow', undefined)
    expect(heights).toEqual([0, 0])
  })
})
