import { computed, reactive, ref } from 'vue'
import type { Banner, ProductListRow, RecommendType } from '@/api/types'
import { showM } from '@/composables/modal'
import { goPage } from '@/composables/navigation'
import { goodsUrl } from '@/components/goods/goods'
import { backEnd } from '@/platform/services'

const KINDS: readonly RecommendType[] = ['hot', 'hotSale', 'new']

/** The recommended tab of the home page: the banners and the hot, best-selling and new goods. */
export function createRecommended() {
  const swiperList = ref<Banner[]>([])
  const bannersLoaded = ref(false)
  const lists = reactive<Record<RecommendType, ProductListRow[]>>({ hot: [], hotSale: [], new: [] })
  const pending = reactive<Record<RecommendType, boolean>>({ hot: false, hotSale: false, new: false })

  // The refresher closes with the first goods list to answer.
  const refreshing = computed({
    get: () => pending.hot && pending.hotSale && pending.new,
    set: () => {},
  })

  async function loadGoods(recommendType: RecommendType) {
    try {
      const goods = await backEnd().productRecommend({ recommendType })
      pending[recommendType] = false
      if (goods.ok) lists[recommendType] = goods.data
      else void showM(goods.msg)
    } catch (error) {
      pending[recommendType] = false
      console.error(error)
    }
  }

  async function loadBanners() {
    try {
      const banners = await backEnd().banner()
      if (banners.ok) swiperList.value = banners.data
      else void showM(banners.msg)
    } catch (error) {
      console.error(error)
    } finally {
      bannersLoaded.value = true
    }
  }

  /** Asks the three goods lists and the banners at once. */
  function load() {
    for (const kind of KINDS) pending[kind] = true
    for (const kind of KINDS) void loadGoods(kind)
    void loadBanners()
  }

  /** A banner opens its goods; one without goods (none or "0") is only a picture. */
  function openBanner(banner: Banner) {
    if (!banner.productId || String(banner.productId) === '0') return
    goPage(goodsUrl(banner.productId))
  }

  return { swiperList, bannersLoaded, lists, pending, refreshing, load, openBanner }
}
