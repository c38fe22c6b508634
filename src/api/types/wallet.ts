import * as v from 'valibot'
import { type Decoded, id, record, sent, text, yuan } from '../schema'

/** One movement of the wallet's list `purseList`. */
export const purseRecord = record({
  id: v.optional(sent),
  /** What the movement was, as the back end words it. */
  title: text,
  createTime: text,
  /** Yuan on the balance side, star coins on the star-coin side, as sent. */
  price: yuan,
  /** 1 money in, 2 money out. */
  recordType: sent,
})
export type PurseRecord = Decoded<typeof purseRecord>

/** One payee account as `accountList` answers it and `accountSave` takes it. */
export const collectionAccount = record({
  /** 1 Alipay; any other value counts as WeChat. */
  payMethod: sent,
  account: text,
  realName: v.optional(v.nullable(v.string())),
})
export type CollectionAccount = Decoded<typeof collectionAccount>

/** One VIP plan of `vipList`. */
export const vipPlan = record({
  /** Sent as `vipId`; held as text. */
  id,
  /** Months. */
  period: sent,
  /** Yuan, as the back end sends it. */
  price: yuan,
})
export type VipPlan = Decoded<typeof vipPlan>
