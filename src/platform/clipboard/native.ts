/*
 * Reads and writes text through the Capacitor clipboard plugin, turning a null value into an empty
 * string.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardService } from './index'

export const nativeClipboard: ClipboardService = {
  async read() {
    const { value } = await Clipboard.read()
    return value ?? ''
  },
  async write(text) {
    await Clipboard.write({ string: text })
  },
}
