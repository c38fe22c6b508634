import { createWebStorage } from './browser'

/**
 * The signed-in member's record. Its one writer is `storeMember` (src/composables/member.ts), which
 * keeps the real name and ID number out of plain storage; `set` does not take this key.
 */
export const MEMBER_KEY = 'userInfo'

/** A key as `set` takes it: any but the member record's. */
export type PlainKey<K extends string> = K extends typeof MEMBER_KEY ? never : K

export interface KeyValueStore {
  /** A missing key gives null; a value that is not JSON comes back as the raw text. */
  get<T = unknown>(key: string): T | null
  set<K extends string>(key: PlainKey<K>, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// localStorage serves the native shell as well: the web view keeps it in the app's own data
// directory. @capacitor/preferences would be asynchronous, and every page reads storage synchronously.
export const createStorage = (): KeyValueStore => createWebStorage(() => localStorage)
