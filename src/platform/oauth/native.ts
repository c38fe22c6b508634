import { errorText, isWechatCancel, wechat, type WechatClient } from '../wechat/native'
import type { OAuthService } from './index'

// WeChat's scope for a phone app; the back end exchanges the code, the app never sees a profile.
const SCOPE = 'snsapi_userinfo'

/** WeChat sign-in: offered when the build names a WeChat application and WeChat is installed. */
export function createWechatOAuth(client: WechatClient): OAuthService {
  return {
    async providers() {
      return client.configured && (await client.installed()) ? ['weixin'] : []
    },
    async authorize() {
      if (!client.configured) throw new Error('当前平台不支持微信登录')
      if (!(await client.installed())) throw new Error('authorize:fail 未安装微信')
      let code: unknown
      try {
        code = (await (await client.ready()).auth({ scope: SCOPE })).code
      } catch (error) {
        throw new Error(
          isWechatCancel(error) ? 'authorize:fail cancel' : `authorize:fail ${errorText(error)}`,
        )
      }
      if (typeof code !== 'string' || !code) throw new Error('authorize:fail no code')
      return { code }
    },
  }
}

export const nativeOAuth: OAuthService = createWechatOAuth(wechat)
