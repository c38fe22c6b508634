import type { Component } from 'vue'
import { createNavigator } from './navigator'
import { createBrowserHistory } from './history'
import { runAppStateHooks, setNavigator } from './index'
import { applyStyle } from './styles'
import { normalizePath } from './url'

export type PageModules = Record<string, () => Promise<unknown>>

interface StartOptions {
  /** `import.meta.glob` of the app's page files, keys like "../pages/index/index.vue", loaded when first needed. */
  pages: () => Promise<PageModules>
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

/** What the build's document knows of a page: its own chunk, and its styles in the order they apply. */
interface PageFiles {
  chunk: string
  styles: string[]
}

/**
 * The build's document leaves a function that fetches a page's chunks and styles at once, and one that
 * names a page's files; none in development.
 */
const documentTable = window as {
  __preloadPage?: (path: string) => void
  __pageFiles?: (path: string) => PageFiles | undefined
}

function preloadFiles(path: string): void {
  documentTable.__preloadPage?.(path)
}

/** A page opened by its files: the chunk runs once its styles apply, so it never draws unstyled. */
function fromFiles({ chunk, styles }: PageFiles): () => Promise<unknown> {
  return () => Promise.all([import(/* @vite-ignore */ chunk), ...styles.map(applyStyle)]).then(([mod]) => mod)
}

async function component(load: () => Promise<unknown>): Promise<Component> {
  const mod = (await load()) as { default: Component }
  return mod.default
}

/** Starts the stack on the address the app was opened at, and ties it to history and the app's life. */
export function startPageFramework(options: StartOptions) {
  let byPath: Promise<Map<string, () => Promise<unknown>>> | undefined
  const pageFiles = () =>
    (byPath ??= options.pages().then((pages) => {
      const map = new Map<string, () => Promise<unknown>>()
      for (const [file, load] of Object.entries(pages)) {
        map.set(normalizePath(file.replace(/^(\.\.?\/)+/, '').replace(/\.vue$/, '')), load)
      }
      return map
    }))

  async function loaderOf(path: string): Promise<() => Promise<unknown>> {
    const files = documentTable.__pageFiles?.(path)
    if (files) return fromFiles(files)
    return (await pageFiles()).get(path) ?? options.notAvailable
  }

  const navigator = createNavigator({
    loadPage: async (path) => {
      preloadFiles(path)
      return component(await loaderOf(path))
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
