import { createWebStorage } from './browser'

export interface KeyValueStore {
  /** A missing key gives null; a value that is not JSON comes back as the raw text. */
  get<T = unknown>(key: string): T | null
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// localStorage serves the native shell as well: the web view keeps it in the app's own data
// directory. @capacitor/preferences would be asynchronous, and every page reads storage synchronously.
export const createStorage = (): KeyValueStore => createWebStorage(() => localStorage)
