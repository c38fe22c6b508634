/*
 * Tests the WeChat client over a fake plugin: when it registers the application, what it reports
 * about WeChat being installed, and which errors count as a cancel. Settings pass through
 * readWechatSettings, so trimming and missing values are covered on the way. A client keeps its
 * registration to itself, so each client test builds a new one and starts unregistered.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeWechat } from './fakePlugin'
import { createWechatClient, isWechatCancel } from './native'
import { readWechatSettings } from './settings'

/**
 * The spaces around the id are trimmed on reading; the initialize check below expects the id
 * without them.
 */
const settings = readWechatSettings({
  VITE_WECHAT_APP_ID: ' wx0123456789abcdef ',
  VITE_WECHAT_UNIVERSAL_LINK: 'https://app.example.com/wx/',
})

describe('the WeChat client', () => {
  it('registers the build application once, before the first request', async () => {
    const plugin = fakeWechat()
    const client = createWechatClient(plugin, settings)
    expect(client.configured).toBe(true)
    await client.ready()
    await client.ready()
    // The second ready awaits the promise stored by the first, so initialize does not run again.
    expect(plugin.initialize).toHaveBeenCalledTimes(1)
    expect(plugin.initialize).toHaveBeenCalledWith({
      appId: 'wx0123456789abcdef',
      universalLink: 'https://app.example.com/wx/',
    })
  })

  it('leaves the universal link out when the build has none (Android needs none)', async () => {
    const plugin = fakeWechat()
    await createWechatClient(plugin, readWechatSettings({ VITE_WECHAT_APP_ID: 'wx1' })).ready()
    expect(plugin.initialize).toHaveBeenCalledWith({ appId: 'wx1' })
  })

  it('is not configured without an application id, and never registers', async () => {
    const plugin = fakeWechat()
    const client = createWechatClient(plugin, readWechatSettings({}))
    expect(client.configured).toBe(false)
    // ready is async, so its throw for the empty id arrives as a rejection, before the plugin is
    // called.
    await expect(client.ready()).rejects.toThrow()
    expect(plugin.initialize).not.toHaveBeenCalled()
  })

  it('registers again after a failed registration', async () => {
    const plugin = fakeWechat()
    // Only the first call fails. The client then drops the failed promise, so the next ready calls
    // initialize again and gets the fake's normal answer.
    plugin.initialize.mockRejectedValueOnce(new Error('universalLink is required for iOS'))
    const client = createWechatClient(plugin, settings)
    await expect(client.ready()).rejects.toThrow('universalLink')
    await expect(client.ready()).resolves.toBe(plugin)
    expect(plugin.initialize).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ installed: true }, true],
    [{ installed: false }, false],
  ])('reports WeChat installed from %o', async (answer, expected) => {
    const plugin = fakeWechat()
    plugin.isInstalled.mockResolvedValueOnce(answer)
    expect(await createWechatClient(plugin, settings).installed()).toBe(expected)
  })

  it('counts WeChat as missing when the plugin cannot tell', async () => {
    const plugin = fakeWechat()
    plugin.isInstalled.mockRejectedValueOnce(new Error('not implemented'))
    // installed logs the plugin's error before it answers false; the empty mock keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await createWechatClient(plugin, settings).installed()).toBe(false)
  })
})

describe('a cancel in WeChat', () => {
  // Either sign is enough: the iOS error has no code and matches by its message, while codes -4
  // and -1 come with messages that do not contain "cancel".
  it.each([
    ['Android: code -2', Object.assign(new Error('User cancelled'), { code: '-2' }), true],
    ['iOS: the words only', new Error('User cancelled the WeChat operation.'), true],
    ['a denied authorisation', Object.assign(new Error('Authorization denied'), { code: '-4' }), false],
    ['another WeChat error', Object.assign(new Error('WeChat error (-1)'), { code: '-1' }), false],
    ['nothing', null, false],
  ])('%s', (_, error, expected) => {
    expect(isWechatCancel(error)).toBe(expected)
  })
})
