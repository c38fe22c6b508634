/*
 * Gives the app one asynchronous text clipboard, backed by the native plugin or by the browser;
 * the native module is imported through a lazy loader.
 */
import { lazyMethods, lazyModule } from '../runtime/lazy-native'
import { createBrowserClipboard } from './browser'

export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
}

const loadNative = lazyModule(() => import('./native').then((m) => m.nativeClipboard))

export function createClipboard(native: boolean): ClipboardService {
  return native
    ? lazyMethods(loadNative, ['read', 'write'])
    : createBrowserClipboard(() => (typeof navigator === 'undefined' ? undefined : navigator.clipboard))
}
