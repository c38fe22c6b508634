/*
 * Checks how permission states map to "authorized" or "denied", when the system is asked, and
 * which settings page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPluginMicrophone, type MicrophonePlugins } from './native'

type State = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale'

/**
 * `checked` answers the silent query and `requested` answers the prompt.
 */
function fakePlugins(checked: State, requested: State = 'granted') {
  const plugins = {
    recorder: {
      checkPermissions: vi.fn(async () => ({ recordAudio: checked })),
      requestPermissions: vi.fn(async () => ({ recordAudio: requested })),
    },
    settings: { open: vi.fn(async () => ({ status: true })) },
  }
  return plugins as typeof plugins & MicrophonePlugins
}

describe('the phone microphone permission', () => {
  // The last column says whether a prompt is expected: a settled state must not ask again, while
  // both prompt states ask once.
  it.each([
    ['granted', undefined, 'authorized', false],
    ['denied', undefined, 'denied', false],
    ['prompt', 'granted', 'authorized', true],
    ['prompt-with-rationale', 'denied', 'denied', true],
  ] as const)('checked %s (then asked: %s) gives %s', async (checked, requested, state, asked) => {
    // An undefined `requested` takes the default 'granted', so the 'denied' row would turn into
    // 'authorized' if the code asked when it should not.
    const plugins = fakePlugins(checked, requested)
    await expect(createPluginMicrophone(plugins).check()).resolves.toBe(state)
    expect(plugins.recorder.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it("opens the app's own settings page", async () => {
    const plugins = fakePlugins('denied')
    await createPluginMicrophone(plugins).openSettings()
    expect(plugins.settings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    })
  })
})
