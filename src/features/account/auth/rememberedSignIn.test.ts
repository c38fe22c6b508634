/*
 * Checks how stored text is turned back into a phone and password pair, from a complete pair to
 * text that cannot be used.
 */
import { describe, expect, it } from 'vitest'
import { useFakeServices } from '@/testing/kit'
import { readRemembered, REMEMBERED_KEY } from './rememberedSignIn'

describe('remembered sign-in', () => {
  it.each([
    ['a kept pair', JSON.stringify({ phone: '138', password: 'pw' }), { phone: '138', password: 'pw' }],
    ['nothing kept', undefined, null],
    ['not JSON', 'phone=138', null],
    ['a pair missing its password', JSON.stringify({ phone: '138' }), null],
  ])('%s', async (_name, kept, expected) => {
    const fake = useFakeServices()
    // The undefined case writes nothing, so it reads a key that was never set.
    if (kept !== undefined) await fake.secure.set(REMEMBERED_KEY, kept)
    await expect(readRemembered()).resolves.toEqual(expected)
  })
})
