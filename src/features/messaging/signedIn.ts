import { fetchImToken, loginEngine } from '@/features/account/auth/chain'
import { signedInMember } from '@/features/account/startup/storedMember'
import { describeFailure } from '@/platform/im/handlers'
import { ImErrorCode, imErrorCode, type ImEngine } from '@/platform/im/types'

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

let signingIn: Promise<boolean> | null = null

/**
 * Signs the engine in again as the member of this phone, with a fresh messaging token: for a call
 * the service refused for want of a sign-in. Once for all who ask meanwhile; whether it worked.
 */
export function signInAgain(engine: ImEngine): Promise<boolean> {
  signingIn ??= (async () => {
    const member = signedInMember()
    if (!member) return false
    try {
      await loginEngine(engine, String(member.id), member.nickname ?? '', await fetchImToken())
      return true
    } catch (error) {
      console.error('[im] signing in again failed:', describeFailure(error))
      return false
    }
  })().finally(() => (signingIn = null))
  return signingIn
}
