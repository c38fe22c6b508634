import type { ShopSearchRow } from '@/api/types'
import { buildUrl } from '@/platform/router'
import type { KeyValueStore } from '@/platform/storage'

export const HISTORY_KEY = 'searchWord'

export const HOT_WORDS: readonly string[] = ['娃娃衣物', '20cm娃娃', '带状', '娃娃']

export type SearchType = '商品' | '店铺'
export const SEARCH_TYPES: readonly SearchType[] = ['商品', '店铺']

export const EMPTY_WORD_TEXT = '请输入搜索内容！'

/** The stored history, oldest first; anything stored that is not a list of words counts as none. */
export function readHistory(store: KeyValueStore): string[] {
  const value = store.get<unknown>(HISTORY_KEY)
  return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : []
}

/** Appends a word not yet in the history (compared exactly) and stores the list; no limit. */
export function rememberWord(store: KeyValueStore, word: string): string[] {
  const history = readHistory(store)
  if (!history.includes(word)) history.push(word)
  store.set(HISTORY_KEY, history)
  return history
}

export function clearHistory(store: KeyValueStore): string[] {
  store.set(HISTORY_KEY, [])
  return []
}

/** A word of blanks is a word; only the empty text is not. */
export function isEmptyWord(word: string): boolean {
  return word === ''
}

/**
 * The result page of a search. The word travels percent-encoded, so a word holding "&" or "="
 * stays one word and cannot add query fields (such as the picker's `sel`).
 */
export function resultUrl(type: SearchType, word: string): string {
  return type === '店铺'
    ? buildUrl('/pages/index/searchShop', { keyWords: word, searchShop: true })
    : buildUrl('/pages/index/searchResult', { keyWords: word, searchShop: false })
}

export function shopUrl(shop: Pick<ShopSearchRow, 'id' | 'memberId'>): string {
  return buildUrl('/pages/store/storeIndex', { memberId: shop.memberId, id: shop.id })
}

export const SHOP_PAGE_SIZE = 10

/** The shop search asks only its first page. */
export function shopSearchBody(word: string) {
  return { searchShop: true, keyword: word, pageNum: 1, pageSize: SHOP_PAGE_SIZE }
}
