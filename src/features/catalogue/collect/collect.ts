/** What a collection names: a product, a makeup artist's record, or a post. */
export type CollectRefType = 'product' | 'makeInfo' | 'article'

/** The card a tab's rows are drawn with. */
export type CollectCard = 'goods' | 'makeup' | 'post'

export interface CollectTab {
  label: string
  refType: CollectRefType
  /** The post kind sent as text; posts of every kind when absent. */
  articleType?: '4' | '6'
  card: CollectCard
}

export interface CollectGroup {
  label: string
  key: CollectRefType
  /** Sub-tabs of this tab; the first one is where the tab starts. */
  subs: CollectTab[]
}

export const COLLECT_GROUPS: readonly CollectGroup[] = [
  { label: '商品', key: 'product', subs: [{ label: '商品', refType: 'product', card: 'goods' }] },
  {
    label: '约妆',
    key: 'makeInfo',
    subs: [
      { label: '妆师', refType: 'makeInfo', card: 'makeup' },
      { label: '妆面', refType: 'article', articleType: '6', card: 'post' },
      { label: '约妆需求', refType: 'article', articleType: '4', card: 'post' },
    ],
  },
  { label: '帖子', key: 'article', subs: [{ label: '帖子', refType: 'article', card: 'post' }] },
]

/** `collectList` asks with the back end's own page size. */
export function collectQuery(tab: CollectTab, pageNum: number) {
  return tab.articleType
    ? { refType: tab.refType, articleType: tab.articleType, pageNum }
    : { refType: tab.refType, pageNum }
}

/** The goods tab shows its footer above 2 rows in all, the other tabs above 5. */
export function collectFooterShows(tab: CollectTab, total: number): boolean {
  return total > (tab.refType === 'product' ? 2 : 5)
}

export type { BrowsingHistoryRow } from '@/api/types'

export const HISTORY_PAGE_SIZE = 50

export const historyQuery = (pageNum: number) => ({ pageNum, pageSize: HISTORY_PAGE_SIZE })
