import { lazyModule, subscribeLater } from '../runtime/lazy-native'
import { browserKeyboard } from './browser'

export interface KeyboardService {
  /** Calls `fn` with the keyboard's height in CSS pixels (0 when it is down) until the returned function runs. */
  onHeightChange(fn: (height: number) => void): () => void
}

const loadNative = lazyModule(() => import('./native').then((m) => m.nativeKeyboard))

// The plugin loads with the first listener, so the browser build never carries it.
export const createKeyboard = (native: boolean): KeyboardService =>
  native
    ? { onHeightChange: (fn) => subscribeLater(loadNative, (keyboard) => keyboard.onHeightChange(fn)) }
    : browserKeyboard
