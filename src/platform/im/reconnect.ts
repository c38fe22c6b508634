import { services } from '../services'

/** Waits between attempts to reach the messaging service again: growing, then steady. */
export const RECONNECT_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000, 30000]

/** Subscribes `fn` to the moments worth trying again at once; gives the unsubscribe. */
export type WakeUps = (fn: () => void) => () => void

/** The app coming to the front and the browser going online. */
export const appWakeUps: WakeUps = (fn) => {
  const { runtime } = services()
  const offs = [runtime.onAppState((active) => active && fn()), runtime.onOnline(fn)]
  return () => offs.forEach((off) => off())
}

export interface Reconnector {
  /** The connection was lost: attempts begin, after the first delay. */
  lost(): void
  /** No more attempts, now or later. */
  stop(): void
}

/**
 * Runs `attempt` after a loss until it succeeds, each time after a longer wait, and at once when
 * a wake-up comes between two attempts. Wake-ups are listened to only while attempts go on.
 */
export function keepReconnecting(attempt: () => Promise<boolean>, wakeUps: WakeUps): Reconnector {
  let failures = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let running = false
  /** Lost again while an attempt ran: whatever it gave, that connection is gone. */
  let lostMeanwhile = false
  let stopped = false
  let unsubscribe: (() => void) | null = null

  const idle = () => {
    if (timer) clearTimeout(timer)
    timer = null
    unsubscribe?.()
    unsubscribe = null
  }

  const schedule = () => {
    const delay = RECONNECT_DELAYS_MS[Math.min(failures, RECONNECT_DELAYS_MS.length - 1)]
    timer = setTimeout(run, delay)
  }

  async function run(): Promise<void> {
    if (timer) clearTimeout(timer)
    timer = null
    if (stopped || running) return
    running = true
    lostMeanwhile = false
    let done = false
    try {
      done = await attempt()
    } catch {
      done = false
    } finally {
      running = false
    }
    if (stopped) return
    if (done && !lostMeanwhile) {
      failures = 0
      idle()
      return
    }
    failures += 1
    schedule()
  }

  return {
    lost() {
      if (running) lostMeanwhile = true
      if (stopped || timer || running) return
      unsubscribe ??= wakeUps(() => {
        if (timer) void run()
      })
      schedule()
    },
    stop() {
      stopped = true
      idle()
    },
  }
}
