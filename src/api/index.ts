/**
 * Holds the sign-in page's path and passes on the client types.
 */
export const LOGIN_PAGE = '/pages/login/login'

export type { Apis, Api } from './clients'
export type { HttpClient } from './request'
