import { describeFailure } from './handlers'
import type { ImEngine, ImEvents } from './types'

/**
 * Keeps the engine's login alive: when the service says the token is about to expire, a fresh
 * one is fetched (the back end's messaging token operation) and handed over. The token the engine
 * logged in with is the one expiring, so it is never reused. Failures are only logged, and never
 * with the token. Returns the unsubscribe of the handler it registers.
 */
export function watchTokenRenewal(engine: ImEngine, fetchToken: () => Promise<string | null>): () => void {
  let renewing = false
  const onWillExpire: ImEvents['tokenWillExpire'] = (target) => {
    // The service repeats the warning; one renewal at a time is enough.
    if (renewing) return
    renewing = true
    void (async () => {
      try {
        const token = await fetchToken()
        if (typeof token !== 'string' || !token) {
          console.warn('[im] token renewal skipped: no messaging token from the back end')
          return
        }
        await target.renewToken(token)
      } catch (error) {
        console.warn('[im] token renewal failed:', describeFailure(error))
      } finally {
        renewing = false
      }
    })()
  }
  return engine.on('tokenWillExpire', onWillExpire)
}
