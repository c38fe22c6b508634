import { RESERVED_PREFIX } from '../storage/browser'
import type { SecureStore } from './index'

/** Keeps the one encryption key. The key is non-extractable: script can use it but never read it. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>
  /** Stores the key unless one is there already; gives the key that ended up stored. */
  save(key: CryptoKey): Promise<CryptoKey>
}

interface Sealed {
  iv: string
  data: string
}

const toBase64 = (bytes: Uint8Array): string => {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

const fromBase64 = (text: string): Uint8Array<ArrayBuffer> => {
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export function createMemoryStore(): SecureStore {
  const values = new Map<string, string>()
  return {
    async get(key) {
      return values.get(key) ?? null
    },
    async set(key, value) {
      values.set(key, value)
    },
    async remove(key) {
      values.delete(key)
    },
  }
}

/**
 * Values are sealed with AES-GCM before they reach localStorage, so the stored text alone never
 * reveals a secret. The entry's name is the additional data: a sealed value moved under another
 * name no longer opens.
 */
export function createEncryptedStore(
  subtle: SubtleCrypto,
  vault: KeyVault,
  area: () => Storage,
): SecureStore {
  const encoder = new TextEncoder()
  const decoder = new TextDecoder()
  let pendingKey: Promise<CryptoKey> | undefined

  const cryptoKey = (): Promise<CryptoKey> =>
    (pendingKey ??= (async () => {
      const stored = await vault.load()
      if (stored) return stored
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      return vault.save(fresh)
    })().catch((error: unknown) => {
      pendingKey = undefined
      throw error
    }))

  const slot = (key: string) => RESERVED_PREFIX + key

  return {
    async get(key) {
      const raw = area().getItem(slot(key))
      if (raw === null) return null
      const secret = await cryptoKey()
      try {
        const sealed = JSON.parse(raw) as Sealed
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: encoder.encode(key) },
          secret,
          fromBase64(sealed.data),
        )
        return decoder.decode(plain)
      } catch {
        // Sealed with a key that is gone (site data partly cleared) or altered: it can never open again.
        area().removeItem(slot(key))
        return null
      }
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        await cryptoKey(),
        encoder.encode(value),
      )
      const sealed: Sealed = { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) }
      area().setItem(slot(key), JSON.stringify(sealed))
    },
    async remove(key) {
      area().removeItem(slot(key))
    },
  }
}

const DB_NAME = 'tavenor-secure'
const STORE = 'keys'
const KEY_ID = 'credentials'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

export function indexedDbVault(factory: IDBFactory): KeyVault {
  let pendingDb: Promise<IDBDatabase> | undefined
  const db = () =>
    (pendingDb ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DB_NAME, 1)
      open.onupgradeneeded = () => open.result.createObjectStore(STORE)
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    }))
  const load = async () =>
    (await request((await db()).transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))) as
      CryptoKey | undefined
  return {
    load,
    async save(key) {
      try {
        await request((await db()).transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID))
        return key
      } catch (error) {
        // Another tab stored its key first: everyone must seal with the same one.
        const stored = await load()
        if (stored) return stored
        throw error
      }
    },
  }
}

/** Falls back to memory for this run when the key cannot be kept (private windows, storage refused). */
function withFallback(primary: SecureStore): SecureStore {
  let active = primary
  const run = async <R>(op: (store: SecureStore) => Promise<R>): Promise<R> => {
    try {
      return await op(active)
    } catch (error) {
      if (active === primary) {
        console.error('protected storage unavailable, keeping values in memory', error)
        active = createMemoryStore()
        return op(active)
      }
      throw error
    }
  }
  return {
    get: (key) => run((store) => store.get(key)),
    set: (key, value) => run((store) => store.set(key, value)),
    remove: (key) => run((store) => store.remove(key)),
  }
}

export function createBrowserSecureStore(): SecureStore {
  const subtle = globalThis.crypto?.subtle
  const factory = globalThis.indexedDB
  if (!subtle || !factory) return createMemoryStore()
  return withFallback(createEncryptedStore(subtle, indexedDbVault(factory), () => localStorage))
}
