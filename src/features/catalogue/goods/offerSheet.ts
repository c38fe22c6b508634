import { ref } from 'vue'
import type { GroupBuyOffer } from '@/api/types'
import { ask } from '@/composables/action'
import { backEnd } from '@/platform/services'
import type { ProductState } from './product'
import type { PurchaseBar } from './purchaseBar'
import type { Sheets } from './sheets'
import { skuById } from './sku'
import type { SkuChoice } from './skuChoice'
import { joinOfferWay, startOfferWay, type OfferForm } from './ways'

const emptyForm = (): OfferForm => ({ productName: '', price: '', remark: '' })

/**
 * The group-buy offers of the goods page: the two newest offers with their count, the sheet that
 * starts an offer, and joining an offer (straight to the payment sheet).
 */
export function useOfferSheet(product: ProductState, choice: SkuChoice, bar: PurchaseBar, sheets: Sheets) {
  const splicingArr = ref<GroupBuyOffer[]>([])
  const splicingTotal = ref(0)
  const spellForm = ref<OfferForm>(emptyForm())
  const spellShowFlag = sheets.sheet()

  function load() {
    void ask(() =>
      backEnd().splicingListLimit({
        pageSize: 2,
        pageNum: 1,
        productId: product.productId.value,
        isAsc: 'desc',
      }),
    ).then((offers) => {
      if (!offers) return
      splicingArr.value = offers.rows
      splicingTotal.value = offers.total
    })
  }

  product.onLoaded(load)

  function spellShow() {
    // the offer is shipped to its starter: the sheet's address row shows where, before "确定" needs it
    if (!String(bar.address.value?.detailAddress ?? '').trim()) bar.loadDefaultAddress()
    spellForm.value = emptyForm()
    sheets.open(spellShowFlag)
    choice.matchChosen()
  }

  function closeOffer() {
    spellShowFlag.value = false
  }

  function submitSpeel() {
    const skus = product.goodsData.value.skuStockList
    const result = startOfferWay(
      bar.address.value,
      choice.skuDataActive.value,
      product.goodsData.value.skuId,
      (id) => skuById(skus, id) !== undefined,
      spellForm.value,
    )
    if (result.ok) closeOffer()
    bar.follow(result)
  }

  function splicingMerge(offer: GroupBuyOffer) {
    sheets.moveFlag.value = true
    bar.openPay(joinOfferWay(offer))
  }

  return {
    splicingArr,
    splicingTotal,
    spellForm,
    spellShowFlag,
    spellShow,
    closeOffer,
    submitSpeel,
    splicingMerge,
    load,
  }
}
