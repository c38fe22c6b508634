/*
 * Turns the plugin's show and hide events into one stream of heights, with a single function to
 * end it.
 */
import { Keyboard, type KeyboardPlugin } from '@capacitor/keyboard'
import type { KeyboardService } from './index'

export type KeyboardEvents = Pick<KeyboardPlugin, 'addListener'>

/** The keyboard's height as the keyboard plugin reports it on its way up and down. */
export function createPluginKeyboard(plugin: KeyboardEvents): KeyboardService {
  return {
    onHeightChange(fn) {
      let cancelled = false
      const handles = [
        plugin.addListener('keyboardWillShow', (info) => fn(Math.max(0, Number(info?.keyboardHeight) || 0))),
        plugin.addListener('keyboardWillHide', () => fn(0)),
      ]
      // The handles are still promises, so letting go before registration completes also works:
      // each listener is removed once its handle arrives. Repeated calls do nothing.
      return () => {
        if (cancelled) return
        cancelled = true
        for (const handle of handles)
          handle.then((h) => h.remove()).catch((error: unknown) => console.error(error))
      }
    },
  }
}

export const nativeKeyboard: KeyboardService = createPluginKeyboard(Keyboard)
