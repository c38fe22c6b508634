/*
 * Runs WeChat sign-in through the real client wrapper over a fake plugin, covering availability,
 * the code handed back and the wording of failures.
 */
import { describe, expect, it } from 'vitest'
import { fakeWechat, testWechatSettings } from '../wechat/fakePlugin'
import { createWechatClient } from '../wechat/native'
import { createWechatOAuth } from './native'

/**
 * Builds a new plugin and client for each case, so call counts and one-time answers do not leak
 * between them. By default WeChat is installed and an application id is set.
 */
function setUp({ installed = true, appId = testWechatSettings.appId } = {}) {
  const plugin = fakeWechat(installed)
  const oauth = createWechatOAuth(createWechatClient(plugin, { ...testWechatSettings, appId }))
  return { plugin, oauth }
}

describe('WeChat sign-in on a phone', () => {
  it('asks WeChat for an authorisation code only and gives it back', async () => {
    const { plugin, oauth } = setUp()
    expect(await oauth.providers()).toEqual(['weixin'])
    expect(await oauth.authorize('weixin')).toEqual({ code: 'wx-code' })
    expect(plugin.auth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo' })
    // The plugin must be initialised before it is asked to authorise.
    expect(plugin.initialize).toHaveBeenCalledBefore(plugin.auth)
  })

  it('offers no provider and refuses when WeChat is not installed', async () => {
    const { plugin, oauth } = setUp({ installed: false })
    expect(await oauth.providers()).toEqual([])
    await expect(oauth.authorize('weixin')).rejects.toThrow('未安装微信')
    expect(plugin.auth).not.toHaveBeenCalled()
  })

  // A missing application id is checked before installation, so the plugin is not even asked
  // whether WeChat is there.
  it('offers no provider when the build names no WeChat application', async () => {
    const { plugin, oauth } = setUp({ appId: '' })
    expect(await oauth.providers()).toEqual([])
    await expect(oauth.authorize('weixin')).rejects.toThrow('当前平台不支持微信登录')
    expect(plugin.isInstalled).not.toHaveBeenCalled()
  })

  // Code '-2' is reported as the fixed text "cancel", whatever the plugin's message says; '-4'
  // keeps the plugin's own message after the prefix.
  it.each([
    [
      'the member cancels',
      Object.assign(new Error('User cancelled'), { code: '-2' }),
      'authorize:fail cancel',
    ],
    [
      'WeChat denies',
      Object.assign(new Error('Authorization denied'), { code: '-4' }),
      'authorize:fail Authorization denied',
    ],
  ])('fails when %s', async (_, error, message) => {
    const { plugin, oauth } = setUp()
    plugin.auth.mockRejectedValueOnce(error)
    await expect(oauth.authorize('weixin')).rejects.toThrow(message)
  })

  // An empty string is a string but still no code, so the attempt must reject instead of resolving
  // with an empty one.
  it('fails on an answer without a code', async () => {
    const { plugin, oauth } = setUp()
    plugin.auth.mockResolvedValueOnce({ code: '' })
    await expect(oauth.authorize('weixin')).rejects.toThrow('authorize:fail no code')
  })
})
