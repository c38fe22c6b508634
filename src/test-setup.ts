// Shared set-up of the unit tests: happy-dom gives every test file a fresh document and storage.
import { afterAll, afterEach, beforeEach } from 'vitest'
import { operations } from '@/api/clients'
import { createAppServices } from '@/platform/appServices'
import { provideServices } from '@/platform/services'

// Every test starts on a fresh set of the browser's services; the test kit replaces them with fakes.
// Modules that read a service as they load find a set too.
provideServices(createAppServices(false))
beforeEach(() => {
  provideServices(createAppServices(false))
})

afterEach(() => {
  globalThis.localStorage?.clear()
})

// The answer schemas load on demand, in the browser along with the request; here they are loaded once
// before any test, so that a typed call is read as soon as its faked answer is in.
await Promise.all(Object.values(operations).map((operation) => operation.reader()))

// Vant measures some controls on timers after they mount (a safe-area nav bar up to 300 ms later), and
// on-demand modules may still be loading: let them finish before the test environment goes away.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)))
