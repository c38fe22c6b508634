import type { KeyboardService } from './index'

/** The phone shell's keyboard plugin is not wired in yet. */
export const nativeKeyboard: KeyboardService = {
  onHeightChange() {
    throw new Error('键盘插件尚未接入本机应用')
  },
}
