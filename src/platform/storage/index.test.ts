/*
 * Runs the store against the test document's localStorage, going to localStorage directly where a
 * test must plant or see raw text that the store would convert or hide. One store serves all the
 * tests; it holds no entries itself, so the shared set-up's clearing of localStorage after each
 * test is what keeps them independent.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { createStorage, MEMBER_KEY } from './index'
import { RESERVED_PREFIX } from './browser'

const storage = createStorage()

describe('storage', () => {
  // Zero and false catch a falsy check in place of the null check; null is stored as the text
  // "null" and parsed back.
  it.each([
    ['a string', 'token-abc'],
    ['a number', 12],
    ['zero', 0],
    ['a flag', false],
    ['a record', { id: '7', nickname: '小明', tags: ['a'] }],
    ['a list', [1, '2']],
    ['null', null],
  ])('gives back %s as it was set', (_label, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toEqual(value)
  })

  it('gives null for a missing key', () => {
    expect(storage.get('nothing')).toBeNull()
  })

  it('gives a value that is not JSON back as raw text', () => {
    localStorage.setItem('legacy', 'plain {text')
    expect(storage.get('legacy')).toBe('plain {text')
  })

  it('setting undefined removes the key instead of storing "undefined"', () => {
    storage.set('k', 1)
    storage.set('k', undefined)
    expect(localStorage.getItem('k')).toBeNull()
    expect(storage.get('k')).toBeNull()
  })

  it('keys and clear leave the protected entries alone', () => {
    storage.set('token', 't')
    storage.set('isPrev', 1)
    localStorage.setItem(`${RESERVED_PREFIX}unameAndPwd`, 'sealed')
    // Sorted because Storage promises no insertion order.
    expect(storage.keys().sort()).toEqual(['isPrev', 'token'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(localStorage.getItem(`${RESERVED_PREFIX}unameAndPwd`)).toBe('sealed')
  })

  it('takes every key but the member record, which only storeMember writes (checked by the type check)', () => {
    // `PlainKey` turns 'userInfo' into never, so no argument fits.
    expectTypeOf(storage.set<typeof MEMBER_KEY>)
      .parameter(0)
      .toBeNever()
    expectTypeOf(storage.set<'token'>)
      .parameter(0)
      .toEqualTypeOf<'token'>()
  })
})
