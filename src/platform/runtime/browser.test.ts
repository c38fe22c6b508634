/*
 * Exercises the browser runtime against stubbed fetch, window.open and visibility state: which
 * addresses download and openUrl let through, and whether listeners fall silent once unsubscribed.
 * A refusal must show both in the error's prefix and in the stub staying uncalled, so checking the
 * address after the request would fail too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserRuntime } from './browser'

afterEach(() => vi.unstubAllGlobals())

describe('browser runtime', () => {
  // "app.apk" has no scheme and no base, so it fails to parse, while the others parse and fail on
  // their protocol; the prefix pattern matches both messages.
  it.each(['http://cdn.example.com/app.apk', 'file:///sdcard/app.apk', 'javascript:alert(1)', 'app.apk'])(
    'download refuses %s',
    async (url) => {
      const fetchSpy = vi.fn()
      vi.stubGlobal('fetch', fetchSpy)
      await expect(browserRuntime.download(url)).rejects.toThrow(/^download:fail/)
      expect(fetchSpy).not.toHaveBeenCalled()
    },
  )

  it('download gives the HTTP status and a local address of an https file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('pkg', { status: 200 })),
    )
    const result = await browserRuntime.download('https://cdn.example.com/app.apk')
    expect(result.statusCode).toBe(200)
    expect(result.filePath).toMatch(/^blob:/)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'tavenor://pay', '/pages/x'])(
    'openUrl refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      await expect(browserRuntime.openUrl(url)).rejects.toThrow(/^openUrl:fail/)
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('openUrl opens an https page apart from the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await browserRuntime.openUrl('https://verify.example.com/face?id=1')
    expect(open).toHaveBeenCalledWith('https://verify.example.com/face?id=1', '_blank', 'noopener')
  })

  it('install is refused in a browser', async () => {
    await expect(browserRuntime.install('blob:x', { force: true })).rejects.toThrow('当前平台不支持安装')
  })

  it('reports the page coming to the front and going away until unsubscribed', () => {
    const seen: boolean[] = []
    const off = browserRuntime.onAppState((active) => seen.push(active))
    // The listener reads visibilityState when the event fires, so the getter must be mocked before
    // the dispatch.
    const turn = (state: DocumentVisibilityState) => {
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
      document.dispatchEvent(new Event('visibilitychange'))
    }
    turn('hidden')
    turn('visible')
    off()
    turn('hidden')
    // The third turn comes after off(), so its false is missing here.
    expect(seen).toEqual([false, true])
  })

  it('reports the network coming back until unsubscribed', () => {
    const back = vi.fn()
    const off = browserRuntime.onOnline(back)
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    off()
    window.dispatchEvent(new Event('online'))
    // Of three events only the first "online" counts: "offline" has no listener, and the last
    // comes after off().
    expect(back).toHaveBeenCalledTimes(1)
  })
})
