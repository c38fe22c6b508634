import { browserKeyboard } from './browser'
import { nativeKeyboard } from './native'

export interface KeyboardService {
  /** Calls `fn` with the keyboard's height in CSS pixels (0 when it is down) until the returned function runs. */
  onHeightChange(fn: (height: number) => void): () => void
}

export const createKeyboard = (native: boolean): KeyboardService =>
  native ? nativeKeyboard : browserKeyboard
