/*
 * Checks which of the codes 1, 2 and 3 `methodOffered` lets through with providers present and
 * absent; 3 passes both times.
 */
import { describe, expect, it } from 'vitest'
import { useFakeServices } from '@/testing/kit'
import { methodOffered } from './providers'

describe('the pay methods a build offers', () => {
  it.each([
    [true, [1, 2, 3]],
    [false, [3]],
  ])('with providers %s: %j', (providers, offered) => {
    useFakeServices().payment.providers = providers
    expect([1, 2, 3].filter(methodOffered)).toEqual(offered)
  })
})
