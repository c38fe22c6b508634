/*
 * Drives the app's clipboard and picture preview through `window.__devices` and checks that the
 * services see the effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { installDeviceDriver } from './testing'
import { services } from './services'

describe('device driver', () => {
  it('presets the clipboard the app reads and closes an open preview', async () => {
    // With both browser calls refused, the text can come back only if the clipboard service itself
    // keeps what was written.
    vi.spyOn(navigator.clipboard, 'readText').mockRejectedValue(new DOMException('denied'))
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied'))
    installDeviceDriver()
    await window.__devices!.clipboard.write("看看'c2hhcmVUeXBlPTE='")
    const { clipboard, pictures } = services()
    expect(await clipboard.read()).toBe("看看'c2hhcmVUeXBlPTE='")

    const closed = vi.fn()
    pictures.onPreviewClosed(closed)
    pictures.preview(['https://cdn.example.com/1.jpg'], 0)
    window.__devices!.preview.close()
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1))
  })
})
