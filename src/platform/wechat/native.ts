import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { wechatSettings, type WechatSettings } from './settings'

export type WechatPlugin = Pick<
  CapacitorWechatPlugin,
  'initialize' | 'isInstalled' | 'auth' | 'sendPaymentRequest'
>

export interface WechatClient {
  /** false when the build names no WeChat application */
  readonly configured: boolean
  /** WeChat is on the phone (false when the plugin cannot tell). */
  installed(): Promise<boolean>
  /** The plugin, registered with the build's application once per run. */
  ready(): Promise<WechatPlugin>
}

export function createWechatClient(plugin: WechatPlugin, settings: WechatSettings): WechatClient {
  let registered: Promise<void> | undefined
  return {
    configured: settings.appId !== '',
    async installed() {
      try {
        return (await plugin.isInstalled()).installed === true
      } catch (error) {
        console.error(error)
        return false
      }
    },
    async ready() {
      if (!settings.appId) throw new Error('WeChat is not configured in this build')
      await (registered ??= plugin
        .initialize({
          appId: settings.appId,
          ...(settings.universalLink ? { universalLink: settings.universalLink } : {}),
        })
        .catch((error: unknown) => {
          registered = undefined
          throw error
        }))
      return plugin
    },
  }
}

/** The member backed out in WeChat: Android reports WeChat's code -2, iOS only words it. */
export function isWechatCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  return code === '-2' || (typeof message === 'string' && /cancel/i.test(message))
}

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error))

export const wechat: WechatClient = createWechatClient(CapacitorWechat, wechatSettings)
