import { vi } from 'vitest'
import type { WechatPlugin } from './native'

/** A stand-in for the WeChat plugin's JavaScript interface, for the tests of what uses it. */
export function fakeWechat(installed = true) {
  return {
    initialize: vi.fn<WechatPlugin['initialize']>(async () => {}),
    isInstalled: vi.fn<WechatPlugin['isInstalled']>(async () => ({ installed })),
    auth: vi.fn<WechatPlugin['auth']>(async () => ({ code: 'wx-code', state: '' })),
    sendPaymentRequest: vi.fn<WechatPlugin['sendPaymentRequest']>(async () => {}),
  } satisfies WechatPlugin
}

export const testWechatSettings = {
  appId: 'wx0123456789abcdef',
  universalLink: 'https://app.example.com/wx/',
}
