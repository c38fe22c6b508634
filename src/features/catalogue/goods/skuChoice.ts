import { ref, shallowRef } from 'vue'
import type { SkuItem, SpecEntry } from '@/api/types'
import { analysisSku, type SkuGroup } from '@/composables/sku'
import { initialSku, matchSku, nextPriceFen, specList, yuanToFen, type GoodsSku } from './sku'
import type { ProductState } from './product'

/**
 * The SKU choice of the goods page: the chip groups of the product, the chosen values, the SKU
 * they name, the lines the popup would send and the price shown (the product's until a chip tap,
 * then the tapped SKU's), all in fen.
 */
export function useSkuChoice(product: ProductState) {
  const skuData = ref<SkuGroup[]>([])
  const selectedSkuNameArr = ref<SpecEntry[]>([])
  const checkSkuObj = shallowRef<GoodsSku | null>(null)
  const skuDataActive = ref<Partial<SkuItem>[]>([])
  const priceFen = ref(0)

  product.onLoaded((goods) => {
    skuData.value = analysisSku(goods.skuStockList)
    priceFen.value = yuanToFen(goods.price) ?? 0
    const first = initialSku(goods.skuStockList, product.routeSkuId.value, goods.skuId)
    if (first) selectedSkuNameArr.value = specList(first.spData)
  })

  /** Points `checkSkuObj` at the SKU of the chosen values, when there is one. */
  function matchChosen() {
    const match = matchSku(product.goodsData.value.skuStockList, selectedSkuNameArr.value)
    if (match) checkSkuObj.value = match
  }

  function pushSkuData(lines: Partial<SkuItem>[]) {
    skuDataActive.value = Array.isArray(lines) ? lines : []
  }

  function pushSkuArr(choice: SpecEntry[]) {
    selectedSkuNameArr.value = choice
  }

  function pushSkuPrice(price?: string | number) {
    priceFen.value = nextPriceFen(priceFen.value, price)
  }

  return {
    skuData,
    selectedSkuNameArr,
    checkSkuObj,
    skuDataActive,
    priceFen,
    matchChosen,
    pushSkuData,
    pushSkuArr,
    pushSkuPrice,
  }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>
