/*
 * Drives the phone runtime with fake plugins, so no device or native bridge is needed. A case
 * calls a runtime method, then checks what the plugin received, or sends an app event through the
 * fake listener registry and checks the reaction. Attaching and detaching listeners go through
 * promises, as with the real plugins, so several cases flush pending work before they look at the
 * result.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing/kit'
import { INSTALL_UNSUPPORTED } from './browser'
import {
  APK_TYPE,
  createNativeRuntime,
  INSTALL_NOT_DONE,
  wantsDarkButtons,
  type RuntimePlugins,
} from './native'

type Listener = (event: { isActive: boolean }) => void

/**
 * Builds a fresh runtime with its own mocks and listener registry, so no calls or listeners carry
 * over between cases. The platform is fixed per call because colouring the bar and installing act
 * on Android only.
 */
function setUp(platform: 'android' | 'ios' = 'android') {
  const listeners = new Map<string, Set<Listener>>()
  const removed = vi.fn()
  // Keeps listeners by event name and returns a promise of a handle, like Capacitor's addListener.
  // The listener is registered at once, but removing it takes the resolved handle.
  const addListener = vi.fn((event: string, fn: Listener) => {
    if (!listeners.has(event)) listeners.set(event, new Set())
    listeners.get(event)!.add(fn)
    return Promise.resolve({
      remove: async () => {
        removed(event)
        listeners.get(event)!.delete(fn)
      },
    })
  })
  // Checked with satisfies rather than annotated, so the fields keep their mock types and cases
  // can still call mockRejectedValueOnce on them.
  const plugins = {
    app: {
      getInfo: vi.fn(async () => ({
        name: 'Tavenor',
        id: 'com.tavenor.app',
        build: '209',
        version: '1.0.2',
      })),
      exitApp: vi.fn(async () => {}),
      addListener: addListener as unknown as RuntimePlugins['app']['addListener'],
    },
    launcher: { openUrl: vi.fn<RuntimePlugins['launcher']['openUrl']>(async () => ({ completed: true })) },
    filesystem: {
      downloadFile: vi.fn<RuntimePlugins['filesystem']['downloadFile']>(async () => ({
        path: '/data/user/0/com.tavenor.app/cache/updates/package.apk',
      })),
    },
    opener: { openFile: vi.fn<RuntimePlugins['opener']['openFile']>(async () => {}) },
    navigationBar: {
      setNavigationBarColor: vi.fn<RuntimePlugins['navigationBar']['setNavigationBarColor']>(async () => {}),
    },
    platform: () => platform,
    reload: vi.fn(),
  } satisfies RuntimePlugins
  // Calls the listeners synchronously; an event nobody has registered for is ignored.
  const emit = (event: string, payload: { isActive: boolean }) =>
    listeners.get(event)?.forEach((fn) => fn(payload))
  return { plugins, runtime: createNativeRuntime(plugins), emit, removed, listeners }
}

