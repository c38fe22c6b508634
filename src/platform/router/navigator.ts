import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { emptyHooks, fireHook, type PageContext } from './hooks'
import { buildUrl, parseUrl, type Query } from './url'

export interface PageEntry {
  ctx: PageContext
  url: string
  component: Component
  tab: boolean
  /** Set once the page's load and first show hooks have run. */
  mounted: boolean
}

/** The browser history as the navigator sees it: one entry per page of the stack. */
export interface HistoryPort {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Goes back n entries and then, when given, replaces the entry reached by `url`. */
  back(n: number, url?: string, depth?: number): Promise<void>
}

export interface NavigatorDeps {
  loadPage(path: string): Promise<Component>
  isTab(path: string): boolean
  entryPath: string
  history: HistoryPort
}

let nextId = 1

/**
 * The stack of live pages. Pages below the top stay mounted (hidden) and keep their state; tab pages
 * are created once and kept alive until a relaunch or a redirect away from them.
 */
export function createNavigator(deps: NavigatorDeps) {
  const state = shallowReactive({
    stack: [] as PageEntry[],
    tabs: new Map<string, PageEntry>(),
  })
  let queue: Promise<unknown> = Promise.resolve()

  const top = (): PageEntry | undefined => state.stack[state.stack.length - 1]

  /** Every entry to render: the kept tab pages and the pushed pages above them. */
  function alive(): PageEntry[] {
    const list = [...state.tabs.values()]
    for (const e of state.stack) if (!e.tab) list.push(e)
    return list
  }

  async function makeEntry(url: string): Promise<PageEntry> {
    const { path, query } = parseUrl(url)
    const component = await deps.loadPage(path)
    const ctx = reactive({
      id: nextId++,
      path,
      query,
      hooks: markRaw(emptyHooks()),
    }) as PageContext
    return {
      ctx,
      url: buildUrl(path, query),
      component: markRaw(component),
      tab: deps.isTab(path),
      mounted: false,
    }
  }

  function show(entry: PageEntry | undefined) {
    if (entry?.mounted) fireHook(entry.ctx, 'show')
  }
  function hide(entry: PageEntry | undefined) {
    if (entry?.mounted) fireHook(entry.ctx, 'hide')
  }
  function unload(entry: PageEntry) {
    if (entry.mounted) fireHook(entry.ctx, 'unload')
    entry.mounted = false
    if (entry.tab) {
      const kept = state.tabs.get(entry.ctx.path)
      if (kept === entry) state.tabs.delete(entry.ctx.path)
    }
  }
  function commit(stack: PageEntry[]) {
    state.stack = stack
    state.tabs = new Map(state.tabs)
  }

  /** Runs navigations one after another, in the order they were asked for. */
  function enqueue(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task, task)
    queue = run.catch((err) => console.error('navigation failed', err))
    return run
  }

  /** Called by the page host once the page's component has mounted: load, then show when on top. */
  function pageMounted(entry: PageEntry) {
    if (entry.mounted) return
    entry.mounted = true
    fireHook(entry.ctx, 'load', { ...entry.ctx.query })
    if (top() === entry) fireHook(entry.ctx, 'show')
  }

  async function tabEntry(path: string, url: string): Promise<PageEntry> {
    const kept = state.tabs.get(path)
    if (kept) return kept
    const entry = await makeEntry(url)
    state.tabs.set(path, entry)
    return entry
  }

  const nav = {
    navigateTo(url: string): Promise<void> {
      return enqueue(async () => {
        const { path } = parseUrl(url)
        if (deps.isTab(path)) throw new Error(`navigateTo cannot open the tab page ${path}`)
        const entry = await makeEntry(url)
        hide(top())
        commit([...state.stack, entry])
        deps.history.push(entry.url, state.stack.length)
      })
    },

    redirectTo(url: string): Promise<void> {
      return enqueue(async () => {
        const { path } = parseUrl(url)
        if (deps.isTab(path)) return switchTabNow(url)
        const entry = await makeEntry(url)
        const old = top()
        const stack = state.stack.slice(0, -1)
        if (old) unload(old)
        commit([...stack, entry])
        deps.history.replace(entry.url, state.stack.length)
      })
    },

    switchTab(url: string): Promise<void> {
      return enqueue(() => switchTabNow(url))
    },

    reLaunch(url: string): Promise<void> {
      return enqueue(async () => {
        const entry = await makeEntry(url)
        const depth = state.stack.length
        for (const e of [...state.stack].reverse()) unload(e)
        for (const e of [...state.tabs.values()]) unload(e)
        state.tabs = new Map()
        if (entry.tab) state.tabs.set(entry.ctx.path, entry)
        commit([entry])
        await deps.history.back(Math.max(depth - 1, 0), entry.url, 1)
      })
    },

    navigateBack(delta = 1): Promise<void> {
      return enqueue(() => backNow(delta, true))
    },
  }

  async function switchTabNow(url: string) {
    const { path } = parseUrl(url)
    if (!deps.isTab(path)) throw new Error(`switchTab needs a tab page, not ${path}`)
    const current = top()
    const target = await tabEntry(path, buildUrl(path))
    const depth = state.stack.length
    for (const e of [...state.stack].reverse()) {
      if (!e.tab) unload(e)
    }
    if (current && current !== target && current.tab) hide(current)
    commit([target])
    if (current !== target || depth > 1) show(target)
    await deps.history.back(Math.max(depth - 1, 0), target.url, 1)
  }

  async function backNow(delta: number, moveHistory: boolean) {
    const depth = state.stack.length
    const n = Math.min(Math.max(delta, 1), depth - 1)
    if (n <= 0) {
      // The bottom page of a stack opened directly on a deep link: going back leads to the entry page.
      const bottom = top()
      if (bottom && !bottom.tab) await switchTabNow(buildUrl(deps.entryPath))
      return
    }
    const leaving = state.stack.slice(depth - n).reverse()
    const stack = state.stack.slice(0, depth - n)
    for (const e of leaving) unload(e)
    commit(stack)
    show(top())
    if (moveHistory) await deps.history.back(n)
  }

  /** The person went back with the browser or system: the history has already moved. */
  function historyWentBack(delta: number): Promise<void> {
    return enqueue(() => backNow(delta, false))
  }

  /** The person went forward again in the browser: the page is opened anew. */
  function historyWentForward(url: string): Promise<void> {
    return enqueue(async () => {
      const { path } = parseUrl(url)
      if (deps.isTab(path)) return
      const entry = await makeEntry(url)
      hide(top())
      commit([...state.stack, entry])
    })
  }

  /** Starts the stack on the page of the address the app was opened at (or the entry page). */
  function start(url: string): Promise<void> {
    return enqueue(async () => {
      let target = url
      const { path } = parseUrl(url)
      if (!path) target = buildUrl(deps.entryPath)
      const entry = await makeEntry(target)
      if (entry.tab) state.tabs.set(entry.ctx.path, entry)
      commit([entry])
      deps.history.replace(entry.url, 1)
    })
  }

  return {
    state,
    nav,
    top,
    alive,
    pageMounted,
    historyWentBack,
    historyWentForward,
    start,
    /** Fires the top page's show or hide: the app came to the front or went away, or a preview closed. */
    showTop: () => show(top()),
    hideTop: () => hide(top()),
    idle: () => queue,
  }
}

export type Navigator = ReturnType<typeof createNavigator>
export type { Query }
