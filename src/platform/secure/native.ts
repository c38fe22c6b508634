import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from './index'

export type KeychainPlugin = Pick<SecureStoragePlugin, 'setKeyPrefix' | 'getItem' | 'setItem' | 'removeItem'>

// Our own prefix, so that clearing or listing this app's entries never touches another library's.
const KEY_PREFIX = 'tavenor_'

/** The iOS Keychain and the Android Keystore, through the secure-storage plugin; values are text. */
export function createKeychainStore(plugin: KeychainPlugin): SecureStore {
  let prefixed: Promise<void> | undefined
  const ready = () =>
    (prefixed ??= plugin.setKeyPrefix(KEY_PREFIX).catch((error: unknown) => {
      prefixed = undefined
      throw error
    }))
  return {
    async get(key) {
      await ready()
      const value = await plugin.getItem(key)
      return typeof value === 'string' ? value : null
    },
    async set(key, value) {
      await ready()
      await plugin.setItem(key, value)
    },
    async remove(key) {
      await ready()
      await plugin.removeItem(key)
    },
  }
}

export const nativeSecureStore: SecureStore = createKeychainStore(SecureStorage)
