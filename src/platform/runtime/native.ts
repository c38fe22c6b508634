import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { PluginListenerHandle } from '@capacitor/core'
import { INSTALL_UNSUPPORTED, type PlatformRuntime } from './browser'
import { requireScheme } from './safe-url'

const listen = (handle: Promise<PluginListenerHandle>) => () => void handle.then((h) => h.remove())

export const nativeRuntime: PlatformRuntime = {
  async getVersion() {
    return (await App.getInfo()).version
  },
  async setNavigationBarColor() {
    // No navigation-bar plugin is installed: the shell keeps the colour its theme sets.
  },
  async download(url) {
    // A fixed name: nothing from the address reaches the file system path.
    const result = await Filesystem.downloadFile({
      url: requireScheme(url, ['https:'], 'download'),
      path: 'updates/package.apk',
      directory: Directory.Cache,
      recursive: true,
    })
    // The plugin resolves only once the file is written, and gives no HTTP status.
    return { statusCode: result.path ? 200 : 0, filePath: result.path ?? '' }
  },
  async install() {
    // No package-installer plugin is installed; the system installer and its signature check
    // would be the only way in, and nothing here goes around them.
    throw new Error(INSTALL_UNSUPPORTED)
  },
  restart() {
    // Reloading the web view starts the app's script afresh.
    location.reload()
  },
  async openUrl(url) {
    await Browser.open({ url: requireScheme(url, ['http:', 'https:'], 'openUrl') })
  },
  exitApp() {
    void App.exitApp()
  },
  onAppState(fn) {
    return listen(App.addListener('appStateChange', ({ isActive }) => fn(isActive)))
  },
  onBackButton(fn) {
    return listen(App.addListener('backButton', () => fn()))
  },
}
