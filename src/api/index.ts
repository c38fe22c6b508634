import { env } from '@/config/env'
import { storage } from '@/platform/storage'
import { createApi, createApis } from './clients'
import { createHttpClient } from './request'

export const LOGIN_PAGE = '/pages/login/login'

// The router and the UI kit are loaded on first use: the router imports the pages, which import
// this module.
const http = createHttpClient({
  baseUrl: env.apiBase,
  getToken: () => storage.get('token'),
  onUnauthorized: () => {
    import('@/platform/router')
      .then(({ nav }) => nav.redirectTo(LOGIN_PAGE))
      .catch((error: unknown) => console.error(error))
  },
  toast: (opts) => {
    import('@/platform/ui').then(({ ui }) => ui.toast(opts)).catch((error: unknown) => console.error(error))
  },
})

export const apis = createApis(http)
export const api = createApi(http)

export type { Apis, Api } from './clients'
export type { HttpClient } from './request'