describe('the phone runtime', () => {
  it('gives the installed version name', async () => {
    expect(await setUp().runtime.getVersion()).toBe('1.0.2')
  })

  it('colours the Android navigation bar, with buttons that stand out from it', async () => {
    const { plugins, runtime } = setUp()
    await runtime.setNavigationBarColor('#F7F7F7')
    expect(plugins.navigationBar.setNavigationBarColor).toHaveBeenCalledWith({
      color: '#F7F7F7',
      darkButtons: true,
    })
  })

  it('leaves iOS without a navigation bar alone', async () => {
    const { plugins, runtime } = setUp('ios')
    await runtime.setNavigationBarColor('#F7F7F7')
    expect(plugins.navigationBar.setNavigationBarColor).not.toHaveBeenCalled()
  })

  // The limit is a weighted brightness of 128. #88BBFF gives 0.299 × 136 + 0.587 × 187 + 0.114 ×
  // 255 ≈ 179.5, so dark buttons; #171A1D gives about 25.4, so light ones. "transparent" is no
  // six-digit hex colour and takes the default, true.
  it.each([
    ['#F7F7F7', true],
    ['#ffffff', true],
    ['#88BBFF', true],
    ['#000000', false],
    ['#171A1D', false],
    ['transparent', true],
  ])('gives %s dark buttons: %s', (color, dark) => {
    expect(wantsDarkButtons(color)).toBe(dark)
  })

  it('downloads an update package over https into a fixed file with the framework time-outs', async () => {
    const { plugins, runtime } = setUp()
    // URL parsing rewrites this address before the plugin sees it: "app/.." cancels out and the
    // space becomes %20. The target path stays fixed whatever the file is called.
    const result = await runtime.download('https://dl.example.com/app/../Tavenor 1.0.3.apk')
    expect(plugins.filesystem.downloadFile).toHaveBeenCalledWith({
      url: 'https://dl.example.com/Tavenor%201.0.3.apk',
      path: 'updates/package.apk',
      directory: 'CACHE',
      recursive: true,
      connectTimeout: 60000,
      readTimeout: 60000,
    })
    // The plugin's answer holds only a path; the 200 is derived from that path being present.
    expect(result).toEqual({
      statusCode: 200,
      filePath: '/data/user/0/com.tavenor.app/cache/updates/package.apk',
    })
  })

  it.each(['http://dl.example.com/app.apk', 'file:///sdcard/app.apk', 'not a url'])(
    'refuses to download %s',
    async (url) => {
      const { plugins, runtime } = setUp()
      await expect(runtime.download(url)).rejects.toThrow(/^download:fail/)
      expect(plugins.filesystem.downloadFile).not.toHaveBeenCalled()
    },
  )

  it('reports a download the plugin refused (an answer outside 2xx) as a failure', async () => {
    const { plugins, runtime } = setUp()
    // The plugin reports an HTTP error by rejecting, so no result with statusCode 404 ever comes
    // out of download.
    plugins.filesystem.downloadFile.mockRejectedValueOnce(
      new Error('Server returned HTTP response code: 404'),
    )
    await expect(runtime.download('https://dl.example.com/app.apk')).rejects.toThrow('404')
  })

  it('hands the package to the system installer and waits; back in the app means not installed', async () => {
    const { plugins, runtime, emit, removed } = setUp()
    let outcome: unknown = 'pending'
    // The catch is attached straight away, so the later rejection is recorded in outcome and
    // awaiting install does not throw.
    const install = runtime.install('/cache/updates/package.apk', { force: true }).catch((error: Error) => {
      outcome = error.message
    })
    await flush()
    expect(plugins.opener.openFile).toHaveBeenCalledWith({
      path: '/cache/updates/package.apk',
      mimeType: APK_TYPE,
    })
    // The app has not gone to the background yet, so this active event must not count as a return
    // from the installer.
    emit('appStateChange', { isActive: true })
    await flush()
    expect(outcome).toBe('pending')
    // Only this order, away and then back, ends the wait.
    emit('appStateChange', { isActive: false })
    emit('appStateChange', { isActive: true })
    await install
    expect(outcome).toBe(INSTALL_NOT_DONE)
    expect(removed).toHaveBeenCalledWith('appStateChange')
  })

  it('reports an installer that could not be opened, and stops listening', async () => {
    const { plugins, runtime, listeners } = setUp()
    plugins.opener.openFile.mockRejectedValueOnce(new Error('File cannot be opened.'))
    await expect(runtime.install('/cache/updates/package.apk', { force: true })).rejects.toThrow(
      'cannot be opened',
    )
    // The listener is removed once its handle's promise resolves, and install does not wait for
    // that, so the removal may still be pending when the rejection arrives.
    await flush()
    expect(listeners.get('appStateChange')?.size ?? 0).toBe(0)
  })

  it('installs nothing on iOS', async () => {
    // The platform check comes first, so on iOS neither a listener is added nor a file opened.
    const { plugins, runtime } = setUp('ios')
    await expect(runtime.install('/x.apk', { force: true })).rejects.toThrow(INSTALL_UNSUPPORTED)
    expect(plugins.opener.openFile).not.toHaveBeenCalled()
  })

  it('opens http(s) addresses in the system browser', async () => {
    const { plugins, runtime } = setUp()
    // Only the outer scheme is checked; the app's own scheme inside the callbackUrl parameter
    // passes through still encoded.
    await runtime.openUrl('https://verify.example.com/face?callbackUrl=tavenor999%3A%2F%2F')
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({
      url: 'https://verify.example.com/face?callbackUrl=tavenor999%3A%2F%2F',
    })
  })

  // All three parse as URLs and are refused for their scheme, the app's own callback scheme
  // included.
  it.each(['javascript:alert(1)', 'tavenor999://', 'intent://scan#Intent;end'])(
    'never opens %s',
    async (url) => {
      const { plugins, runtime } = setUp()
      await expect(runtime.openUrl(url)).rejects.toThrow(/^openUrl:fail/)
      expect(plugins.launcher.openUrl).not.toHaveBeenCalled()
    },
  )

  it('tells when the app comes to the front and goes away, until unsubscribed', async () => {
    const { runtime, emit, removed } = setUp()
    const seen: boolean[] = []
    const off = runtime.onAppState((active) => seen.push(active))
    emit('appStateChange', { isActive: false })
    emit('appStateChange', { isActive: true })
    off()
    // off() returns before the listener is gone; without this flush the next event would still be
    // added to seen.
    await flush()
    emit('appStateChange', { isActive: false })
    expect(seen).toEqual([false, true])
    expect(removed).toHaveBeenCalledWith('appStateChange')
  })

  it('passes the system back action on and restarts by reloading the web view', async () => {
    const { plugins, runtime, emit } = setUp()
    const back = vi.fn()
    runtime.onBackButton(back)
    // The payload only satisfies emit's type: the back handler is called without arguments.
    emit('backButton', { isActive: true })
    expect(back).toHaveBeenCalledTimes(1)
    runtime.restart()
    expect(plugins.reload).toHaveBeenCalledTimes(1)
  })
})
