/*
 * Checks that startStoredEngine creates an engine exactly when the stored record has an id, and
 * that a failed creation stays inside it.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFakeServices } from '@/testing/kit'
import { startStoredEngine } from './storedMember'

describe('the stored member engine start', () => {
  it.each([
    ['a guest', undefined, 0],
    ['a stored record without an id', { nickname: '小圆' }, 0],
    ['a stored member', { id: '42', nickname: '小圆' }, 1],
  ])('%s: %i engine starts', (_case, stored, starts) => {
    const fake = useFakeServices()
    if (stored) fake.storage.set('userInfo', stored)
    const create = vi.spyOn(fake.im, 'create')
    startStoredEngine()
    expect(create).toHaveBeenCalledTimes(starts)
  })

  it('an engine that cannot load is left to the start-up to report', async () => {
    const fake = useFakeServices()
    fake.storage.set('userInfo', { id: '42' })
    vi.spyOn(fake.im, 'create').mockRejectedValue(new Error('no engine'))
    expect(() => startStoredEngine()).not.toThrow()
    // The rejection settles after startStoredEngine has returned, out of reach of not.toThrow;
    // this tick lets its catch run within the case.
    await Promise.resolve()
  })
})
