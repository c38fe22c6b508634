/*
 * Defines the platform services the app calls and chooses who answers them: the browser runtime
 * directly, or a proxy that imports the native module on first use. Promise-returning calls wait
 * for that import, while void calls and subscriptions return at once and take effect after it.
 */
import { browserRuntime, type PlatformRuntime } from './browser'
import { lazyModule, subscribeLater } from './lazy-native'
import { shellPlatform } from './shell'

export interface RuntimeService {
  osName(): 'android' | 'ios' | 'web'
  /** the installed version name */
  getVersion(): Promise<string>
  setNavigationBarColor(color: string): Promise<void>
  /** https addresses only */
  download(url: string): Promise<{ statusCode: number; filePath: string }>
  install(filePath: string, opts: { force: boolean }): Promise<void>
  restart(): void
  /** http(s) addresses only, in the system browser */
  openUrl(url: string): Promise<void>
  exitApp(): void
  /** true when the app comes to the front */
  onAppState(fn: (active: boolean) => void): () => void
  /** the network came back */
  onOnline(fn: () => void): () => void
  onBackButton(fn: () => void): () => void
}

const osName = (): 'android' | 'ios' | 'web' => {
  const platform = shellPlatform()
  // A custom shell name, say "electron", also ends up as 'web'.
  return platform === 'android' || platform === 'ios' ? platform : 'web'
}

const loadNative = lazyModule(() => import('./native').then((m) => m.nativeRuntime))

/**
 * For calls that return nothing: the caller has no promise to catch, so a failed load is logged
 * here.
 */
const later = (use: (native: PlatformRuntime) => void) => {
  loadNative().then(use, (error: unknown) => console.error(error))
}

const nativeProxy: RuntimeService = {
  osName,
  getVersion: async () => (await loadNative()).getVersion(),
  setNavigationBarColor: async (color) => (await loadNative()).setNavigationBarColor(color),
  download: async (url) => (await loadNative()).download(url),
  install: async (filePath, opts) => (await loadNative()).install(filePath, opts),
  restart: () => later((native) => native.restart()),
  openUrl: async (url) => (await loadNative()).openUrl(url),
  exitApp: () => later((native) => native.exitApp()),
  // Unsubscribing before the module has loaded cancels the attachment, so fn is never registered.
  onAppState: (fn) => subscribeLater(loadNative, (native) => native.onAppState(fn)),
  // The web view reports the network as a browser does.
  onOnline: browserRuntime.onOnline,
  onBackButton: (fn) => subscribeLater(loadNative, (native) => native.onBackButton(fn)),
}

/**
 * The spread copies the methods onto a new object, which works because none of them uses "this".
 */
export const createRuntime = (native: boolean): RuntimeService =>
  native ? nativeProxy : { osName, ...browserRuntime }
