import { reactive, ref } from 'vue'
import { ArticleType, articleTypeText, type ArticleRecord } from '@/api/types'
import { createPager, pageInData, type LoadStatus } from '@/composables/pager'
import { consumePreviewFlag } from '@/composables/preview'
import { failToast, textToast } from '@/composables/toasts'
import { backEnd, services } from '@/platform/services'

/** The kinds the feed lists, in the order of its tabs. */
export type FeedKind = typeof ArticleType.NewArrival | typeof ArticleType.Square | typeof ArticleType.Library

export const FEED_KINDS: readonly { kind: FeedKind; text: string }[] = (
  [ArticleType.NewArrival, ArticleType.Square, ArticleType.Library] as const
).map((kind) => ({ kind, text: articleTypeText[kind] }))

/** "文章" searches the post text, "用户" the publisher's name. */
export const SEARCH_MODES = ['文章', '用户'] as const
export type SearchMode = (typeof SEARCH_MODES)[number]

export type SortColumn = 'view_count' | 'create_time' | 'update_time'
export type SortDir = '' | 'asc' | 'desc'

/** "综合" has no column: the back end's own order. */
export const FEED_SORTS: readonly { column: SortColumn | null; text: string }[] = [
  { column: null, text: '综合' },
  { column: 'view_count', text: '热度' },
  { column: 'create_time', text: '发布时间' },
  { column: 'update_time', text: '互动时间' },
]

export interface SortState {
  column: SortColumn | null
  isAsc: SortDir
  /** 1 in the "综合" order, the empty text once a column is chosen. */
  random: 1 | ''
}

export const START_SORT: SortState = { column: null, isAsc: '', random: 1 }

/**
 * The order after a tap on a sort button: a new column starts descending, the chosen one flips
 * between descending and ascending, "综合" goes back to the back end's order.
 */
export function nextSort(current: SortState, column: SortColumn | null): SortState {
  if (column === null) return { ...START_SORT }
  const isAsc: SortDir = current.column === column ? current.isAsc : ''
  return { column, isAsc: isAsc === 'desc' ? 'asc' : 'desc', random: '' }
}

export const FEED_PAGE_SIZE = 10

export interface FeedFilter {
  kind: FeedKind
  mode: SearchMode
  word: string
  sort: SortState
}

export interface FeedQuery {
  pageSize: number
  pageNum: number
  articleType: FeedKind
  isDraft: 0
  random: 1 | ''
  name: string
  content: string
  productId?: string
  orderByColumn?: SortColumn
  isAsc?: SortDir
}

/** One page of the feed; the goods filter and the sort fields go only when they are set. */
export function feedQuery(filter: FeedFilter, pageNum: number, productId: string | null): FeedQuery {
  const { kind, mode, word, sort } = filter
  return {
    pageSize: FEED_PAGE_SIZE,
    pageNum,
    articleType: kind,
    isDraft: 0,
    random: sort.random,
    name: mode === '用户' ? word : '',
    content: mode === '文章' ? word : '',
    ...(productId ? { productId } : {}),
    ...(sort.column ? { orderByColumn: sort.column, isAsc: sort.isAsc } : {}),
  }
}

/** The goods filter that the goods page leaves in storage; anything but a non-empty id is none. */
export function productFilter(stored: unknown): string | null {
  if (typeof stored === 'number' && Number.isFinite(stored)) return String(stored)
  return typeof stored === 'string' && stored.trim() !== '' ? stored : null
}

export const NETWORK_FAILED = '网络异常，请稍后重试'

/** The goods page leaves the product here before it switches to the feed; the tab bar removes it. */
export const PRODUCT_FILTER_KEY = 'param-productId'

const log = (error: unknown) => console.error(error)

/**
 * The community feed: one kind at a time, searched and sorted, paged by scrolling. The shared pager
 * keeps only the answer of the latest request (a kind, search or sort change while a page is on its
 * way must not let the older answer land in the new list) and asks a refused page again on the next
 * scroll.
 */
export function createFeed() {
  const pager = createPager<ArticleRecord>(
    async (pageNum) => {
      const stored = productFilter(services().storage.get(PRODUCT_FILTER_KEY))
      return pageInData(await backEnd().articleList(feedQuery(state, pageNum, stored)))
    },
    {
      onError: failToast,
      onLost: () => textToast(NETWORK_FAILED),
    },
  )
  /** Nothing was asked yet: the page opens under the overlay until its first load. */
  const started = ref(false)

  // The filter, with the list's state read through from the pager.
  const state = reactive({
    kind: FEED_KINDS[0].kind as FeedKind,
    mode: SEARCH_MODES[0] as SearchMode,
    word: '',
    sort: { ...START_SORT } as SortState,
    get rows(): ArticleRecord[] {
      return pager.rows
    },
    get total(): number {
      return pager.total
    },
    get footer(): LoadStatus {
      return pager.status
    },
    get loading(): boolean {
      return !started.value || pager.loading
    },
    get refreshing(): boolean {
      return pager.refreshing
    },
    set refreshing(on: boolean) {
      pager.refreshing = on
    },
    /** Moves whenever a first page replaces the list, so the cards are drawn afresh from their rows. */
    get version(): number {
      return pager.version
    },
  })

  function reload(): Promise<void> {
    started.value = true
    return pager.reload()
  }

  return {
    state,

    /** Also when the tab is already chosen. */
    selectKind(kind: FeedKind): Promise<void> {
      state.kind = kind
      return reload()
    },

    /** Takes effect with the next load. */
    chooseMode(mode: SearchMode): void {
      state.mode = mode
    },

    search: reload,

    chooseSort(column: SortColumn | null): Promise<void> {
      state.sort = nextSort(state.sort, column)
      return reload()
    },

    /**
     * Pull-down: the rows shown stay, with their total and footer, until the first page replaces
     * them; a refused refresh leaves a list that still pages on.
     */
    refresh(): Promise<void> {
      started.value = true
      return pager.renew()
    },

    reachBottom: (): Promise<void> => pager.next(),

    /** Each show empties a share text from the clipboard and reloads, unless a preview just closed. */
    show(): Promise<void> {
      services().clipboard.write('').catch(log)
      if (consumePreviewFlag()) return Promise.resolve()
      return reload()
    },
  }
}

export type Feed = ReturnType<typeof createFeed>
