/*
 * Checks that readRemembered gives back a complete stored pair and resolves to null, rather than
 * rejecting, for an absent, unparsable or incomplete one.
 */
import { describe, expect, it } from 'vitest'
import { readRemembered, REMEMBERED_KEY } from './rememberedSignIn'
import { fakeAuthDeps } from './testDeps'

describe('remembered sign-in', () => {
  it.each([
    ['a kept pair', JSON.stringify({ phone: '138', password: 'pw' }), { phone: '138', password: 'pw' }],
    ['nothing kept', undefined, null],
    ['not JSON', 'phone=138', null],
    ['a pair missing its password', JSON.stringify({ phone: '138' }), null],
  ])('%s', async (_name, kept, expected) => {
    const { deps, secrets } = fakeAuthDeps()
    // Text goes in unparsed, so malformed entries reach readRemembered as they are.
    if (kept !== undefined) secrets.set(REMEMBERED_KEY, kept)
    await expect(readRemembered(deps.secureStore)).resolves.toEqual(expected)
  })
})
