/*
 * Uses a fake two-method store to pin when loading happens and where its failure shows: in the
 * promise of the call that needed the implementation.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyMethods, lazyModule } from './lazy-native'

interface Store {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
}

describe('a lazily loaded native service', () => {
  it('loads its implementation on the first call only and hands every call to it', async () => {
    const real: Store = { get: vi.fn(async (key) => `value of ${key}`), set: vi.fn(async () => {}) }
    const load = vi.fn(async () => real)
    const store = lazyMethods(lazyModule(load), ['get', 'set'])
    // Checked before any call, since building the store must not count as its first use.
    expect(load).not.toHaveBeenCalled()
    expect(await store.get('a')).toBe('value of a')
    await store.set('b', 'c')
    expect(real.set).toHaveBeenCalledWith('b', 'c')
    // One get and one set have run by now, so a count of 1 means they shared a load.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rejects the call when the implementation cannot load', async () => {
    const store = lazyMethods<Store>(() => Promise.reject(new Error('chunk failed')), ['get', 'set'])
    await expect(store.get('a')).rejects.toThrow('chunk failed')
  })
})
