/*
 * Implements the runtime services with plain web APIs, for running outside a native shell.
 * Addresses pass the scheme check before fetch or window.open sees them, and what a page cannot do
 * either does nothing or, for install, rejects.
 */
import { appConfig } from '@/config/app'
import type { RuntimeService } from './index'
import { requireScheme } from './safe-url'

export const INSTALL_UNSUPPORTED = '当前平台不支持安装'

export type PlatformRuntime = Omit<RuntimeService, 'osName'>

export const browserRuntime: PlatformRuntime = {
  async getVersion() {
    return appConfig.versionName
  },
  async setNavigationBarColor() {
    // a browser has no system navigation bar
  },
  async download(url) {
    // fetch resolves for a 404 as well, so callers must look at statusCode before using the file.
    const response = await fetch(requireScheme(url, ['https:'], 'download'))
    const blob = await response.blob()
    return { statusCode: response.status, filePath: URL.createObjectURL(blob) }
  },
  async install() {
    throw new Error(INSTALL_UNSUPPORTED)
  },
  restart() {
    location.reload()
  },
  async openUrl(url) {
    // With noopener window.open returns null even on success, so a blocked window cannot be
    // reported here.
    window.open(requireScheme(url, ['http:', 'https:'], 'openUrl'), '_blank', 'noopener')
  },
  exitApp() {
    // a page cannot close the browser
  },
  onAppState(fn) {
    const listener = () => fn(document.visibilityState === 'visible')
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  },
  onOnline(fn) {
    const listener = () => fn()
    window.addEventListener('online', listener)
    return () => window.removeEventListener('online', listener)
  },
  onBackButton() {
    // The browser's back button moves through history, which the page framework follows itself.
    return () => {}
  },
}
