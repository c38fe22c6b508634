/*
 * Checks the store `createKeychainStore` builds, running it over an in-memory plugin made of
 * spies. Each case makes its own fake and its own store, so call counts and the remembered prefix
 * attempt start anew. The cases follow a value through writing, reading and removal, then cover
 * absent values, errors that must reach the caller and a prefix call that fails once.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKeychainStore, type KeychainPlugin } from './native'

function fakeKeychain(values: Record<string, string> = {}) {
  const kept = new Map(Object.entries(values))
  // The fake `setKeyPrefix` does nothing, so the map holds keys exactly as the store passes them,
  // without the prefix.
  const plugin = {
    setKeyPrefix: vi.fn<KeychainPlugin['setKeyPrefix']>(async () => {}),
    getItem: vi.fn<KeychainPlugin['getItem']>(async (key) => kept.get(key) ?? null),
    setItem: vi.fn<KeychainPlugin['setItem']>(async (key, value) => void kept.set(key, value)),
    removeItem: vi.fn<KeychainPlugin['removeItem']>(async (key) => void kept.delete(key)),
  } satisfies KeychainPlugin
  return { plugin, kept }
}

describe('the Keychain / Keystore store', () => {
  it('keeps, gives back and forgets a value as text under its own key prefix', async () => {
    const { plugin, kept } = fakeKeychain()
    const store = createKeychainStore(plugin)
    await store.set('unameAndPwd', '{"phone":"13800000001","password":"p"}')
    expect(kept.get('unameAndPwd')).toBe('{"phone":"13800000001","password":"p"}')
    expect(await store.get('unameAndPwd')).toBe('{"phone":"13800000001","password":"p"}')
    await store.remove('unameAndPwd')
    expect(await store.get('unameAndPwd')).toBeNull()
    // One set, two gets and one remove wait on the same remembered promise, so four operations
    // make a single prefix call.
    expect(plugin.setKeyPrefix).toHaveBeenCalledTimes(1)
    expect(plugin.setKeyPrefix).toHaveBeenCalledWith('tavenor_')
    // Vitest numbers the calls of all mocks in one sequence, which lets two different spies be
    // compared.
    expect(plugin.setKeyPrefix.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.setItem.mock.invocationCallOrder[0],
    )
  })

  it.each([
    ['a missing key', null],
    ['an empty answer', undefined],
  ])('answers null for %s', async (_, answer) => {
    const { plugin } = fakeKeychain()
    plugin.getItem.mockResolvedValueOnce(answer as unknown as null)
    expect(await createKeychainStore(plugin).get('unameAndPwd')).toBeNull()
  })

  it('passes a refusal of the system store on to the caller', async () => {
    const { plugin } = fakeKeychain()
    plugin.setItem.mockRejectedValueOnce(Object.assign(new Error('keystore locked'), { code: 'osError' }))
    await expect(createKeychainStore(plugin).set('unameAndPwd', 'x')).rejects.toThrow('keystore locked')
  })

  it('sets the prefix again after a failed first attempt', async () => {
    const { plugin } = fakeKeychain({ unameAndPwd: 'kept' })
    // The rejection clears the remembered promise, so the second read calls `setKeyPrefix` again
    // instead of failing with the old error.
    plugin.setKeyPrefix.mockRejectedValueOnce(new Error('not ready'))
    const store = createKeychainStore(plugin)
    await expect(store.get('unameAndPwd')).rejects.toThrow('not ready')
    expect(await store.get('unameAndPwd')).toBe('kept')
    expect(plugin.setKeyPrefix).toHaveBeenCalledTimes(2)
  })
})
