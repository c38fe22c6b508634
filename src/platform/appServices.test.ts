import { describe, expect, it, vi } from 'vitest'
import type { HttpClientDeps } from '@/api/request'

const captured = vi.hoisted(() => ({ deps: [] as HttpClientDeps[] }))

vi.mock('@/api/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/request')>()
  return {
    ...real,
    createHttpClient: (deps: HttpClientDeps) => {
      captured.deps.push(deps)
      return real.createHttpClient(deps)
    },
  }
})

// The shared set-up loaded these modules before the mock above: load them anew over it.
vi.resetModules()
const { createAppServices } = await import('./appServices')
const { env } = await import('@/config/env')

describe('the app services', () => {
  it('share one client over the configured base address for both operation tables', () => {
    captured.deps = []
    const app = createAppServices(false)
    expect(captured.deps).toHaveLength(1)
    expect(captured.deps[0].baseUrl).toBe(env.apiBase)
    expect(app.apis.getfly()).toBe(env.apiBase)
    expect(app.api.getfly()).toBe(env.apiBase)
  })

  it('read the token from their own storage at each request', () => {
    captured.deps = []
    const app = createAppServices(false)
    expect(captured.deps[0].getToken()).toBeNull()
    app.storage.set('token', 'abc')
    expect(captured.deps[0].getToken()).toBe('abc')
  })

  it('send an expired sign-in to the sign-in page and show the client toasts through their own UI', async () => {
    captured.deps = []
    const app = createAppServices(false)
    const redirectTo = vi.spyOn(app.nav, 'redirectTo').mockResolvedValue()
    const toast = vi.spyOn(app.ui, 'toast').mockImplementation(() => {})
    captured.deps[0].onUnauthorized()
    captured.deps[0].toast({ message: 'm', icon: 'none', duration: 3000 })
    expect(redirectTo).toHaveBeenCalledWith('/pages/login/login')
    expect(toast).toHaveBeenCalledWith({ message: 'm', icon: 'none', duration: 3000 })
  })

  it('keep one messaging engine per set of services', async () => {
    const a = createAppServices(false)
    const b = createAppServices(false)
    const engine = await a.im.create()
    expect(await a.im.create()).toBe(engine)
    expect(b.im.current()).toBeNull()
    engine.destroy()
    expect(a.im.current()).toBeNull()
  })
})
