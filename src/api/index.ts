import { forward } from '@/platform/forward'
import { services } from '@/platform/services'

export const LOGIN_PAGE = '/pages/login/login'

export const apis = forward(() => services().apis)
export const api = forward(() => services().api)

export type { Apis, Api } from './clients'
export type { HttpClient } from './request'
