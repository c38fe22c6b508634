/*
 * Tests the encrypted store with real Web Crypto and localStorage but a key vault held in memory,
 * then the fallback to plain memory when IndexedDB is missing or fails. Sharing a vault between
 * two stores stands for a page reload, and a new vault stands for a lost key. Several cases
 * inspect localStorage directly, because what is left there matters as much as what get returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSecureStore, createEncryptedStore, type KeyVault } from './browser'

const SECRET = 'S3cret-密码!'
const pair = JSON.stringify({ phone: '13800000000', password: SECRET })

/**
 * Keeps the first key it is given and returns that one from every save, the same rule as the
 * IndexedDB vault.
 */
function memoryVault(): KeyVault {
  let kept: CryptoKey | undefined
  return {
    load: async () => kept,
    save: async (key) => (kept ??= key),
  }
}

/**
 * Reads every value in localStorage whatever its name, so the checks do not depend on the prefix
 * the store adds.
 */
const storedTexts = () =>
  Array.from({ length: localStorage.length }, (_, i) => localStorage.getItem(localStorage.key(i)!)!)

describe('sealed secure store', () => {
  const subtle = globalThis.crypto.subtle
  afterEach(() => vi.unstubAllGlobals())

  it('never writes the secret into localStorage in readable form', async () => {
    const store = createEncryptedStore(subtle, memoryVault(), () => localStorage)
    await store.set('unameAndPwd', pair)
    const texts = storedTexts()
    expect(texts).toHaveLength(1)
    for (const text of texts) {
      expect(text).not.toContain(SECRET)
      expect(text).not.toContain('13800000000')
      // Catches a value that was merely encoded: 16 base64 characters cover the first 12 bytes of
      // the plain text.
      expect(text).not.toContain(Buffer.from(pair).toString('base64').slice(0, 16))
    }
    expect(await store.get('unameAndPwd')).toBe(pair)
  })

  it('opens the value again after a reload with the kept key', async () => {
    const vault = memoryVault()
    await createEncryptedStore(subtle, vault, () => localStorage).set('unameAndPwd', pair)
    const afterReload = createEncryptedStore(subtle, vault, () => localStorage)
    expect(await afterReload.get('unameAndPwd')).toBe(pair)
  })

  it('gives null and drops an entry sealed with a key that is gone', async () => {
    await createEncryptedStore(subtle, memoryVault(), () => localStorage).set('unameAndPwd', pair)
    const withNewKey = createEncryptedStore(subtle, memoryVault(), () => localStorage)
    expect(await withNewKey.get('unameAndPwd')).toBeNull()
    // The failed get removed the entry itself, as no later key could open it.
    expect(localStorage.length).toBe(0)
  })

  it('a sealed value copied under another name does not open', async () => {
    const store = createEncryptedStore(subtle, memoryVault(), () => localStorage)
    await store.set('a', SECRET)
    const sealed = storedTexts()[0]
    // Entry names end with the key, so swapping the final "a" gives the slot of "b". The vault key
    // is the right one, but the name is authenticated with the data, so decryption under "b" fails
    // and get gives null.
    localStorage.setItem(localStorage.key(0)!.replace(/a$/, 'b'), sealed)
    expect(await store.get('b')).toBeNull()
  })

  it('remove forgets the value', async () => {
    const store = createEncryptedStore(subtle, memoryVault(), () => localStorage)
    await store.set('unameAndPwd', pair)
    await store.remove('unameAndPwd')
    expect(await store.get('unameAndPwd')).toBeNull()
    expect(localStorage.length).toBe(0)
  })

  it('keeps values in memory where IndexedDB is missing', async () => {
    // Must come before the store is created, since that is when IndexedDB is looked up.
    vi.stubGlobal('indexedDB', undefined)
    const store = createBrowserSecureStore()
    await store.set('unameAndPwd', pair)
    expect(await store.get('unameAndPwd')).toBe(pair)
    expect(localStorage.length).toBe(0)
  })

  it('falls back to memory when IndexedDB refuses to open', async () => {
    const refusing = {
      open() {
        const req = {} as IDBOpenDBRequest & { error: DOMException }
        // Fails on a later turn because the caller sets onerror only after open() has returned.
        setTimeout(() => {
          Object.assign(req, { error: new DOMException('refused') })
          req.onerror?.(new Event('error'))
        })
        return req
      },
    } as unknown as IDBFactory
    vi.stubGlobal('indexedDB', refusing)
    // Switching to memory logs the error, which is expected here and kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = createBrowserSecureStore()
    await store.set('unameAndPwd', pair)
    expect(await store.get('unameAndPwd')).toBe(pair)
    // The key is awaited before anything is written, so the failed first attempt leaves nothing in
    // localStorage.
    expect(storedTexts().join()).not.toContain(SECRET)
  })
})
