/**
 * Gives the route of the sign-in page and passes on the client and result types.
 */
export const LOGIN_PAGE = '/pages/login/login'

export type { Apis, Api } from './clients'
export type { HttpClient } from './request'
export type { BackEnd } from './clients'
export type { ListResult, Refusal, Result, Success } from './operations/define'
