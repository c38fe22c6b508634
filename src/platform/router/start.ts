import type { Component } from 'vue'
import { createNavigator } from './navigator'
import { createBrowserHistory } from './history'
import { runAppStateHooks, setNavigator } from './index'
import { normalizePath } from './url'

export type PageModules = Record<string, () => Promise<unknown>>

interface StartOptions {
  /** `import.meta.glob('./pages/**\/*.vue')` of the app: keys like "./pages/index/index.vue". */
  pages: PageModules
  isTab(path: string): boolean
  isQuitPoint(path: string): boolean
  entryPath: string
  notAvailable: () => Promise<unknown>
  /** The app came to the front (true) or went away (false). */
  onAppState(fn: (active: boolean) => void): void
  onBackButton(fn: () => void): void
  onPreview(opened: () => void, closed: () => void): void
  exitApp(): void
}

/** The build's document leaves a function that fetches a page's chunks and styles at once; none in development. */
function preloadFiles(path: string): void {
  ;(window as { __preloadPage?: (path: string) => void }).__preloadPage?.(path)
}

async function component(load: () => Promise<unknown>): Promise<Component> {
  const mod = (await load()) as { default: Component }
  return mod.default
}

/** Starts the stack on the address the app was opened at, and ties it to history and the app's life. */
export function startPageFramework(options: StartOptions) {
  const byPath = new Map<string, () => Promise<unknown>>()
  for (const [file, load] of Object.entries(options.pages)) {
    const path = normalizePath(file.replace(/^\.\//, '').replace(/\.vue$/, ''))
    byPath.set(path, load)
  }

  const navigator = createNavigator({
    loadPage: (path) => {
      preloadFiles(path)
      return component(byPath.get(path) ?? options.notAvailable)
    },
    isTab: options.isTab,
    entryPath: options.entryPath,
    history: createBrowserHistory(
      (delta) => void navigator.historyWentBack(delta),
      (url) => void navigator.historyWentForward(url),
    ),
  })
  setNavigator(navigator)

  options.onAppState((active) => {
    if (active) {
      void runAppStateHooks(true).then(() => navigator.showTop())
    } else {
      navigator.hideTop()
      void runAppStateHooks(false)
    }
  })
  options.onPreview(
    () => navigator.hideTop(),
    () => navigator.showTop(),
  )
  options.onBackButton(() => {
    const top = navigator.top()
    if (!top || options.isQuitPoint(top.ctx.path) || navigator.state.stack.length <= 1) options.exitApp()
    else void navigator.nav.navigateBack()
  })

  const start = navigator.start(location.pathname + location.search)
  return { navigator, ready: start }
}
