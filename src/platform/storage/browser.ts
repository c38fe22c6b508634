import type { KeyValueStore } from './index'

/** Keys under this prefix belong to the protected store: plain storage neither lists nor clears them. */
export const RESERVED_PREFIX = '__secure__:'

export function createWebStorage(area: () => Storage): KeyValueStore {
  const ownKeys = (): string[] => {
    const found: string[] = []
    const store = area()
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key !== null && !key.startsWith(RESERVED_PREFIX)) found.push(key)
    }
    return found
  }
  return {
    get<T = unknown>(key: string): T | null {
      const raw = area().getItem(key)
      if (raw === null) return null
      try {
        return JSON.parse(raw) as T
      } catch {
        // Written by older code as a bare string.
        return raw as T
      }
    },
    set(key: string, value: unknown): void {
      // JSON has no `undefined`: storing it would leave the text "undefined" behind.
      if (value === undefined) area().removeItem(key)
      else area().setItem(key, JSON.stringify(value))
    },
    remove(key: string): void {
      area().removeItem(key)
    },
    clear(): void {
      for (const key of ownKeys()) area().removeItem(key)
    },
    keys: ownKeys,
  }
}
