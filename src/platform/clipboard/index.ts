import { lazyModule } from '../runtime/lazy-native'
import { createBrowserClipboard } from './browser'

export interface ClipboardService {
  read(): Promise<string>
  write(text: string): Promise<void>
}

const loadNative = lazyModule(() => import('./native').then((m) => m.nativeClipboard))

export function createClipboard(native: boolean): ClipboardService {
  return native
    ? {
        read: async () => (await loadNative()).read(),
        write: async (text) => (await loadNative()).write(text),
      }
    : createBrowserClipboard(() => (typeof navigator === 'undefined' ? undefined : navigator.clipboard))
}
