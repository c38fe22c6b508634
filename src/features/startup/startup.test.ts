/*
 * Runs the app's start-up logic against fake services: the launch steps, the update check with its
 * download and install, the opening of share links from the clipboard, and the one-time `startApp`
 * wiring. `fakeStartupDeps` builds a fresh set of fakes per test, and the `stored` option decides
 * what runs: `userInfo` enables the update check and messaging login, `token` enables the
 * clipboard read. `launch` is not awaited, so tests call `flush` before checking its effects.
 * `show` and `upClinetId` return promises and are awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildShareText, readShareQuery } from '@/composables/share'
import { fakeEngine } from '../auth/testDeps'
import { PERMISSION_REASONS } from './permissionReasons'
import { createStartup, UNREAD_KEY } from './startup'
import type { StartupDeps } from './types'
import { DOWNLOAD_FAILED, RESTART_DELAY_MS, UPDATE_TEXT, UPDATED_TEXT } from './updateCheck'

/**
 * The messaging login takes `id` as the user id and `nickname` as `userName`.
 */
const member = { id: '42', nickname: '小圆' }

/**
 * By default this is an Android device with version 1.0.2 installed, nothing in storage, a user
 * who confirms every modal and a download that succeeds. A test overrides only what it needs.
 */
function fakeStartupDeps(opts: { os?: 'android' | 'ios' | 'web'; stored?: Record<string, unknown> } = {}) {
  const stored = new Map<string, unknown>(Object.entries(opts.stored ?? {}))
  const engine = fakeEngine()
  const api = {
    checkApp: vi.fn(async (): Promise<unknown> => ({ code: 200, msg: '', data: null })),
    zego: vi.fn(async (): Promise<unknown> => ({ code: 200, msg: 'im-token-1', data: null })),
  }
  // Collects the token fetchers handed to `renewTokens`, so a test can trigger a renewal itself
  // instead of waiting for a token to expire.
  const renewals: (() => Promise<string>)[] = []
  const deps = {
    apis: api as unknown as StartupDeps['apis'],
    storage: {
      // A missing key reads as null, not undefined.
      get: <T = unknown>(key: string) => (stored.has(key) ? (stored.get(key) as T) : null),
      set: (key: string, value: unknown) => void stored.set(key, value),
    },
    runtime: {
      osName: () => opts.os ?? 'android',
      getVersion: vi.fn(async () => '1.0.2'),
      setNavigationBarColor: vi.fn(async (_color: string) => {}),
      download: vi.fn(async (_url: string) => ({ statusCode: 200, filePath: '/tmp/app.apk' })),
      install: vi.fn(async (_path: string, _opts: { force: boolean }) => {}),
      restart: vi.fn(),
      onAppState: vi.fn((_fn: (active: boolean) => void) => () => {}),
    },
    ui: {
      modal: vi.fn(async (_opts: unknown) => ({ confirm: true })),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      toast: vi.fn(),
    },
    showM: vi.fn(async (_text: string) => {}),
    clipboard: { read: vi.fn(async () => '') },
    readShareQuery,
    nav: { navigateTo: vi.fn(async (_url: string) => {}) },
    permissions: { registerReasons: vi.fn() },
    // Every call gives the same engine, so handlers registered during launch can be counted and
    // fired through the returned `engine`.
    engine: () => engine as unknown as ReturnType<StartupDeps['engine']>,
    renewTokens: vi.fn((_engine: unknown, fetchToken: () => Promise<string>) => {
      renewals.push(fetchToken)
      return () => {}
    }),
  } satisfies StartupDeps
  // `api` is the same object as `deps.apis`, returned separately because it keeps the mock types
  // that the cast above hides.
  return { deps, api, stored, engine, renewals }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for fakes that
 * settle at once. Under fake timers it would not resolve until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('launch', () => {
  it('nothing stored: no update check, no bar colour, no zego, no clipboard read; handlers still registered', async () => {
    const { deps, api, engine } = fakeStartupDeps()
    const app = createStartup(deps)
    app.launch()
    await app.show()
    await flush()
    expect(api.checkApp).not.toHaveBeenCalled()
    expect(deps.runtime.setNavigationBarColor).not.toHaveBeenCalled()
    expect(api.zego).not.toHaveBeenCalled()
    expect(deps.clipboard.read).not.toHaveBeenCalled()
    // The engine handlers and the token renewal do not depend on a stored member, so they are in
    // place even when nobody is logged in.
    expect(engine.count('error')).toBe(1)
    expect(deps.renewTokens).toHaveBeenCalledTimes(1)
    expect(console.log).toHaveBeenCalledWith('没登录')
  })

  it('a member stored on Android: update check, bar colour, messaging login and the unread count in storage', async () => {
    const { deps, api, engine, stored } = fakeStartupDeps({ stored: { userInfo: member } })
    createStartup(deps).launch()
    await flush()
    expect(api.checkApp).toHaveBeenCalled()
    expect(deps.runtime.setNavigationBarColor).toHaveBeenCalledWith('#F7F7F7')
    expect(engine.login).toHaveBeenCalledWith('42', { userName: '小圆', token: 'im-token-1' })
    expect(console.log).toHaveBeenCalledWith('app登录成功')
    engine.emit('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 7 })
    // The count goes straight from the engine's event into storage under `UNREAD_KEY`.
    expect(stored.get(UNREAD_KEY)).toBe(7)
  })

  // The platform gates only the update check and the bar colour; the messaging login runs on iOS
  // too.
  it('a member stored on iOS: no update check and no bar colour, but the messaging login', async () => {
    const { deps, api, engine } = fakeStartupDeps({ os: 'ios', stored: { userInfo: member } })
    createStartup(deps).launch()
    await flush()
    expect(api.checkApp).not.toHaveBeenCalled()
    expect(deps.runtime.setNavigationBarColor).not.toHaveBeenCalled()
    expect(engine.login).toHaveBeenCalled()
  })

  it('zego refused at launch: its message in the modal, no login', async () => {
    const { deps, api, engine } = fakeStartupDeps({ os: 'ios', stored: { userInfo: member } })
    // A refusal is a resolved answer with a code other than 200, so its `msg` can be shown. The
    // next test covers the rejected request, which shows no modal.
    api.zego.mockResolvedValue({ code: 401, msg: '请先登录', data: null })
    createStartup(deps).launch()
    await flush()
    expect(deps.showM).toHaveBeenCalledWith('请先登录')
    expect(engine.login).not.toHaveBeenCalled()
  })

  it('a lost zego request is only logged, without the request and its token', async () => {
    const { deps, api, engine } = fakeStartupDeps({ os: 'ios', stored: { userInfo: member } })
    // Shaped like a failed HTTP client error, whose `config` carries the request headers. Logging
    // the object itself would write the member's token to the console.
    const lost = Object.assign(new Error('Network Error'), {
      code: 'ERR_NETWORK',
      config: { headers: { Authorization: 'member-token' } },
    })
    api.zego.mockRejectedValue(lost)
    createStartup(deps).launch()
    await flush()
    expect(deps.showM).not.toHaveBeenCalled()
    expect(engine.login).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith('ERR_NETWORK Network Error')
    // `toContain` compares by identity, so this fails if the error object was passed to any
    // `console.error` call, even next to the expected text.
    expect(vi.mocked(console.error).mock.calls.flat()).not.toContain(lost)
  })

  it('a failed messaging login is only logged', async () => {
    const { deps, engine } = fakeStartupDeps({ os: 'ios', stored: { userInfo: member } })
    engine.login.mockRejectedValue(Object.assign(new Error('token expired'), { code: 6000103 }))
    createStartup(deps).launch()
    await flush()
    // The numeric engine code is logged as a string.
    expect(console.log).toHaveBeenCalledWith('app登录失败', '6000103')
    expect(deps.showM).not.toHaveBeenCalled()
  })

  it('renews the engine token with a fresh one from zego', async () => {
    const { deps, api, renewals } = fakeStartupDeps({ os: 'ios', stored: { userInfo: member } })
    createStartup(deps).launch()
    api.zego.mockResolvedValue({ code: 200, msg: 'im-token-2', data: null })
    // Read without a flush, so `launch` has to register the renewal synchronously. The answer was
    // swapped after launch, so getting 'im-token-2' proves the fetcher makes a new request instead
    // of reusing the first token.
    await expect(renewals[0]()).resolves.toBe('im-token-2')
  })
})

describe('update check', () => {
  // Uses the Android default and a stored member, so the back end's answer is what decides whether
  // an update is offered.
  const withVersion = (data: unknown, code: number | string = 200) => {
    const setup = fakeStartupDeps({ stored: { userInfo: member } })
    setup.api.checkApp.mockResolvedValue({ code, msg: '', data })
    return setup
  }

  // Each row breaks one condition: the code has to be 200, there has to be data, and the version
  // has to differ from the installed 1.0.2. The first row would be a valid offer but for its code
  // 0.
  it.each([
    ['code 0 with another version', 0, { appVersion: '1.0.3', downloadUrl: 'https://dl.test/a.apk' }],
    ['200 with null data', 200, null],
    ['200 with the same version', 200, { appVersion: '1.0.2', downloadUrl: 'https://dl.test/a.apk' }],
  ])('%s: nothing is offered', async (_name, code, data) => {
    const { deps } = withVersion(data, code)
    await createStartup(deps).upClinetId()
    expect(deps.ui.modal).not.toHaveBeenCalled()
  })

  // The comparison is for inequality, not for a higher number: with 1.0.2 installed, 1.0.1 is
  // offered just like 1.0.3.
  it.each(['1.0.3', '1.0.1'])(
    'back-end version %s differs from the installed one: the update is offered',
    async (v) => {
      const { deps } = withVersion({ appVersion: v, downloadUrl: 'https://dl.test/a.apk' })
      // The default fake confirms, which would start the download; declining keeps this case to
      // the offer alone.
      deps.ui.modal.mockResolvedValue({ confirm: false })
      await createStartup(deps).upClinetId()
      expect(deps.ui.modal).toHaveBeenCalledWith({
        title: '提示',
        content: UPDATE_TEXT,
        showCancel: true,
        cancelText: '稍后更新',
        confirmText: '立即更新',
      })
      expect(deps.runtime.download).not.toHaveBeenCalled()
    },
  )

  it('a transport failure shows nothing', async () => {
    const { deps, api } = fakeStartupDeps({ stored: { userInfo: member } })
    api.checkApp.mockRejectedValue(new Error('Network Error'))
    // The rejection must be handled inside `upClinetId`, otherwise this await would throw and fail
    // the test.
    await createStartup(deps).upClinetId()
    expect(deps.ui.modal).not.toHaveBeenCalled()
    expect(deps.ui.toast).not.toHaveBeenCalled()
  })

  // The limit belongs to one `createStartup` result: both calls use the same `app`, and declining
  // the first offer does not bring a second.
  it('offers at most once per launch', async () => {
    const { deps } = withVersion({ appVersion: '1.0.3', downloadUrl: 'https://dl.test/a.apk' })
    deps.ui.modal.mockResolvedValue({ confirm: false })
    const app = createStartup(deps)
    await app.upClinetId()
    await app.upClinetId()
    expect(deps.ui.modal).toHaveBeenCalledTimes(1)
  })

  describe('install', () => {
    // Real timers have to come back after each case, because `flush` in later tests depends on
    // them.
    afterEach(() => vi.useRealTimers())

    it('"立即更新" downloads under the overlay, installs forced, tells and restarts', async () => {
      vi.useFakeTimers()
      const { deps } = withVersion({ appVersion: '1.0.3', downloadUrl: 'https://dl.test/a.apk' })
      // Resolves although the clock is frozen, so the download and install do not wait on a timer.
      // Only the restart needs the clock moved, by `RESTART_DELAY_MS`.
      await createStartup(deps).upClinetId()
      expect(deps.ui.showLoading).toHaveBeenCalledWith('下载中……')
      expect(deps.runtime.download).toHaveBeenCalledWith('https://dl.test/a.apk')
      expect(deps.ui.hideLoading).toHaveBeenCalled()
      expect(deps.runtime.install).toHaveBeenCalledWith('/tmp/app.apk', { force: true })
      expect(deps.ui.toast).toHaveBeenCalledWith(UPDATED_TEXT)
      await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS)
      expect(deps.runtime.restart).toHaveBeenCalled()
    })

    // The rows pass functions because the mocks do not exist until the test body builds them. A
    // 404 resolves rather than rejects, so the status has to be checked separately from a failed
    // download.
    it.each([
      [
        'the download fails',
        (d: StartupDeps['runtime']) => vi.mocked(d.download).mockRejectedValue(new Error('x')),
      ],
      [
        'the status is not 200',
        (d: StartupDeps['runtime']) =>
          vi.mocked(d.download).mockResolvedValue({ statusCode: 404, filePath: '' }),
      ],
    ])('%s: the overlay drops and nothing is installed', async (_name, arrange) => {
      const { deps } = withVersion({ appVersion: '1.0.3', downloadUrl: 'https://dl.test/a.apk' })
      arrange(deps.runtime)
      await createStartup(deps).upClinetId()
      expect(deps.ui.hideLoading).toHaveBeenCalled()
      expect(deps.runtime.install).not.toHaveBeenCalled()
    })

    // The offer is still made and accepted here; the address is rejected before any download
    // starts, and the user sees `DOWNLOAD_FAILED`.
    it('refuses a package address that is not https', async () => {
      const { deps } = withVersion({ appVersion: '1.0.3', downloadUrl: 'http://dl.test/a.apk' })
      await createStartup(deps).upClinetId()
      expect(deps.runtime.download).not.toHaveBeenCalled()
      expect(deps.ui.toast).toHaveBeenCalledWith(DOWNLOAD_FAILED)
    })
  })
})

describe('share-link opener', () => {
  const goods123 = buildShareText('shareType=1&goodsId=123')

  // A null url means the text must be ignored silently. In the encoded case `1%262` decodes to
  // `1&2` and has to be encoded again for the page url; left raw, the page would receive the id 1
  // and a stray parameter. The last row holds a cut-off percent sequence, which makes
  // `decodeURIComponent` throw.
  it.each([
    ['a goods share text', goods123, '/pages/goods/GoodsDetails?id=123'],
    [
      'a goods share text inside other words',
      `看看这个 ${goods123} 好看吗`,
      '/pages/goods/GoodsDetails?id=123',
    ],
    [
      'a post share text',
      buildShareText('shareType=2&articleId=9&articleType=4'),
      '/pages/community/detail?type=4&id=9',
    ],
    [
      'two stretches: only the first',
      `'${btoa('shareType=1&goodsId=5')}' "${btoa('shareType=1&goodsId=6')}"`,
      '/pages/goods/GoodsDetails?id=5',
    ],
    [
      'values encoded into the query',
      buildShareText('shareType=1&goodsId=1%262'),
      '/pages/goods/GoodsDetails?id=1%262',
    ],
    ['shareType 3', buildShareText('shareType=3&goodsId=123'), null],
    ['not base64', "复制 '你好呀' 打开", null],
    ['no quoted stretch', '今天天气不错', null],
    ['a query that does not percent-decode', buildShareText('shareType=1&goodsId=%E0%A4%A'), null],
  ])('%s', async (_name, text, url) => {
    // Without a stored token `show` does not read the clipboard, so no row could open a page.
    const { deps } = fakeStartupDeps({ stored: { token: 't' } })
    deps.clipboard.read.mockResolvedValue(text)
    await createStartup(deps).show()
    if (url) expect(deps.nav.navigateTo).toHaveBeenCalledWith(url)
    else expect(deps.nav.navigateTo).not.toHaveBeenCalled()
    expect(deps.showM).not.toHaveBeenCalled()
  })

  // The two storage keys gate different work: `token` is enough for the share-link opener, while
  // the update check and messaging login need `userInfo`.
  it('a token without a member record: the opener works, the launch-time login does not run', async () => {
    const { deps, api } = fakeStartupDeps({ stored: { token: 't' } })
    deps.clipboard.read.mockResolvedValue(goods123)
    const app = createStartup(deps)
    app.launch()
    await app.show()
    expect(api.checkApp).not.toHaveBeenCalled()
    expect(api.zego).not.toHaveBeenCalled()
    expect(deps.nav.navigateTo).toHaveBeenCalledWith('/pages/goods/GoodsDetails?id=123')
  })

  it('an unreadable clipboard is only logged', async () => {
    const { deps } = fakeStartupDeps({ stored: { token: 't' } })
    deps.clipboard.read.mockRejectedValue(new Error('denied'))
    // Awaiting `show` also checks that it resolves when the clipboard read is rejected.
    await createStartup(deps).show()
    expect(console.error).toHaveBeenCalled()
    expect(deps.nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('permission reasons', () => {
  it('has the eight operations with their texts', () => {
    expect(PERMISSION_REASONS).toHaveLength(8)
    // The set drops duplicates, so a size of 8 means no operation is listed twice.
    expect(new Set(PERMISSION_REASONS.map((r) => r.operation)).size).toBe(8)
    expect(PERMISSION_REASONS.find((r) => r.operation === 'chooseImage')?.reason).toBe(
      '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
    )
  })
})

describe('startApp', () => {
  it('registers the reasons, launches and shows once, shows again at each return and logs hiding', async () => {
    // The import below then evaluates the module afresh, so nothing it remembers from an earlier
    // start can affect the once-only check.
    vi.resetModules()
    const { startApp } = await import('./startup')
    const { deps } = fakeStartupDeps({ stored: { token: 't' } })
    startApp(deps)
    // The second call must do nothing: the reasons, the app-state handler and the first clipboard
    // read are each counted once below.
    startApp(deps)
    expect(deps.permissions.registerReasons).toHaveBeenCalledTimes(1)
    expect(deps.permissions.registerReasons).toHaveBeenCalledWith(PERMISSION_REASONS)
    await flush()
    // With a token stored, each `show` reads the clipboard once, so this count tells how often the
    // app was shown.
    expect(deps.clipboard.read).toHaveBeenCalledTimes(1)
    // Takes the handler that `startApp` registered, so the test can play the app returning to the
    // front and being hidden.
    const onAppState = deps.runtime.onAppState.mock.calls[0][0]
    onAppState(true)
    await flush()
    expect(deps.clipboard.read).toHaveBeenCalledTimes(2)
    onAppState(false)
    expect(console.log).toHaveBeenCalledWith('App Hide')
    expect(deps.runtime.onAppState).toHaveBeenCalledTimes(1)
  })
})
