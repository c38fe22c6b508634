/** What the community operations answer. */
import * as v from 'valibot'
import { record } from '../schema'
import { articleRecord } from '../types/community'
import { productListRow } from '../types/goods'
import { makeInfo } from '../types/makeup'

export {
  articleComment,
  articleRecord,
  dataPage,
  followEntry,
  giftIncomeRecord,
  giftItem,
  interactionNotice,
  systemNotice,
} from '../types/community'
export { memoRecord } from '../types/memo'

/** Rows of the kind asked for by `refType`: products, posts or artists. */
export const collectedRow = v.union([productListRow, articleRecord, makeInfo, record({})])
