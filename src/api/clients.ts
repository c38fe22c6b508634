/*
 * Merges the operation groups into two flat tables over a given HTTP client, so that callers reach
 * an operation by its name alone.
 */
import type { HttpClient } from './request'
import { accountApi, accountApis } from './operations/account'
import { catalogueApis } from './operations/catalogue'
import { communityApi, communityApis } from './operations/community'
import { makeApis } from './operations/make'
import { shopApi, shopApis } from './operations/shop'
import { tradeApi, tradeApis } from './operations/trade'
import { walletApis } from './operations/wallet'

/** The main operation table. */
export function createApis(http: HttpClient) {
  // Names must differ between groups: a later spread silently replaces an earlier operation of the
  // same name.
  return {
    ...accountApis(http),
    ...catalogueApis(http),
    ...tradeApis(http),
    ...shopApis(http),
    ...makeApis(http),
    ...communityApis(http),
    ...walletApis(http),
    /** The back-end base address, ending in "/". */
    getfly: (): string => http.baseUrl,
  }
}

/** The second operation table, over the same client. */
export function createApi(http: HttpClient) {
  return {
    ...accountApi(http),
    ...tradeApi(http),
    ...shopApi(http),
    ...communityApi(http),
    getfly: (): string => http.baseUrl,
  }
}

/**
 * Derived from the factory's return value, so an operation added to a group is typed here too.
 */
export type Apis = ReturnType<typeof createApis>
export type Api = ReturnType<typeof createApi>
