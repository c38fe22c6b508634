/*
 * Exercises the about page's version read and update check against fake platform services. The
 * setup before each test installs the fakes with version 1.0.2 on Android, and a test then
 * arranges the back end's answer and whatever else differs. The check reads the installed version,
 * compares it with the answer and ends in silence, a notice or the update offer. Outcomes are read
 * from the calls the fakes recorded, so the arranging has to come before the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { UPDATE_TEXT, UPDATED_TEXT } from '@/features/account/startup/updateCheck'
import { APP_STORE_TEXT, createAboutPage, LATEST_TEXT } from './about'

let app: FakeServices
const PACKAGE = 'https://download.tavenor.example/android/tavenor-1.0.3.apk'

beforeEach(() => {
  app = useFakeServices()
  app.runtime.getVersion.mockResolvedValue('1.0.2')
  app.runtime.osName.mockReturnValue('android')
})
// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Texts in the order shown; comparing the whole list also catches an extra popup.
 */
const modalTexts = () => app.ui.modal.mock.calls.map(([opts]) => opts.content)

describe('checking for an update', () => {
  it('reads the installed version', async () => {
    const page = createAboutPage()
    await page.readVersion()
    expect(page.version.value).toBe('1.0.2')
  })

  it.each([
    ['no record', ok(null)],
    ['a record without a version', ok({ downloadUrl: PACKAGE })],
    ['the installed version', ok({ appVersion: '1.0.2', downloadUrl: PACKAGE })],
  ])('%s: "当前已是最新版本！"', async (_name, answer) => {
    app.apis.checkApp.mockResolvedValue(answer)
    await createAboutPage().check()
    expect(modalTexts()).toEqual([LATEST_TEXT])
  })

  it.each([refused('x', 0), refused('x', 500), ok('1.0.3')])(
    'a refusal or a text %j shows nothing',
    async (answer) => {
      app.apis.checkApp.mockResolvedValue(answer)
      await createAboutPage().check()
      expect(app.ui.modal).not.toHaveBeenCalled()
    },
  )

  // The offer is confirmed here, so the missing download comes from the address 7 and not from a
  // declined popup.
  it('a release whose address is no text offers the update, whose download then fails', async () => {
    app.apis.checkApp.mockResolvedValue(ok({ appVersion: '1.0.3', downloadUrl: 7 }))
    app.ui.modal.mockResolvedValue({ confirm: true })
    await createAboutPage().check()
    expect(modalTexts()).toEqual([UPDATE_TEXT])
    expect(app.runtime.download).not.toHaveBeenCalled()
  })

  // Versions are compared for equality, not order: 1.0.1 differs from the installed 1.0.2 and so
  // counts as new.
  it('an older version on the back end still counts as new; off Android only the App Store text', async () => {
    app.runtime.osName.mockReturnValue('ios')
    app.apis.checkApp.mockResolvedValue(ok({ appVersion: '1.0.1', downloadUrl: PACKAGE }))
    await createAboutPage().check()
    expect(modalTexts()).toEqual([APP_STORE_TEXT])
    expect(app.runtime.download).not.toHaveBeenCalled()
  })

  // Both checks use one page, so the second offer also proves that declining releases the guard
  // against overlapping checks.
  it('"稍后更新" leaves everything, and a later tap asks again', async () => {
    app.apis.checkApp.mockResolvedValue(ok({ appVersion: '1.0.3', downloadUrl: PACKAGE }))
    app.ui.modal.mockResolvedValue({ confirm: false })
    const page = createAboutPage()
    await page.check()
    await page.check()
    expect(modalTexts()).toEqual([UPDATE_TEXT, UPDATE_TEXT])
    expect(app.ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', cancelText: '稍后更新', confirmText: '立即更新' }),
    )
    expect(app.runtime.download).not.toHaveBeenCalled()
  })

  it('"立即更新" downloads, installs with force, toasts and restarts', async () => {
    // Must precede the check, so that a timer set during it is a fake one that can be run without
    // waiting.
    vi.useFakeTimers()
    app.apis.checkApp.mockResolvedValue(ok({ appVersion: '1.0.3', downloadUrl: PACKAGE }))
    await createAboutPage().check()
    expect(app.ui.showLoading).toHaveBeenCalledWith('下载中……')
    expect(app.runtime.download).toHaveBeenCalledWith(PACKAGE)
    expect(app.ui.hideLoading).toHaveBeenCalled()
    expect(app.runtime.install).toHaveBeenCalledWith('blob:package', { force: true })
    expect(app.ui.toast).toHaveBeenCalledWith(UPDATED_TEXT)
    vi.runAllTimers()
    expect(app.runtime.restart).toHaveBeenCalled()
  })

  // The arrangements are functions because this table is built before the setup has assigned the
  // fakes. The 404 case resolves instead of rejecting, so the status code itself has to stop the
  // install.
  it.each([
    ['fails', () => app.runtime.download.mockRejectedValue(new Error('offline'))],
    ['ends with 404', () => app.runtime.download.mockResolvedValue({ statusCode: 404, filePath: 'x' })],
  ])('the download overlay goes down when the download %s, and nothing installs', async (_name, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    arrange()
    app.apis.checkApp.mockResolvedValue(ok({ appVersion: '1.0.3', downloadUrl: PACKAGE }))
    await createAboutPage().check()
    expect(app.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(app.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(app.runtime.install).not.toHaveBeenCalled()
    expect(app.runtime.restart).not.toHaveBeenCalled()
  })

  // The check catches the rejection itself, so awaiting it doesn't throw.
  it('only logs a lost check', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    app.apis.checkApp.mockRejectedValue(new Error('offline'))
    await createAboutPage().check()
    expect(logged).toHaveBeenCalled()
    expect(app.ui.modal).not.toHaveBeenCalled()
  })
})
