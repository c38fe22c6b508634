import { createBrowserSecureStore } from './browser'

export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

// The native shell uses the same sealed storage: its web view has WebCrypto and IndexedDB, and no
// Keychain/Keystore plugin is installed. (capacitor-secure-storage-plugin would not help on the web:
// it keeps values base64-encoded in localStorage.)
export const createSecureStore = (): SecureStore => createBrowserSecureStore()
