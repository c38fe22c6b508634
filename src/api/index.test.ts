import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpClientDeps } from './request'

const captured = vi.hoisted(() => ({ deps: undefined as HttpClientDeps | undefined }))
const redirectTo = vi.hoisted(() => vi.fn(async () => {}))
const toast = vi.hoisted(() => vi.fn())

vi.mock('./request', async (importOriginal) => {
  const real = await importOriginal<typeof import('./request')>()
  return {
    ...real,
    createHttpClient: (deps: HttpClientDeps) => {
      captured.deps = deps
      return real.createHttpClient(deps)
    },
  }
})
vi.mock('@/platform/router', () => ({ nav: { redirectTo } }))
vi.mock('@/platform/ui', () => ({ ui: { toast } }))

const { apis, api } = await import('./index')
const { env } = await import('@/config/env')
const { storage } = await import('@/platform/storage')

describe('the app clients', () => {
  beforeEach(() => {
    redirectTo.mockClear()
    toast.mockClear()
  })

  it('share one client over the configured base address', () => {
    expect(apis.getfly()).toBe(env.apiBase)
    expect(api.getfly()).toBe(env.apiBase)
    expect(captured.deps?.baseUrl).toBe(env.apiBase)
  })

  it('read the token from storage at each request', () => {
    expect(captured.deps?.getToken()).toBeNull()
    storage.set('token', 'abc')
    expect(captured.deps?.getToken()).toBe('abc')
  })

  it('replace the page by sign-in and show toasts through the platform', async () => {
    captured.deps?.onUnauthorized()
    captured.deps?.toast({ message: 'm', icon: 'none', duration: 3000 })
    await vi.waitFor(() => expect(redirectTo).toHaveBeenCalledWith('/pages/login/login'))
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ message: 'm', icon: 'none', duration: 3000 }))
  })
})
