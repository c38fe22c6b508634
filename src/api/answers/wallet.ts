/** What the wallet operations answer: the schema pieces, the readers and the domain's schemas. */
export * from '../schema'
export { collectionAccount, purseRecord, vipPlan } from '../types/wallet'
