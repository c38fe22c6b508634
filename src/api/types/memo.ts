import { type Decoded, maybe, record, sent, text, v } from '../schema'

/** A memo as the back end answers it; `id` and `memoType` may come as numbers. */
export const memoRecord = record({
  id: sent,
  /** 1 a blank memo, 2 a doll record, 3 doll clothes and items. */
  memoType: sent,
  memoTitle: text,
  /** YYYY-MM-DD HH:mm:ss */
  createTime: maybe(v.string()),
  memoContent: maybe(v.string()),
  dollOrgName: maybe(v.string()),
  dollAuthorityName: maybe(v.string()),
  dollName: maybe(v.string()),
  dollPic: maybe(v.string()),
  dollBirthday: maybe(v.string()),
  dollSkin: maybe(v.string()),
  dollClothesAttr: maybe(v.string()),
  dollLigand: maybe(v.string()),
  dollPrice: maybe(v.string()),
  dollMake: maybe(v.string()),
  dollMakePrice: maybe(v.string()),
  dollClothesNumber: maybe(v.string()),
  dollClothesShop: maybe(v.string()),
  dollClothesName: maybe(v.string()),
  dollClothesColour: maybe(v.string()),
  dollClothesPrice: maybe(v.string()),
  dollClothesDate: maybe(v.string()),
})
export type MemoRecord = Decoded<typeof memoRecord>
