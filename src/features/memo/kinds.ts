// The three kinds of memo and the fields each keeps.
import type { MemoRecord } from '@/api/types'
import type { Sent } from '@/api/schema'

/** 1 a blank memo, 2 a doll record ("人口记录"), 3 doll clothes and items ("娃衣娃物"). */
export type MemoType = 1 | 2 | 3

export interface MemoKind {
  readonly type: MemoType
  /** Tab of the memo book. */
  readonly tab: string
  /** Row of the new-memo popup. */
  readonly option: string
  /** The form that makes and changes memos of this kind. */
  readonly form: string
}

export const MEMO_KINDS: readonly MemoKind[] = [
  { type: 1, tab: '空白备忘录', option: '空白备忘录', form: '/pages/otherPage/addMemo' },
  { type: 2, tab: '人口记录', option: '人口记录', form: '/pages/otherPage/addPeopleRecord' },
  { type: 3, tab: '娃衣娃物', option: '娃衣娃物整理', form: '/pages/otherPage/arrange' },
]

/** The form's fields in the order they are sent, the title first. */
export const FORM_FIELDS = {
  1: ['memoTitle', 'memoContent'],
  2: [
    'memoTitle',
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
    'memoTitle',
    'dollClothesNumber',
    'dollClothesShop',
    'dollClothesName',
    'dollClothesColour',
    'dollClothesAttr',
    'dollClothesPrice',
    'dollClothesDate',
  ],
} as const satisfies Record<MemoType, readonly (keyof MemoRecord)[]>

export type MemoField = (typeof FORM_FIELDS)[MemoType][number]

/** Codes are compared loosely: 2 and "2" are the same kind. */
export function kindOf(code: Sent | undefined): MemoKind | undefined {
  const text = code === undefined ? '' : String(code).trim()
  return text === '' ? undefined : MEMO_KINDS.find((kind) => kind.type === Number(text))
}

export const sameId = (a: Sent | undefined, b: Sent | undefined): boolean =>
  a !== undefined && b !== undefined && String(a) === String(b)
