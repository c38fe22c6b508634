import { lazyMethods, lazyModule } from '../runtime/lazy-native'

export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const loadNative = lazyModule(() => import('./native').then((m) => m.nativeSecureStore))

// On a phone the Keychain (iOS) or the Keystore (Android) keeps the values. The browser seals them
// itself: secure-storage plugins fall back to plain localStorage on the web. Either is loaded with
// the first use: the first screen reads nothing sealed.
export function createSecureStore(native: boolean): SecureStore {
  const store = native
    ? loadNative
    : lazyModule(() => import('./browser').then((m) => m.createBrowserSecureStore()))
  return lazyMethods(store, ['get', 'set', 'remove'])
}
