import type { HistoryPort } from './navigator'

interface AppState {
  tavenorDepth: number
  url: string
}

/**
 * Mirrors the page stack in the browser history: entry n of the app's run holds page n of the stack,
 * so the address bar shows the top page and the browser's back button goes back one page.
 */
export function createBrowserHistory(
  onUserBack: (delta: number) => void,
  onUserForward: (url: string) => void,
) {
  let depth = 1
  let expecting: (() => void) | null = null

  window.addEventListener('popstate', (event) => {
    const state = event.state as AppState | null
    if (expecting) {
      const done = expecting
      expecting = null
      done()
      return
    }
    const to = state?.tavenorDepth ?? 1
    if (to < depth) {
      const delta = depth - to
      depth = to
      onUserBack(delta)
    } else if (to === depth + 1 && state) {
      depth = to
      onUserForward(state.url)
    } else if (to !== depth) {
      // A jump forward over several pages cannot be rebuilt: return to where the stack is.
      const steps = to - depth
      expecting = () => {}
      history.go(-steps)
    }
  })

  function write(kind: 'push' | 'replace', url: string, d: number) {
    depth = d
    const state: AppState = { tavenorDepth: d, url }
    if (kind === 'push') history.pushState(state, '', url)
    else history.replaceState(state, '', url)
  }

  const port: HistoryPort = {
    push: (url, d) => write('push', url, d),
    replace: (url, d) => write('replace', url, d),
    back(n, url, d) {
      const after = () => {
        if (url) write('replace', url, d ?? depth)
      }
      if (n <= 0) {
        after()
        return Promise.resolve()
      }
      depth -= n
      return new Promise<void>((resolve) => {
        let settled = false
        const finish = () => {
          if (settled) return
          settled = true
          after()
          resolve()
        }
        expecting = finish
        history.go(-n)
        // Some engines drop the popstate of a history.go that crosses no document: do not wait forever.
        setTimeout(() => {
          if (expecting === finish) expecting = null
          finish()
        }, 400)
      })
    },
  }
  return port
}
