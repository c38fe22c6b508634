import type { HttpClient } from './request'
import { accountApi, accountApis, accountOperations } from './operations/account'
import { catalogueApis, catalogueOperations } from './operations/catalogue'
import { communityApi, communityApis, communityOperations, postOperations } from './operations/community'
import { type TypedTable, typedTable } from './operations/define'
import { makeApis, makeOperations } from './operations/make'
import { readings } from './operations/readings'
import { shopApi, shopApis, shopListOperations, shopOperations } from './operations/shop'
import { cartOperations, tradeApi, tradeApis, tradeOperations } from './operations/trade'
import { walletApis, walletOperations } from './operations/wallet'

/** The main operation table. */
export function createApis(http: HttpClient) {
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

export type Apis = ReturnType<typeof createApis>
export type Api = ReturnType<typeof createApi>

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
