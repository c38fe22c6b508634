import { lazyModule } from '../runtime/lazy-native'

export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// The native shell uses the same sealed storage: its web view has WebCrypto and IndexedDB, and no
// Keychain/Keystore plugin is installed. (capacitor-secure-storage-plugin would not help on the web:
// it keeps values base64-encoded in localStorage.)
// Its code (the sealing with WebCrypto) is loaded with the first use: the first screen reads nothing sealed.
export function createSecureStore(): SecureStore {
  const store = lazyModule(() => import('./browser').then((m) => m.createBrowserSecureStore()))
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  }
}
