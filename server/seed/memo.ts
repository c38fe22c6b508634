// The members' memo books: blank memos, doll records and records of doll clothes and items.
import { pictureUrl } from './pictures'

/** 1 a blank memo, 2 a doll record, 3 doll clothes and items. */
export type MemoType = 1 | 2 | 3

export const MEMO_TYPES: readonly MemoType[] = [1, 2, 3]

/** The fields each kind keeps besides its title, in the order the forms send them. */
export const KIND_FIELDS = {
  1: ['memoContent'],
  2: [
    'dollOrgName',
    'dollAuthorityName',
    'dollName',
    'dollPic',
    'dollBirthday',
    'dollSkin',
    'dollClothesAttr',
    'dollLigand',
    'dollPrice',
    'dollMake',
    'dollMakePrice',
  ],
  3: [
    'dollClothesNumber',
    'dollClothesShop',
    'dollClothesName',
    'dollClothesColour',
    'dollClothesAttr',
    'dollClothesPrice',
    'dollClothesDate',
  ],
} as const satisfies Record<MemoType, readonly string[]>

export type MemoField = (typeof KIND_FIELDS)[MemoType][number]

export interface Memo {
  id: string
  memberId: string
  memoType: MemoType
  memoTitle: string
  /** YYYY-MM-DD HH:mm:ss */
  createTime: string
  /** The fields of its kind, as typed; absent ones are "". */
  fields: Partial<Record<MemoField, string>>
}

/** Memo id → memo, of every member. */
export type MemoBook = Map<string, Memo>

const PLAIN_MEMBER = '10001'

export function seedMemos(): Memo[] {
  const memo = (
    id: string,
    memoType: MemoType,
    memoTitle: string,
    createTime: string,
    fields: Memo['fields'],
  ): Memo => ({ id, memberId: PLAIN_MEMBER, memoType, memoTitle, createTime, fields })
  return [
    memo('90001', 1, '三月娃展清单', '2025-03-02 21:15:08', {
      memoContent: '带上清风和桃夭，记得装好备用手型。\n提前一天充好补光灯，带两块背景布。',
    }),
    memo('90002', 1, '妆面返修备注', '2025-03-10 09:42:30', {
      memoContent: '桃夭的眉毛颜色偏深，下次约妆时请妆师改浅一些，唇色保留。',
    }),
    memo('90003', 1, '待补的娃物', '2025-04-01 18:03:51', {
      memoContent: '四分袜子两双、小皮鞋一双、发饰若干。',
    }),
    memo('90004', 2, '清风', '2025-01-18 14:20:00', {
      dollOrgName: '星河娃社',
      dollAuthorityName: '四分男娃 清风',
      dollName: '阿风',
      dollPic: pictureUrl('doll-1'),
      dollBirthday: '2024-12-24 00:00:00',
      dollSkin: '普肌',
      dollClothesAttr: '四分',
      dollLigand: '四分男体 A款',
      dollPrice: '1280',
      dollMake: '糖糖妆室',
      dollMakePrice: '300',
    }),
    memo('90005', 2, '桃夭', '2025-02-14 10:05:12', {
      dollOrgName: '桃源娃社',
      dollAuthorityName: '三分女娃 桃夭',
      dollName: '桃桃',
      dollPic: pictureUrl('doll-2'),
      dollBirthday: '2025-02-01 00:00:00',
      dollSkin: '白肌',
      dollClothesAttr: '三分',
      dollLigand: '三分女体',
      dollPrice: '2360',
      dollMake: '',
      dollMakePrice: '',
    }),
    memo('90006', 3, '古风娃衣 月下', '2025-02-20 20:30:45', {
      dollClothesNumber: 'GF-0217',
      dollClothesShop: '星河娃屋',
      dollClothesName: '古风娃衣 · 月下',
      dollClothesColour: '月白',
      dollClothesAttr: '四分',
      dollClothesPrice: '168',
      dollClothesDate: '2025-02-17 00:00:00',
    }),
    memo('90007', 3, '小皮鞋', '2025-03-05 11:11:11', {
      dollClothesNumber: 'XP-03',
      dollClothesShop: '星河娃屋',
      dollClothesName: '娃鞋 · 小皮鞋',
      dollClothesColour: '棕色',
      dollClothesAttr: '三分',
      dollClothesPrice: '59.9',
      dollClothesDate: '2025-03-01 00:00:00',
    }),
  ]
}

/** The book of the store, with the demo memos put in on first use. */
export function seedMemoBook(): MemoBook {
  return new Map(seedMemos().map((memo) => [memo.id, memo]))
}
