import { lazyMethods, lazyModule } from '../runtime/lazy-native'
import { unsupportedOAuth } from './browser'

export interface OAuthService {
  providers(): Promise<string[]>
  /** An authorisation code only, no profile. */
  authorize(provider: 'weixin'): Promise<{ code: string }>
}

const loadNative = lazyModule(() => import('./native').then((m) => m.nativeOAuth))

// A browser has no WeChat to sign in with; the phone shells sign in through the WeChat app.
export function createOAuth(native: boolean): OAuthService {
  return native ? lazyMethods(loadNative, ['providers', 'authorize']) : unsupportedOAuth
}
