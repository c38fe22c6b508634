import { computed, ref } from 'vue'
import { pictureList } from '@/api/read'
import type { Product } from '@/api/types'
import { showM } from '@/composables/modal'
import { onPageLoad, onPageShow } from '@/platform/router'
import { backEnd, services } from '@/platform/services'
import { showStep } from './productView'
import type { GoodsData, RelatedPost } from './types'

// Draws an empty page until the product answers.
const placeholder = (): GoodsData => ({
  id: '',
  name: '',
  price: '',
  sale: 0,
  albumPics: '',
  detailHtml: '',
  promotionType: -1,
  spellStatus: 0,
  publishStatus: 1,
  collectFlag: false,
  skuId: '',
  skuStockList: [],
  productAttr: { duration: { attrName: '', attrValue: '' } },
  shopId: '',
  shopInfo: { shopLogo: '' },
  memberId: '',
  member: { creditScore: undefined },
})

/** The product as the page draws it: a missing shop or seller profile is an empty record. */
export const goodsOf = (product: Product): GoodsData => ({
  ...product,
  shopInfo: product.shopInfo ?? {},
  member: product.member ?? {},
})

const logError = (error: unknown) => console.error(error)

/**
 * The product of the goods page: opened with `id` (and a `skuid` to preselect), loaded when the page
 * first shows and again on every return, except from a picture preview. The gallery, the detail
 * pictures and the newest related post come with it.
 */
export function useProduct() {
  const productId = ref('')
  const routeSkuId = ref('')
  const goodsData = ref<GoodsData>(placeholder())
  const loaded = ref(false)
  const loading = ref(false)
  const swiperList = ref<string[]>([])
  const currentNum = ref(0)
  const articleList = ref<RelatedPost[]>([])
  const detailPictures = computed(() => pictureList(goodsData.value.detailHtml))
  const offSale = computed(() => loaded.value && Number(goodsData.value.publishStatus) === 0)

  const loadedHandlers: ((product: GoodsData) => void)[] = []
  const reopenHandlers: (() => void)[] = []

  async function load() {
    loading.value = true
    try {
      const read = await backEnd().productQuery(productId.value)
      loading.value = false
      if (!read.ok) {
        void showM(read.msg)
        return
      }
      const product = goodsOf(read.data)
      goodsData.value = product
      loaded.value = true
      swiperList.value = pictureList(product.albumPics)
      for (const handler of loadedHandlers) handler(product)
    } catch (error) {
      loading.value = false
      logError(error)
    }
  }

  function loadArticles() {
    // Page 1 of size 1: the newest related post.
    backEnd()
      .articleList({ productId: productId.value, pageSize: 1, pageNum: 1, isDraft: 0 })
      .then((posts) => {
        if (!posts.ok) return services().ui.toast({ message: posts.msg, icon: 'fail' })
        articleList.value = posts.data.rows
      })
      .catch(logError)
  }

  let firstShow = true

  onPageLoad((query) => {
    productId.value = query.id ?? ''
    routeSkuId.value = query.skuid ?? ''
    loadArticles()
  })

  onPageShow(() => {
    // The share-link opener reads the clipboard whenever the app comes to the front: one share
    // text opens its goods once.
    services().clipboard.write('').catch(logError)
    const step = showStep(firstShow)
    firstShow = false
    if (step === 'reopenSpecifications') for (const handler of reopenHandlers) handler()
    else if (step === 'load' || step === 'reload') void load()
  })

  return {
    productId,
    routeSkuId,
    goodsData,
    loaded,
    loading,
    swiperList,
    currentNum,
    articleList,
    detailPictures,
    offSale,
    load,
    /** Runs after every product load, with the product. */
    onLoaded: (handler: (product: GoodsData) => void) => void loadedHandlers.push(handler),
    /** Runs when the page shows again after the SKU picture preview closed. */
    onReopenSpecifications: (handler: () => void) => void reopenHandlers.push(handler),
  }
}

export type ProductState = ReturnType<typeof useProduct>
