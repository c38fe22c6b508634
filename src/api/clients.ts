import type { HttpClient } from './request'
import { accountOperations } from './operations/account'
import { catalogueOperations } from './operations/catalogue'
import { communityOperations, postOperations } from './operations/community'
import { type TypedTable, typedTable, wireTable } from './operations/define'
import { makeOperations } from './operations/make'
import { readings } from './operations/readings'
import { shopListOperations, shopOperations } from './operations/shop'
import { cartOperations, tradeOperations } from './operations/trade'
import { walletOperations } from './operations/wallet'

const mainTable = {
  ...accountOperations,
  ...catalogueOperations,
  ...tradeOperations,
  ...shopOperations,
  ...makeOperations,
  ...communityOperations,
  ...walletOperations,
}
const secondTable = { ...cartOperations, ...shopListOperations, ...postOperations }

/** The main operation table. */
export function createApis(http: HttpClient) {
  return {
    ...wireTable(http, mainTable),
    /** The back-end base address, ending in "/". */
    getfly: (): string => http.baseUrl,
  }
}

/** The second operation table, over the same client; it also answers the member's own record. */
export function createApi(http: HttpClient) {
  return {
    ...wireTable(http, { info: accountOperations.info }),
    ...wireTable(http, secondTable),
    getfly: (): string => http.baseUrl,
  }
}

/**
 * Derived from the factory's return value, so an operation added to a group is typed here too.
 */
export type Apis = ReturnType<typeof createApis>
export type Api = ReturnType<typeof createApi>

/** Every operation of the back end with its whole contract, and the other readings of some. */
export const operations = { ...secondTable, ...mainTable, ...readings }

/** The typed calls: a success with the decoded record (or rows) or a refusal with code and message. */
export type BackEnd = TypedTable<typeof operations>

/** The typed calls, sent through the wire calls of the two tables. */
export function createBackEnd(apis: Apis, api: Api): BackEnd {
  const tables = apis as unknown as Record<string, never>
  const second = api as unknown as Record<string, never>
  return typedTable((name) => (Object.hasOwn(mainTable, name) ? tables[name] : second[name]), operations)
}
