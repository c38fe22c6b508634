import type { AppVersion } from '@/api/types'
import { describeFailure } from '@/platform/im/handlers'
import { backEnd, services } from '@/platform/services'

export const UPDATE_TEXT = '发现新版本，为了更好的用户体验，请您尽快更新！'
export const DOWNLOAD_FAILED = '下载失败，请稍后重试'
export const INSTALL_FAILED = '安装失败，请稍后重试'
export const UPDATED_TEXT = '更新成功，重启中'
/** Long enough for the member to read the toast before the app restarts. */
export const RESTART_DELAY_MS = 1500

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

/** The update check of one launch: it offers the update at most once. */
export function createUpdateCheck() {
  let upVersion = ''
  let edition: AppVersion | null = null
  let offered = false

  /** Download and install the package of the last version record. */
  async function doUpData(): Promise<void> {
    const { runtime, ui } = services()
    const url = edition?.downloadUrl ?? ''
    if (!isHttps(url)) {
      console.error('update package refused: not an https address')
      ui.toast(DOWNLOAD_FAILED)
      return
    }
    ui.showLoading('下载中……')
    let result: { statusCode: number; filePath: string }
    try {
      result = await runtime.download(url)
    } catch (error) {
      console.error(describeFailure(error))
      ui.hideLoading()
      ui.toast(DOWNLOAD_FAILED)
      return
    }
    ui.hideLoading()
    if (result.statusCode !== 200) return
    try {
      // Forced: no version comparison; the installer still checks the package's signature.
      await runtime.install(result.filePath, { force: true })
    } catch (error) {
      console.error(describeFailure(error))
      ui.toast(INSTALL_FAILED)
      return
    }
    ui.toast(UPDATED_TEXT)
    setTimeout(() => runtime.restart(), RESTART_DELAY_MS)
  }

  /** Any difference from the installed version name offers the update, an older one on the back end too. */
  async function upClinetId(): Promise<void> {
    const { runtime, ui } = services()
    try {
      upVersion = await runtime.getVersion()
      const answer = await backEnd().checkApp()
      if (!answer.ok) return
      const record = answer.data
      if (!record) return
      edition = record
      if (record.appVersion === upVersion || offered) return
      offered = true
      const { confirm } = await ui.modal({
        title: '提示',
        content: UPDATE_TEXT,
        showCancel: true,
        cancelText: '稍后更新',
        confirmText: '立即更新',
      })
      if (confirm) await doUpData()
    } catch (error) {
      console.error(describeFailure(error))
    }
  }

  /** The about page checks on its own and hands over the record that `doUpData` installs. */
  function keepVersion(record: AppVersion): void {
    edition = record
  }

  return { upClinetId, doUpData, keepVersion }
}
