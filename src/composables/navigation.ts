import { services } from '@/platform/services'

const WINDOW_MS = 500

// One window for the whole app: a double tap that reaches two different goPage callers
// still opens a single page.
let windowEndsAt = Number.NEGATIVE_INFINITY

/**
 * Opens the route on top of the current page, whatever was opened just before: for a step the person
 * took once, such as a confirmed question, which a tap that opened a page a moment earlier must not swallow.
 */
export function openPage(url: string): void {
  services()
    .nav.navigateTo(url)
    .catch((error: unknown) => console.error(error))
}

/** Opens the route on top of the current page; further calls within 500 ms are dropped, not delayed. */
export function goPage(url: string): void {
  const now = Date.now()
  if (now < windowEndsAt) return
  windowEndsAt = now + WINDOW_MS
  openPage(url)
}

/** Opens the route when the flag is truthy; not throttled. */
export function goFansPage(flag: unknown, url: string): void {
  if (flag) openPage(url)
}
