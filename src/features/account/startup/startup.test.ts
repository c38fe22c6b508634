/*
 * Covers the app's start against fake services: the launch with its messaging login, the update
 * check, the opener for shared links, the permission texts and `startApp`, which ties them
 * together. What a start does depends on the system and on what storage holds: a member record
 * switches on the launch work, a token the share opener. Tests therefore fill storage first and
 * then call `launch`, `show` or `upClinetId` on a new `createStartup` result. `launch` is not
 * awaited, so a `flush` lets its requests settle before anything is checked. Only the `startApp`
 * test needs fresh copies of the modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildShareText } from '@/composables/share'
import {
  fakeImEngine,
  flush,
  imServiceOf,
  modalTexts,
  ok,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import { PERMISSION_REASONS } from './permissionReasons'
import { UNREAD_KEY } from '@/composables/unreadTotal'
import { createStartup } from './startup'
import { DOWNLOAD_FAILED, RESTART_DELAY_MS, UPDATE_TEXT, UPDATED_TEXT } from './updateCheck'

const member = { id: '42', nickname: '小圆' }

/**
 * The system defaults to Android, where the update check and the bar colour belong; tests that
 * care only about messaging pass 'ios' to keep both out of the way.
 */
function useStartupServices(opts: { os?: 'android' | 'ios' | 'web'; stored?: Record<string, unknown> } = {}) {
  const engine = fakeImEngine()
  const fake = useFakeServices({ im: imServiceOf(engine) })
  // Storage is filled before any startup object exists, because `launch` decides by what it finds
  // there.
  for (const [key, value] of Object.entries(opts.stored ?? {})) fake.storage.set(key, value)
  fake.runtime.osName.mockReturnValue(opts.os ?? 'android')
  fake.runtime.download.mockResolvedValue({ statusCode: 200, filePath: '/tmp/app.apk' })
  fake.apis.zego.mockResolvedValue(ok(null, 'im-token-1'))
  return { fake, engine }
}

