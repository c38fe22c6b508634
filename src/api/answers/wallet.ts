/** What the wallet operations answer. */
export { collectionAccount, purseRecord, vipPlan } from '../types/wallet'
