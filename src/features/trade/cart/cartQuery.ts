import { ref } from 'vue'

export const CART_TABS = [
  { tabId: 1, text: '娃娃' },
  { tabId: 2, text: '娃衣娃物' },
] as const

export type SortColumn = '' | 'createTime' | 'price'
export type SortDirection = '' | 'asc' | 'desc'

/** Sort control tap: a new column starts descending, each further tap flips the direction. */
export function nextSort(
  current: { column: SortColumn; direction: SortDirection },
  column: Exclude<SortColumn, ''>,
): { column: SortColumn; direction: SortDirection } {
  const direction = current.column === column ? current.direction : ''
  return { column, direction: direction === 'desc' ? 'asc' : 'desc' }
}

/**
 * What the cart lists: the tab, the sort and the keyword. Each change asks the list again through
 * `changed`, told whether the tab moved.
 */
export function useCartQuery(changed: (tabMoved: boolean) => void) {
  const tab = ref<number>(CART_TABS[0].tabId)
  const sortColumn = ref<SortColumn>('')
  const sortDirection = ref<SortDirection>('')
  const keyword = ref('')

  function setTab(tabId: number) {
    tab.value = tabId
    changed(true)
  }

  function clearSort() {
    sortColumn.value = ''
    sortDirection.value = ''
    changed(false)
  }

  function sortBy(column: Exclude<SortColumn, ''>) {
    const next = nextSort({ column: sortColumn.value, direction: sortDirection.value }, column)
    sortColumn.value = next.column
    sortDirection.value = next.direction
    changed(false)
  }

  function search(text: string) {
    keyword.value = text ?? ''
    changed(false)
  }

  const body = () => ({
    tabId: tab.value,
    orderByColumn: sortColumn.value,
    isAsc: sortDirection.value,
    keyword: keyword.value,
  })

  return { tab, sortColumn, sortDirection, keyword, setTab, clearSort, sortBy, search, body }
}
