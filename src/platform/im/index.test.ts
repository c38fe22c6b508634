/*
 * Tests the holder made by createImService: it gives out one engine at a time, shares a load under
 * way, and forgets an engine once that engine is destroyed. beforeEach puts a new holder over
 * `settings` into the services, and the helpers reach it through services(). The cloud client is
 * mocked and records the app ids it is created with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const settings = { imEngine: 'local' as 'local' | 'zim', imAppId: 123456789 }

/**
 * vi.mock is moved above the imports, so what its factory uses has to be created by vi.hoisted.
 */
const zimCreated = vi.hoisted(() => ({ appIds: [] as number[] }))
vi.mock('zego-zim-web', () => ({
  ZIM: {
    create: (config: { appID: number }) => {
      zimCreated.appIds.push(config.appID)
      return { on() {}, off() {}, destroy() {}, logout() {}, login: async () => {} }
    },
    getInstance: () => null,
  },
}))

import { provideServices, services } from '../services'
import { createImService } from './index'

const getImEngine = () => services().im.current()
const createImEngine = () => services().im.create()

// The engine holder reads the build's settings when it is made: each test makes one over `settings`.
beforeEach(() => {
  provideServices({ ...services(), im: createImService(settings) })
})

afterEach(() => {
  // Destroying goes through the holder's callback and also takes `window.__im` off the page; a
  // test that made no engine has nothing to destroy.
  getImEngine()?.destroy()
  settings.imEngine = 'local'
  vi.unstubAllEnvs()
})

describe('the one engine', () => {
  it('is created once and given out until destroyed; a new one comes after', async () => {
    expect(getImEngine()).toBeNull()
    const first = await createImEngine()
    expect(await createImEngine()).toBe(first)
    expect(getImEngine()).toBe(first)

    first.destroy()
    expect(getImEngine()).toBeNull()

    const second = await createImEngine()
    expect(second).not.toBe(first)
    expect(getImEngine()).toBe(second)
  })

  it('calls made while the engine module loads share one engine', async () => {
    // The second call finds the first one's promise in `making` and returns it, so the module's
    // factory runs once.
    const [a, b] = await Promise.all([createImEngine(), createImEngine()])
    expect(a).toBe(b)
    expect(getImEngine()).toBe(a)
  })

  it('destroying an old engine leaves the current one in place', async () => {
    const old = await createImEngine()
    old.destroy()
    const current = await createImEngine()
    // A repeated destroy must not clear `current`, which by now holds another engine.
    old.destroy()
    expect(getImEngine()).toBe(current)
  })

  it.each([
    ['none is made', false],
    ['one is being made', true],
  ])('ready gives the engine, or null when %s', async (_name, making) => {
    if (!making) {
      await expect(services().im.ready()).resolves.toBeNull()
      return
    }
    const made = createImEngine()
    // The engine module is still loading, so `current` is null and ready() has to wait on
    // `making`.
    expect(getImEngine()).toBeNull()
    const ready = await services().im.ready()
    expect(ready).toBe(await made)
    await expect(services().im.ready()).resolves.toBe(ready)
  })

  it('the local engine is offered to end-to-end tests while it lives, in their build', async () => {
    // Stubbed before the engine is made, because createLocalEngine reads the variable at that
    // moment.
    vi.stubEnv('VITE_DEVICE_DRIVER', 'on')
    const engine = await createImEngine()
    expect(window.__im).toBe(engine)
    engine.destroy()
    expect(window.__im).toBeUndefined()
  })

  it('any other build keeps the local engine off the page', async () => {
    vi.stubEnv('VITE_DEVICE_DRIVER', '')
    await createImEngine()
    expect(window.__im).toBeUndefined()
  })

  it('the cloud build uses the client with the app id, loading it only when first needed', async () => {
    settings.imEngine = 'zim'
    provideServices({ ...services(), im: createImService(settings) })
    zimCreated.appIds = []
    const engine = await createImEngine()
    expect(window.__im).toBeUndefined()
    // Making the engine creates no client yet; the login below does.
    expect(zimCreated.appIds).toEqual([])

    await engine.login('7', { userName: 'a', token: 't' })
    expect(zimCreated.appIds).toEqual([123456789])
  })
})
