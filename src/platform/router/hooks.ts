import type { InjectionKey } from 'vue'
import type { Query } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
}

export const emptyHooks = (): PageHooks => ({
  load: [],
  show: [],
  hide: [],
  unload: [],
  reachBottom: [],
})

/** What a page (and every component inside it) can reach of the page it lives on. */
export interface PageContext {
  readonly id: number
  readonly path: string
  readonly query: Query
  readonly hooks: PageHooks
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

export function fireHook(ctx: PageContext, name: HookName, query?: Query): void {
  for (const fn of [...ctx.hooks[name]]) {
    try {
      ;(fn as (q?: Query) => void)(query)
    } catch (err) {
      // One failing hook must not keep the page's other hooks from running.
      console.error(`page hook ${name} of ${ctx.path} failed`, err)
    }
  }
}
