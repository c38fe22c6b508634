/**
 * The WeChat application of the phone shells (WeChat sign-in and WeChat Pay), a build setting.
 * Neither value is a secret: the app's signing key with WeChat stays with the back end.
 */
export interface WechatSettings {
  /** The application id of the WeChat open platform; empty when the build has none. */
  readonly appId: string
  /** The universal link registered with WeChat; iOS needs it. */
  readonly universalLink: string
}

export function readWechatSettings(source: {
  VITE_WECHAT_APP_ID?: string
  VITE_WECHAT_UNIVERSAL_LINK?: string
}): WechatSettings {
  return Object.freeze({
    appId: (source.VITE_WECHAT_APP_ID ?? '').trim(),
    universalLink: (source.VITE_WECHAT_UNIVERSAL_LINK ?? '').trim(),
  })
}

export const wechatSettings: WechatSettings = readWechatSettings({
  VITE_WECHAT_APP_ID: import.meta.env.VITE_WECHAT_APP_ID,
  VITE_WECHAT_UNIVERSAL_LINK: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK,
})
