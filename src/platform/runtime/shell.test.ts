/*
 * Feeds hand-made window objects to the shell detection, which looks for bridge objects and loads
 * no Capacitor code.
 */
import { describe, expect, it } from 'vitest'
import { shellPlatform, type ShellWindow } from './shell'

describe('shellPlatform', () => {
  // The "electron" row also has an Android bridge, showing that a custom name wins. Passing
  // undefined selects the default parameter, so the last row reads the test environment's own
  // global object.
  it.each<[string, ShellWindow | undefined, string]>([
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['WebKit without the bridge (Safari)', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron'],
    ['a custom platform without name', { CapacitorCustomPlatform: {} }, 'web'],
    ['a plain browser window', {}, 'web'],
    ['no window at all', undefined, 'web'],
  ])('%s gives %s', (_name, win, platform) => {
    expect(shellPlatform(win)).toBe(platform)
  })

  it('finds the test browser is no shell', () => {
    expect(shellPlatform()).toBe('web')
  })
})
