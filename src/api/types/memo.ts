/** A memo as the back end answers it; `id` and `memoType` may come as numbers. */
export interface MemoRecord {
  id: string | number
  /** 1 a blank memo, 2 a doll record, 3 doll clothes and items. */
  memoType: number | string
  memoTitle: string
  /** YYYY-MM-DD HH:mm:ss */
  createTime?: string
  memoContent?: string
  dollOrgName?: string
  dollAuthorityName?: string
  dollName?: string
  dollPic?: string
  dollBirthday?: string
  dollSkin?: string
  dollClothesAttr?: string
  dollLigand?: string
  dollPrice?: string
  dollMake?: string
  dollMakePrice?: string
  dollClothesNumber?: string
  dollClothesShop?: string
  dollClothesName?: string
  dollClothesColour?: string
  dollClothesPrice?: string
  dollClothesDate?: string
}
