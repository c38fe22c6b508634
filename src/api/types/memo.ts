import * as v from 'valibot'
import { type Decoded, maybe, record, sent, text } from '../schema'

/** A memo as the back end answers it; `id` and `memoType` may come as numbers. */
export const memoRecord = record({
  id: sent,
  /** 1 a blank memo, 2 a doll record, 3 doll clothes and items. */
  memoType: sent,
  memoTitle: text,
  /** YYYY-MM-DD HH:mm:ss */
  createTime: maybe(v.string()),
  memoContent: maybe(sent),
  dollOrgName: maybe(sent),
  dollAuthorityName: maybe(sent),
  dollName: maybe(sent),
  dollPic: maybe(sent),
  dollBirthday: maybe(sent),
  dollSkin: maybe(sent),
  dollClothesAttr: maybe(sent),
  dollLigand: maybe(sent),
  dollPrice: maybe(sent),
  dollMake: maybe(sent),
  dollMakePrice: maybe(sent),
  dollClothesNumber: maybe(sent),
  dollClothesShop: maybe(sent),
  dollClothesName: maybe(sent),
  dollClothesColour: maybe(sent),
  dollClothesPrice: maybe(sent),
  dollClothesDate: maybe(sent),
})
export type MemoRecord = Decoded<typeof memoRecord>
