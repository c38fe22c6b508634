/*
 * Swaps in fake services after `startupDeps` was imported, proving that its runtime is looked up
 * at use, not at import.
 */
import { expect, it } from 'vitest'
import { useFakeServices } from '@/testing/kit'
import { startupDeps } from './deps'

it('the start-up reads the runtime installed when the app started', () => {
  const fake = useFakeServices()
  fake.runtime.osName.mockReturnValue('android')
  expect(startupDeps.runtime.osName()).toBe('android')
  expect(fake.runtime.osName).toHaveBeenCalledTimes(1)
})
