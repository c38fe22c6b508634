// Counts requests by key within fixed time windows, for limits that the rate-limit plugin cannot
// key (it runs one limit per request; the sign-in area limits by address and by phone).

export interface WindowCount {
  /** Counts one request of `key`; the time until its window ends when it goes over `max`, else null. */
  hit(key: string): number | null
}

export function windowCount(max: number, windowMs: number): WindowCount {
  const windows = new Map<string, { count: number; endsAt: number }>()
  return {
    hit(key) {
      const now = Date.now()
      // ended windows go as new ones open, so the counts never outgrow the keys of one window
      for (const [k, w] of windows) if (w.endsAt <= now) windows.delete(k)
      const window = windows.get(key) ?? { count: 0, endsAt: now + windowMs }
      window.count += 1
      windows.set(key, window)
      return window.count > max ? window.endsAt - now : null
    },
  }
}
