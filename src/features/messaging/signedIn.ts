import { ImErrorCode, imErrorCode } from '@/platform/im/types'

const SIGN_IN_RETRY_MS = 500
const SIGN_IN_RETRIES = 20

/**
 * Runs an engine call, again after a while when the engine is not signed in yet: a messaging page
 * opened at launch shows before the start-up's login has finished.
 */
export async function afterSignIn<T>(run: () => Promise<T>, alive: () => boolean): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await run()
    } catch (error) {
      const waiting = imErrorCode(error) === String(ImErrorCode.UserNotLoggedIn)
      if (!waiting || attempt >= SIGN_IN_RETRIES || !alive()) throw error
      await new Promise((resolve) => setTimeout(resolve, SIGN_IN_RETRY_MS))
    }
  }
}
