import { unsupportedOAuth } from './browser'

export interface OAuthService {
  providers(): Promise<string[]>
  /** An authorisation code only, no profile. */
  authorize(provider: 'weixin'): Promise<{ code: string }>
}

// No WeChat sign-in plugin is installed in the native shell, so it offers no provider either.
export const createOAuth = (): OAuthService => unsupportedOAuth
