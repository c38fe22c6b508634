import { computed, ref } from 'vue'
import { showM } from '@/composables/modal'
import { createPager } from '@/composables/pager'
import { backEnd } from '@/platform/services'
import {
  COLLECT_GROUPS,
  collectFooterShows,
  collectQuery,
  historyQuery,
  type BrowsingHistoryRow,
  type CollectRefType,
} from './collect'

const told = (msg: string) => void showM(msg)

/**
 * The collections: tabs, the sub-tab chosen under each, and one list that each tap or show
 * reloads from page 1. An answer to a tab that was left meanwhile is dropped.
 */
export function createCollectPage() {
  const groups = COLLECT_GROUPS
  const groupKey = ref<CollectRefType>(groups[0]?.key ?? 'product')
  /** The sub-tab chosen under each tab stays while the member visits the others. */
  const subIndex = ref<Partial<Record<CollectRefType, number>>>({})

  const group = computed(() => groups.find((g) => g.key === groupKey.value) ?? groups[0])
  const tab = computed(() => group.value.subs[subIndex.value[group.value.key] ?? 0] ?? group.value.subs[0])

  const pager = createPager<Record<string, unknown>>(
    (pageNum) => backEnd().collectList(collectQuery(tab.value, pageNum)),
    { onError: told },
  )
  const footerShows = computed(() => collectFooterShows(tab.value, pager.total))

  return {
    groups,
    groupKey,
    subIndex,
    group,
    tab,
    pager,
    footerShows,
    show: () => pager.reload(),
    chooseGroup(key: CollectRefType) {
      groupKey.value = key
      pager.reload()
    },
    chooseSub(index: number) {
      subIndex.value = { ...subIndex.value, [group.value.key]: index }
      pager.reload()
    },
  }
}

/** The browsing history: pages of 50, loaded once per visit. */
export function createHistoryPage() {
  return createPager<BrowsingHistoryRow>((pageNum) => backEnd().history(historyQuery(pageNum)), {
    onError: told,
  })
}
