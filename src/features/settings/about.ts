import { ref } from 'vue'
import { showM } from '@/composables/modal'
import { createUpdateCheck, UPDATE_TEXT } from '@/features/account/startup/updateCheck'
import { backEnd, services } from '@/platform/services'

/** Settings of the build: the operator's support address and notice of rights. */
export const SUPPORT_EMAIL = 'support@tavenor.example'
export const RIGHTS_NOTICE = 'Copyright © 2026 Tavenor. All Rights Reserved.'

export const LATEST_TEXT = '当前已是最新版本！'
export const APP_STORE_TEXT = '发现新版本，请前往AppStore下载更新！'

/** The about page: the installed version and the update check on request. */
export function createAboutPage() {
  const version = ref('')
  const checking = ref(false)

  async function readVersion(): Promise<void> {
    try {
      version.value = await services().runtime.getVersion()
    } catch (error) {
      console.error(error)
    }
  }

  /** "检查更新": every tap asks again; any difference from the installed name is a new version. */
  async function check(): Promise<void> {
    if (checking.value) return
    checking.value = true
    try {
      await readVersion()
      const release = await backEnd().checkApp()
      if (!release.ok) return
      const record = release.data
      if (!record || record.appVersion === version.value) return void showM(LATEST_TEXT)
      if (services().runtime.osName() !== 'android') return void showM(APP_STORE_TEXT)
      const { confirm } = await services().ui.modal({
        title: '提示',
        content: UPDATE_TEXT,
        showCancel: true,
        cancelText: '稍后更新',
        confirmText: '立即更新',
      })
      if (!confirm) return
      const update = createUpdateCheck()
      update.keepVersion(record)
      await update.doUpData()
    } catch (error) {
      console.error(error)
    } finally {
      checking.value = false
    }
  }

  return { version, readVersion, check }
}
