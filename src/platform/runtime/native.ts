import { App } from '@capacitor/app'
import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import { NavigationBar } from '@capgo/capacitor-navigation-bar'
import { appConfig } from '@/config/app'
import { browserRuntime, INSTALL_UNSUPPORTED, type PlatformRuntime } from './browser'
import { requireScheme } from './safe-url'

export interface RuntimePlugins {
  app: Pick<typeof App, 'getInfo' | 'exitApp' | 'addListener'>
  launcher: Pick<typeof AppLauncher, 'openUrl'>
  filesystem: Pick<typeof Filesystem, 'downloadFile'>
  opener: Pick<typeof FileOpener, 'openFile'>
  navigationBar: Pick<typeof NavigationBar, 'setNavigationBarColor'>
  platform(): string
  reload(): void
}

export const APK_TYPE = 'application/vnd.android.package-archive'
export const INSTALL_NOT_DONE = 'install:fail the installer closed without installing'

const listen = (handle: Promise<PluginListenerHandle>) => () => void handle.then((h) => h.remove())

/** Light bars take dark buttons, dark bars light ones (the plugin's default is dark buttons). */
export function wantsDarkButtons(color: string): boolean {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1]
  if (!hex) return true
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16))
  return 0.299 * r + 0.587 * g + 0.114 * b >= 128
}

export function createNativeRuntime(plugins: RuntimePlugins): PlatformRuntime {
  const { app } = plugins
  return {
    async getVersion() {
      return (await app.getInfo()).version
    },
    async setNavigationBarColor(color) {
      // iOS has no system navigation bar.
      if (plugins.platform() !== 'android') return
      await plugins.navigationBar.setNavigationBarColor({ color, darkButtons: wantsDarkButtons(color) })
    },
    async download(url) {
      const timeout = appConfig.networkTimeouts.downloadFile
      // A fixed name: nothing from the address reaches the file system path.
      const result = await plugins.filesystem.downloadFile({
        url: requireScheme(url, ['https:'], 'download'),
        path: 'updates/package.apk',
        directory: Directory.Cache,
        recursive: true,
        connectTimeout: timeout,
        readTimeout: timeout,
      })
      // The plugin rejects an answer outside 2xx and gives no status: a written file is a 200.
      return { statusCode: result.path ? 200 : 0, filePath: result.path ?? '' }
    },
    async install(filePath) {
      if (plugins.platform() !== 'android') throw new Error(INSTALL_UNSUPPORTED)
      // The system installer takes the package and checks that it is signed with this app's key.
      // Installing it replaces the app and ends this process; coming back to the app means the
      // member closed the installer, or it refused the package.
      let leftApp = false
      let detach = () => {}
      const back = new Promise<never>((_, reject) => {
        detach = listen(
          app.addListener('appStateChange', ({ isActive }) => {
            if (!isActive) leftApp = true
            else if (leftApp) reject(new Error(INSTALL_NOT_DONE))
          }),
        )
      })
      // Settled only while awaited below; a return before the installer opened must not go unhandled.
      back.catch(() => {})
      try {
        await plugins.opener.openFile({ path: filePath, mimeType: APK_TYPE })
        await back
      } finally {
        detach()
      }
    },
    restart() {
      // Reloading the web view starts the app's script afresh.
      plugins.reload()
    },
    async openUrl(url) {
      // The system browser, not a browser view inside the app: the app goes to the background and
      // shows again when the member comes back (by the tavenor999:// callback or by switching).
      await plugins.launcher.openUrl({ url: requireScheme(url, ['http:', 'https:'], 'openUrl') })
    },
    exitApp() {
      void app.exitApp()
    },
    onAppState(fn) {
      return listen(app.addListener('appStateChange', ({ isActive }) => fn(isActive)))
    },
    onOnline: browserRuntime.onOnline,
    onBackButton(fn) {
      return listen(app.addListener('backButton', () => fn()))
    },
  }
}

export const nativeRuntime: PlatformRuntime = createNativeRuntime({
  app: App,
  launcher: AppLauncher,
  filesystem: Filesystem,
  opener: FileOpener,
  navigationBar: NavigationBar,
  platform: () => Capacitor.getPlatform(),
  reload: () => location.reload(),
})
