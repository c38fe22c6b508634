import { joinedList } from '@/api/read'
import type { AttributeDescriptor, ConditionEntry } from '@/api/types'

export type SortDir = 'asc' | 'desc'

/** The order in force; null is "综合", the back end's default order. */
export interface SortOrder {
  column: string
  isAsc: SortDir
}

export interface SortEntry {
  text: string
  isAsc: SortDir
}

/** A sort title of a sort bar, with the small menu it opens. */
export interface SortMenu {
  title: string
  column: string
  entries: readonly SortEntry[]
}

const lowHigh: readonly SortEntry[] = [
  { text: '由低到高', isAsc: 'asc' },
  { text: '由高到低', isAsc: 'desc' },
]

export const GOODS_SORTS: readonly SortMenu[] = [
  {
    title: '时间',
    column: 'p.create_time',
    entries: [
      { text: '时间倒序', isAsc: 'desc' },
      { text: '时间正序', isAsc: 'asc' },
    ],
  },
  { title: '价格', column: 'p.price', entries: lowHigh },
]

export const ARTIST_SORTS: readonly SortMenu[] = [
  { title: '价格', column: 'i.direct_min_price', entries: lowHigh },
  { title: '信誉分', column: 'm.credit_score', entries: lowHigh },
]

const reputation: SortMenu = { title: '信誉分', column: 'xinyu', entries: lowHigh }

/** Makeup show posts sort by reputation only; makeup requests by price and time limit as well. */
export const POST_SORTS: Readonly<Record<4 | 6, readonly SortMenu[]>> = {
  6: [reputation],
  4: [
    { title: '价格', column: 'make_min_price', entries: lowHigh },
    { title: '工期', column: 'make_time_limit', entries: lowHigh },
    reputation,
  ],
}

/** Which arrow of a sort title is lit: the order in force when it is this title's column. */
export function menuDirection(order: SortOrder | null, menu: SortMenu): SortDir | null {
  return order && order.column === menu.column ? order.isAsc : null
}

export function isEntryActive(order: SortOrder | null, menu: SortMenu, entry: SortEntry): boolean {
  return menuDirection(order, menu) === entry.isAsc
}

/** "" and "" for the default order. */
export function sortFields(order: SortOrder | null): { orderByColumn: string; isAsc: SortDir | '' } {
  return order ? { orderByColumn: order.column, isAsc: order.isAsc } : { orderByColumn: '', isAsc: '' }
}

export interface GoodsListRequest {
  order: SortOrder | null
  tabId: number
  keyword: string
  conditionList: ConditionEntry[]
  pageNum: number
}

/** The mall's goods page; no page size, the back end's applies. */
export function goodsBody(req: GoodsListRequest) {
  return {
    ...sortFields(req.order),
    tabId: req.tabId,
    keyword: req.keyword,
    conditionList: req.conditionList,
    pageNum: req.pageNum,
  }
}

/** The makeup artists of category 3; no keyword, no page size. */
export function artistsBody(req: Omit<GoodsListRequest, 'tabId' | 'keyword'>) {
  return { ...sortFields(req.order), tabId: 3, conditionList: req.conditionList, pageNum: req.pageNum }
}

export const POST_PAGE_SIZE = 10

/** Makeup posts: the sort fields go only with a chosen column; conditions never. */
export function postsQuery(req: { order: SortOrder | null; articleType: 4 | 6; pageNum: number }) {
  return {
    pageSize: POST_PAGE_SIZE,
    pageNum: req.pageNum,
    articleType: req.articleType,
    isDraft: 0,
    ...(req.order ? { orderByColumn: req.order.column, isAsc: req.order.isAsc } : {}),
  }
}

/** A filter group with its values split. */
export interface FilterGroup {
  name: string
  attrCode: string
  selectType: number
  values: string[]
}

/** The groups of `condition`'s descriptors; one without a code is left out. */
export function filterGroups(descriptors: readonly AttributeDescriptor[]): FilterGroup[] {
  return descriptors
    .filter((item) => item.attrCode !== '')
    .map((item) => ({
      name: item.name,
      attrCode: item.attrCode,
      selectType: Number(item.selectType),
      values: joinedList(item.inputList),
    }))
}

/** Values chosen in the filter popup, by attribute code, groups in the order first tapped. */
export type Chosen = ReadonlyMap<string, readonly string[]>

/** A tap on a value chip; nothing is asked of the back end until the choice is confirmed. */
export function toggleValue(chosen: Chosen, attrCode: string, value: string, selectType: number): Chosen {
  const next = new Map(chosen)
  const entry = chosen.get(attrCode)
  if (!entry) next.set(attrCode, [value])
  else if (selectType === 1) next.set(attrCode, entry.includes(value) ? [] : [value])
  else next.set(attrCode, entry.includes(value) ? entry.filter((v) => v !== value) : [...entry, value])
  return next
}

/** Confirming the popup: empty groups are dropped, the others become the condition list in force. */
export function confirmChosen(chosen: Chosen): { chosen: Chosen; conditionList: ConditionEntry[] } {
  const kept = new Map([...chosen].filter(([, values]) => values.length > 0))
  return {
    chosen: kept,
    conditionList: [...kept].map(([key, values]) => ({ key, value: values.join(',') })),
  }
}

export function isChosen(chosen: Chosen, attrCode: string, value: string): boolean {
  return chosen.get(attrCode)?.includes(value) ?? false
}