// Keeps expected log lines out of the test output, and makes both console methods spies that the
// tests below can check.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('launch', () => {
  it('nothing stored: no update check, no bar colour, no zego, no clipboard read, no engine', async () => {
    const { fake, engine } = useStartupServices()
    const create = vi.spyOn(fake.im, 'create')
    const app = createStartup()
    app.launch()
    await app.show()
    await flush()
    expect(fake.apis.checkApp).not.toHaveBeenCalled()
    expect(fake.runtime.setNavigationBarColor).not.toHaveBeenCalled()
    expect(fake.apis.zego).not.toHaveBeenCalled()
    expect(fake.clipboard.read).not.toHaveBeenCalled()
    expect(create).not.toHaveBeenCalled()
    // The fake engine exists from the setup on, so this shows that the launch attached nothing to
    // it.
    expect(engine.count('error')).toBe(0)
    expect(console.log).toHaveBeenCalledWith('没登录')
  })

  it('a stored member: the engine gets the error and expiry handlers before its login', async () => {
    const { engine } = useStartupServices({ os: 'ios', stored: { userInfo: member } })
    createStartup().launch()
    await flush()
    expect(engine.count('error')).toBe(1)
    // Two expiry listeners at launch, against the single one that the sign-in chain attaches.
    expect(engine.count('tokenWillExpire')).toBe(2)
    expect(engine.login).toHaveBeenCalled()
  })

  it('an engine that cannot be loaded is logged, and the start goes on', async () => {
    const { fake } = useStartupServices({ os: 'ios', stored: { userInfo: member } })
    // The engine is loaded on demand, so a failed chunk download surfaces as a rejected `create`.
    // The launch must catch it, and with no engine to log in it does not ask for a messaging token
    // either.
    vi.spyOn(fake.im, 'create').mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module'),
    )
    createStartup().launch()
    await flush()
    expect(console.error).toHaveBeenCalledWith(
      'messaging engine unavailable',
      'Failed to fetch dynamically imported module',
    )
    expect(fake.apis.zego).not.toHaveBeenCalled()
  })

  it('a member stored on Android: update check, bar colour, messaging login and the unread count in storage', async () => {
    const { fake, engine } = useStartupServices({ stored: { userInfo: member } })
    createStartup().launch()
    await flush()
    expect(fake.apis.checkApp).toHaveBeenCalled()
    expect(fake.runtime.setNavigationBarColor).toHaveBeenCalledWith('#F7F7F7')
    expect(engine.login).toHaveBeenCalledWith('42', { userName: '小圆', token: 'im-token-1' })
    expect(console.log).toHaveBeenCalledWith('app登录成功')
    // Emitted after the login, as the service would when a message arrives; the count must reach
    // storage, not just memory.
    engine.emit('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 7 })
    expect(fake.storage.get(UNREAD_KEY)).toBe(7)
  })

  // Update check and bar colour are tied to Android, while the messaging login runs on both
  // systems.
  it('a member stored on iOS: no update check and no bar colour, but the messaging login', async () => {
    const { fake, engine } = useStartupServices({ os: 'ios', stored: { userInfo: member } })
    createStartup().launch()
    await flush()
    expect(fake.apis.checkApp).not.toHaveBeenCalled()
    expect(fake.runtime.setNavigationBarColor).not.toHaveBeenCalled()
    expect(engine.login).toHaveBeenCalled()
  })

  // A refusal carries a text from the back end and is shown to the member, unlike the lost request
  // in the next test, which is only logged.
  it('zego refused at launch: its message in the modal, no login', async () => {
    const { fake, engine } = useStartupServices({ os: 'ios', stored: { userInfo: member } })
    fake.apis.zego.mockResolvedValue({ code: 401, msg: '请先登录', data: null })
    createStartup().launch()
    await flush()
    expect(modalTexts(fake)).toEqual(['请先登录'])
    expect(engine.login).not.toHaveBeenCalled()
  })

  it('a lost zego request is only logged, without the request and its token', async () => {
    const { fake, engine } = useStartupServices({ os: 'ios', stored: { userInfo: member } })
    // Shaped like the HTTP client's error, which drags the request and its headers along. Logging
    // the object itself would write the member's token to the console.
    const lost = Object.assign(new Error('Network Error'), {
      code: 'ERR_NETWORK',
      config: { headers: { Authorization: 'member-token' } },
    })
    fake.apis.zego.mockRejectedValue(lost)
    createStartup().launch()
    await flush()
    expect(fake.ui.modal).not.toHaveBeenCalled()
    expect(engine.login).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith('ERR_NETWORK Network Error')
    // `flat` joins the arguments of all calls into one list, so the error object is found in
    // whichever position it was logged.
    expect(vi.mocked(console.error).mock.calls.flat()).not.toContain(lost)
  })

  it('a failed messaging login is only logged', async () => {
    const { fake, engine } = useStartupServices({ os: 'ios', stored: { userInfo: member } })
    engine.login.mockRejectedValue(Object.assign(new Error('token expired'), { code: 6000103 }))
    createStartup().launch()
    await flush()
    // The numeric code is logged as a string, and in place of the error's message.
    expect(console.log).toHaveBeenCalledWith('app登录失败', '6000103')
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  it('renews the engine token with a fresh one from zego', async () => {
    const { fake, engine } = useStartupServices({ os: 'ios', stored: { userInfo: member } })
    createStartup().launch()
    await flush()
    // Switched after the launch login has used 'im-token-1', so the renewal must have made a
    // request of its own to get the second token.
    fake.apis.zego.mockResolvedValue(ok(null, 'im-token-2'))
    engine.emit('tokenWillExpire', { second: 30 })
    await flush()
    expect(engine.renewToken).toHaveBeenCalledWith('im-token-2')
  })
})

describe('update check', () => {
  // `code` defaults to 200, which the check takes as success, so most tests pass only the version
  // data.
  const withVersion = (data: unknown, code: number | string = 200) => {
    const setup = useStartupServices({ stored: { userInfo: member } })
    setup.fake.apis.checkApp.mockResolvedValue({ code, msg: '', data })
    return setup
  }

  // Each row fails a different condition: the first has a new version but the wrong code, the
  // second has nothing to compare, and the third names the version that is already installed.
  it.each([
    ['code 0 with another version', 0, { appVersion: '1.0.3', downloadUrl: 'https://dl.test/a.apk' }],
    ['200 with null data', 200, null],
    ['200 with the same version', 200, { appVersion: '1.0.2', downloadUrl: 'https://dl.test/a.apk' }],
  ])('%s: nothing is offered', async (_name, code, data) => {
    const { fake } = withVersion(data, code)
    await createStartup().upClinetId()
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  // The versions are compared for difference, not for order. With 1.0.2 installed, 1.0.1 is
  // offered just like 1.0.3, so the back end can also move members back to an earlier version.
  it.each(['1.0.3', '1.0.1'])(
    'back-end version %s differs from the installed one: the update is offered',
    async (v) => {
      const { fake } = withVersion({ appVersion: v, downloadUrl: 'https://dl.test/a.apk' })
      // Stands for "稍后更新": declining must end the check before any download.
      fake.ui.modal.mockResolvedValue({ confirm: false })
      await createStartup().upClinetId()
      expect(fake.ui.modal).toHaveBeenCalledWith({
        title: '提示',
        content: UPDATE_TEXT,
        showCancel: true,
        cancelText: '稍后更新',
        confirmText: '立即更新',
      })
      expect(fake.runtime.download).not.toHaveBeenCalled()
    },
  )

  // The check runs unasked at launch, so a lost request must not disturb the member with a modal
  // or a toast.
  it('a transport failure shows nothing', async () => {
    const { fake } = useStartupServices({ stored: { userInfo: member } })
    fake.apis.checkApp.mockRejectedValue(new Error('Network Error'))
    await createStartup().upClinetId()
    expect(fake.ui.modal).not.toHaveBeenCalled()
    expect(fake.ui.toast).not.toHaveBeenCalled()
  })

  it('offers at most once per launch', async () => {
    const { fake } = withVersion({ appVersion: '1.0.3', downloadUrl: 'https://dl.test/a.apk' })
    fake.ui.modal.mockResolvedValue({ confirm: false })
    // Both calls go to the same object, which remembers that it has offered. A new `createStartup`
    // offers again, as the two version rows above show.
    const app = createStartup()
    await app.upClinetId()
    await app.upClinetId()
    expect(fake.ui.modal).toHaveBeenCalledTimes(1)
  })

  describe('install', () => {
    // Restores the clock even when a check fails, so the fake timers cannot leak into later tests.
    afterEach(() => vi.useRealTimers())

    it('"立即更新" downloads under the overlay, installs forced, tells and restarts', async () => {
      // Must come before the check: the restart is delayed by a timer, and one set on the real
      // clock would not move with the advance below. Promises still settle on their own, so
      // `upClinetId` can be awaited as usual.
      vi.useFakeTimers()
      const { fake } = withVersion({ appVersion: '1.0.3', downloadUrl: 'https://dl.test/a.apk' })
      // The fake modal's default answer is left in place and counts as a yes; the tests for
      // declining set `confirm: false` themselves.
      await createStartup().upClinetId()
      expect(fake.ui.showLoading).toHaveBeenCalledWith('下载中……')
      expect(fake.runtime.download).toHaveBeenCalledWith('https://dl.test/a.apk')
      expect(fake.ui.hideLoading).toHaveBeenCalled()
      expect(fake.runtime.install).toHaveBeenCalledWith('/tmp/app.apk', { force: true })
      expect(fake.ui.toast).toHaveBeenCalledWith(UPDATED_TEXT)
      // Moves the clock by exactly the delay, so the restart happens without a real wait.
      await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS)
      expect(fake.runtime.restart).toHaveBeenCalled()
    })

    // A download can fail in two ways: the promise rejects, or it resolves with a status such as
    // 404. Both must take the overlay down, or it would block the app, and neither may reach the
    // installer.
    it.each([
      ['the download fails', (d: FakeServices['runtime']) => d.download.mockRejectedValue(new Error('x'))],
      [
        'the status is not 200',
        (d: FakeServices['runtime']) => d.download.mockResolvedValue({ statusCode: 404, filePath: '' }),
      ],
    ])('%s: the overlay drops and nothing is installed', async (_name, arrange) => {
      const { fake } = withVersion({ appVersion: '1.0.3', downloadUrl: 'https://dl.test/a.apk' })
      // Replaces the good download answer that the setup has put in place.
      arrange(fake.runtime)
      await createStartup().upClinetId()
      expect(fake.ui.hideLoading).toHaveBeenCalled()
      expect(fake.runtime.install).not.toHaveBeenCalled()
    })

    // The address differs from the accepted one only in its scheme. The check comes before the
    // download, so no package is fetched over plain http.
    it('refuses a package address that is not https', async () => {
      const { fake } = withVersion({ appVersion: '1.0.3', downloadUrl: 'http://dl.test/a.apk' })
      await createStartup().upClinetId()
      expect(fake.runtime.download).not.toHaveBeenCalled()
      expect(fake.ui.toast).toHaveBeenCalledWith(DOWNLOAD_FAILED)
    })
  })
})

describe('share-link opener', () => {
  const goods123 = buildShareText('shareType=1&goodsId=123')

  // Each row gives a clipboard text and the page it opens; null means that nothing opens. In the
  // row with 1%262 the id decodes to '1&2' and must be encoded again for the url, or the page
  // would receive the id 1. In the last row %A is an incomplete escape, so decoding fails and must
  // end quietly.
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
    // The token is needed: without one the opener returns before it reads the clipboard, and the
    // null rows would pass for the wrong reason.
    const { fake } = useStartupServices({ stored: { token: 't' } })
    fake.clipboard.read.mockResolvedValue(text)
    await createStartup().show()
    if (url) expect(fake.nav.navigateTo).toHaveBeenCalledWith(url)
    else expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    // The clipboard may hold anything, so text that is no share link must not lead to a message.
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  // The two stored values are independent switches: the opener asks only for the token, and the
  // update check and messaging login only for the member record.
  it('a token without a member record: the opener works, the launch-time login does not run', async () => {
    const { fake } = useStartupServices({ stored: { token: 't' } })
    fake.clipboard.read.mockResolvedValue(goods123)
    const app = createStartup()
    app.launch()
    await app.show()
    expect(fake.apis.checkApp).not.toHaveBeenCalled()
    expect(fake.apis.zego).not.toHaveBeenCalled()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/goods/GoodsDetails?id=123')
  })

  // Reading can be denied by the platform; `show` must still resolve, since the rejection is
  // caught inside the opener.
  it('an unreadable clipboard is only logged', async () => {
    const { fake } = useStartupServices({ stored: { token: 't' } })
    fake.clipboard.read.mockRejectedValue(new Error('denied'))
    await createStartup().show()
    expect(console.error).toHaveBeenCalled()
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })
})

describe('permission reasons', () => {
  it('has the eight operations with their texts', () => {
    expect(PERMISSION_REASONS).toHaveLength(8)
    // A set drops repeats, so eight entries left means that no operation is listed twice.
    expect(new Set(PERMISSION_REASONS.map((r) => r.operation)).size).toBe(8)
    expect(PERMISSION_REASONS.find((r) => r.operation === 'chooseImage')?.reason).toBe(
      '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限',
    )
  })
})

describe('startApp', () => {
  it('registers the reasons, launches and shows once, shows again at each return and logs hiding', async () => {
    // `startApp` runs once per loaded module, so a copy used earlier could refuse to start here.
    vi.resetModules()
    // A fresh copy of the app's modules: their own services and app-state hooks.
    const { startApp } = await import('./startup')
    // Imported after the reset as well, so that these are the same copies that the fresh `startup`
    // works with.
    const { provideServices } = await import('@/platform/services')
    const { runAppStateHooks } = await import('@/platform/router')
    const { fake } = useStartupServices({ stored: { token: 't' } })
    // The setup gave the fakes to the services module imported at the top of the file; the fresh
    // copy knows nothing of them and has to be given them too.
    provideServices(fake)
    const registerReasons = vi.spyOn(fake.permissions, 'registerReasons')
    startApp()
    // The second call must change nothing: the reasons stay registered once and the clipboard is
    // read once.
    startApp()
    expect(registerReasons).toHaveBeenCalledTimes(1)
    expect(registerReasons).toHaveBeenCalledWith(PERMISSION_REASONS)
    await flush()
    expect(fake.clipboard.read).toHaveBeenCalledTimes(1)
    // `true` stands for the app coming to the front, which reads the clipboard again; `false`
    // below is the app being hidden, which only logs and leaves the count at 2.
    await runAppStateHooks(true)
    expect(fake.clipboard.read).toHaveBeenCalledTimes(2)
    await runAppStateHooks(false)
    expect(console.log).toHaveBeenCalledWith('App Hide')
    expect(fake.clipboard.read).toHaveBeenCalledTimes(2)
  })
})
