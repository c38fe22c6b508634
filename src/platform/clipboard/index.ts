import { isNative, lazyModule } from '../runtime/lazy-native'
import { createBrowserClipboard } from './browser'

export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
}

const loadNative = lazyModule(() => import('./native').then((m) => m.nativeClipboard))

export const clipboard: ClipboardService = isNative()
  ? {
      read: async () => (await loadNative()).read(),
      write: async (text) => (await loadNative()).write(text),
    }
  : createBrowserClipboard(() => (typeof navigator === 'undefined' ? undefined : navigator.clipboard))
