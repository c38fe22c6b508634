/*
 * Holds the state of two shop pages, the goods list with its sort bar and the merchant home with
 * its goods and posts tabs. Both first fetch the shop and ask for goods only when one came back.
 * Their loading flag joins that first fetch with the pager on view, so it covers later reloads as
 * well.
 */
import { computed, ref } from 'vue'
import type { ArticleRecord, MemberProfile, ProductListRow, Shop } from '@/api/types'
import { showM } from '@/composables/modal'
import { createPager, pageInData } from '@/composables/pager'
import { toggleShopFollow } from './follow'
import { NO_SORT, nextSort, shopSortFields, type ShopSort, type ShopSortColumn } from './shop'
import { backEnd } from '@/platform/services'
import { failToast } from '@/composables/toasts'

/** `shopGetById`; gives the shop, or null after telling the member (toast) or logging. */
async function fetchShop(id: string): Promise<Shop | null> {
  try {
    const found = await backEnd().shopGetById({ id })
    if (found.ok && found.data) return found.data
    // Reached by a refusal and also by an accepted answer that carries no shop.
    failToast(found.msg)
  } catch (error) {
    console.error(error)
  }
  return null
}

/** The shop's goods list: shop card, sort bar, goods grid. */
export function createStorePage(shopId: string) {
  const shop = ref<Shop | null>(null)
  const sort = ref<ShopSort>(NO_SORT)
  const shopLoading = ref(true)
  const goods = createPager<ProductListRow>(
    (pageNum) => backEnd().productList({ shopId, pageNum, ...shopSortFields(sort.value) }),
    { onError: failToast },
  )
  /** Nothing shows under the card and the sort bar while this holds. */
  const loading = computed(() => shopLoading.value || goods.loading)

  return {
    shop,
    sort,
    loading,
    goods,
    async load() {
      shop.value = await fetchShop(shopId)
      if (shop.value) goods.reload()
      // fetchShop gives null instead of throwing, so this line is reached without a shop too;
      // otherwise loading would hold forever.
      shopLoading.value = false
    },
    chooseSort(column: ShopSortColumn) {
      // Set before the reload, because the pager's request reads the sort when it is built. From
      // NO_SORT a tap on 'price' gives 'desc', a second tap 'asc'.
      sort.value = nextSort(sort.value, column)
      goods.reload()
    },
    follow(wasFollowing: boolean) {
      if (shop.value) return toggleShopFollow(shop.value.id, shop.value, shop.value.member, wasFollowing)
    },
  }
}

export type StoreTab = 'goods' | 'posts'

/** The merchant home: the owner's header and the goods and posts tabs, each a list of its own. */
export function createStoreIndexPage(shopId: string, memberId: string) {
  const header = ref<MemberProfile | null>(null)
  const tab = ref<StoreTab>('goods')
  const shopLoading = ref(true)
  const goods = createPager<ProductListRow>((pageNum) => backEnd().productList({ shopId, pageNum }), {
    onError: (msg) => void showM(msg),
  })
  const posts = createPager<ArticleRecord>(
    async (pageNum) =>
      pageInData(await backEnd().articleList({ pageSize: 10, pageNum, isDraft: 0, memberId })),
    { onError: failToast },
  )
  const lists = { goods, posts }
  // Follows the tab, so loading and chooseTab work on whichever list is on view.
  const active = computed(() => lists[tab.value])
  const loading = computed(() => shopLoading.value || active.value.loading)

  async function loadHeader(owner: MemberProfile | undefined) {
    try {
      const found = await backEnd().memberGetById({ memberId })
      if (!found.ok) {
        void showM(found.msg)
        return
      }
      const identities = found.data?.memberIdentityList ?? undefined
      // Only the identity list is taken from this answer; the other fields come from the shop's
      // member record, or are just the id when the shop has none.
      header.value = { ...(owner ?? { id: memberId }), memberIdentityList: identities }
    } catch (error) {
      console.error(error)
    }
  }

  return {
    header,
    tab,
    loading,
    lists,
    async load() {
      const shop = await fetchShop(shopId)
      if (shop) {
        // Not awaited, so a slow or failed header does not hold back the goods.
        void loadHeader(shop.member)
        goods.reload()
      }
      shopLoading.value = false
    },
    /** The tab left drops its answers still on their way. */
    chooseTab(next: StoreTab) {
      // Must run before the tab changes: active is computed from tab, so afterwards it would
      // already be the list being entered. Going from goods to posts leaves goods, then reloads
      // posts.
      active.value.leave()
      tab.value = next
      active.value.reload()
    },
    active,
  }
}
