import type { OAuthService } from './index'

/**
 * Offers no provider; `authorize` rejects rather than throwing synchronously.
 */
export const unsupportedOAuth: OAuthService = {
  async providers() {
    return []
  },
  async authorize() {
    throw new Error('当前平台不支持微信登录')
  },
}
