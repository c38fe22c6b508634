import { getCurrentInstance, inject, onUnmounted, type Component } from 'vue'
import type { NavService } from '../services'
import type { Navigator } from './navigator'
import { PAGE_KEY, type PageContext, type PageHooks } from './hooks'
import type { Query } from './url'

export { buildUrl, parseUrl, parseQuery, type Query, type QueryInput } from './url'
export { PAGE_KEY, type PageContext } from './hooks'
export type { PageEntry, HistoryPort, NavigatorDeps } from './navigator'

let current: Navigator | null = null

export function setNavigator(navigator: Navigator): void {
  current = navigator
}

export function getNavigator(): Navigator {
  if (!current) throw new Error('the page framework is not started')
  return current
}

/** The page framework's own navigation, which the app's services hand out as `nav`. */
export const frameworkNav: NavService = {
  navigateTo: (url: string) => getNavigator().nav.navigateTo(url),
  redirectTo: (url: string) => getNavigator().nav.redirectTo(url),
  switchTab: (url: string) => getNavigator().nav.switchTab(url),
  reLaunch: (url: string) => getNavigator().nav.reLaunch(url),
  navigateBack: (delta = 1) => getNavigator().nav.navigateBack(delta),
}

function usePage(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}

function addHook<K extends keyof PageHooks>(name: K, fn: PageHooks[K][number]) {
  const page = usePage()
  if (!page) return
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  // A component inside the page may go away before the page does: its hooks go with it.
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

export const onPageLoad = (fn: (query: Query) => void) => addHook('load', fn)
export const onPageShow = (fn: () => void) => addHook('show', fn)
export const onPageHide = (fn: () => void) => addHook('hide', fn)
export const onPageUnload = (fn: () => void) => addHook('unload', fn)
export const onReachBottom = (fn: () => void) => addHook('reachBottom', fn)

/** The query the page was opened with (values decoded). */
export function usePageQuery(): Query {
  return usePage()?.query ?? {}
}

export function usePageContext(): PageContext | undefined {
  return usePage()
}

type AppStateHook = (active: boolean) => unknown

const appStateHooks: AppStateHook[] = []

/**
 * The root component's show and hide. On coming to the front these run, and are awaited (briefly),
 * before the top page shows again, as a phone page framework runs the app's show before the page's:
 * the share-link opener must read the clipboard before the page on top empties it.
 */
export function onAppState(fn: AppStateHook): () => void {
  appStateHooks.push(fn)
  return () => {
    const i = appStateHooks.indexOf(fn)
    if (i >= 0) appStateHooks.splice(i, 1)
  }
}

const APP_SHOW_WAIT_MS = 800

export async function runAppStateHooks(active: boolean): Promise<void> {
  const runs = appStateHooks.map(async (fn) => {
    try {
      await fn(active)
    } catch (err) {
      console.error('app state hook failed', err)
    }
  })
  await Promise.race([Promise.all(runs), new Promise((r) => setTimeout(r, APP_SHOW_WAIT_MS))])
}

export type PageLoader = (path: string) => Promise<Component>
