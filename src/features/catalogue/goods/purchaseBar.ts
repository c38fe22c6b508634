/*
 * Holds the state behind the goods page's purchase bar and turns the chosen SKU line into a
 * payment or a cart entry. The fee is read when the page loads, and the address when the SKU popup
 * opens or when one is picked elsewhere. `showPay` builds a request from the address, line and
 * unit price; `follow` then either opens the payment sheet or shows the refusal. The popups are
 * opened through the shared `sheets`, while the payment sheet is driven through its handle in
 * `payRef`.
 */
import { nextTick, ref, watch } from 'vue'
import type { SettingValue } from '@/api/types'
import { ask } from '@/composables/action'
import type { NoPurchase } from '@/features/trade/payment/kinds'
import type { PaySheetHandle } from '@/features/trade/payment/sheet'
import { usePageEvent } from '@/platform/events'
import { onPageLoad } from '@/platform/router'
import { backEnd } from '@/platform/services'
import { showRefusal } from './bar'
import type { ProductState } from './product'
import { NO_STOCK } from './purchase'
import type { Sheets } from './sheets'
import { lineUnitFen, sendableLine } from './sku'
import type { SkuChoice } from './skuChoice'
import { emptyAddress, isAddress, type GoodsAddress } from './types'
import { buyWay, snatchWay, type PayRequest, type WayResult } from './ways'
import { failToast, successToast } from '@/composables/toasts'

const logError = (error: unknown) => console.error(error)

/**
 * The purchase bar: the SKU popup with the default address, buying, help-me-snatch (with the
 * service fee read once per opening), adding to the cart, and the payment sheet they open.
 */
export function usePurchaseBar(product: ProductState, choice: SkuChoice, sheets: Sheets) {
  const address = ref<GoodsAddress | null>(null)
  /** The help-me-snatch service fee as the settings answer it; null until it arrives. */
  const setData = ref<SettingValue>(null)
  const payData = ref<PayRequest['payData'] | NoPurchase>({})
  const payPrice = ref('')
  const payTips = ref('')
  const payRef = ref<PaySheetHandle | null>(null)
  /** The payment sheet is drawn (and its code fetched) from the first payment on. */
  const payDrawn = ref(false)
  // Remembers a payment asked for while `payRef` was still empty. The watcher clears it before
  // opening, so a later change of the handle does not open the sheet again.
  let openWhenDrawn = false
  watch(payRef, (sheet) => {
    if (!sheet || !openWhenDrawn) return
    openWhenDrawn = false
    sheet.open()
  })
  const specShow = sheets.sheet()
  const attrShow = sheets.sheet()
  // The payment sheet keeps its own open state, so `sheets` cannot close it without this handler.
  sheets.onCloseAll(() => {
    payRef.value?.close()
  })

  onPageLoad(() => {
    void ask(() => backEnd().setting({ code: 'SERVICE_PRODUCT' })).then((fee) => {
      if (fee) setData.value = fee.data
    })
  })

  usePageEvent<unknown>('userAddress', (picked) => {
    // The event's payload is untyped, so anything that is no address is ignored and the current
    // one stays.
    if (isAddress(picked)) address.value = picked
  })

  // Opens the popup directly instead of through `showSpecifications`, so the address is not
  // fetched again and replaced after a picture preview.
  product.onReopenSpecifications(() => sheets.open(specShow))

  /** The member's default address for the popups' address rows. */
  function loadDefaultAddress() {
    void ask(() => backEnd().addressDefault()).then((found) => {
      // An answer without an address gives an empty one; when `ask` yields nothing, the earlier
      // address stays.
      if (found) address.value = found.data ?? emptyAddress()
    })
  }

  function showSpecifications() {
    loadDefaultAddress()
    choice.matchChosen()
    sheets.open(specShow)
  }

  function showAttributes() {
    sheets.open(attrShow)
  }

  function openPay(request: PayRequest) {
    payData.value = request.payData
    payPrice.value = request.price
    payTips.value = request.tips
    payDrawn.value = true
    // The sheet can only appear after `payDrawn` has been rendered, hence the tick. If the handle
    // is still missing then, the watcher on `payRef` opens the sheet later.
    void nextTick(() => {
      if (payRef.value) payRef.value.open()
      else openWhenDrawn = true
    })
  }

  /** Opens the payment sheet for an accepted way; shows why otherwise. */
  function follow(result: WayResult): boolean {
    if (result.ok) {
      openPay(result.request)
      return true
    }
    showRefusal({ message: result.message, style: 'plain' })
    return false
  }

  function showPay(way: 'buy' | 'helpMe') {
    const line = sendableLine(choice.skuDataActive.value)
    const skus = product.goodsData.value.skuStockList
    // Without a line the unit price is 0, and it is left to the way functions to answer with a
    // refusal.
    const unitFen = line ? lineUnitFen(skus, line, choice.priceFen.value) : 0
    follow(
      way === 'buy'
        ? buyWay(address.value, line, unitFen)
        : snatchWay(address.value, line, unitFen, setData.value),
    )
  }

  async function addCart() {
    const line = sendableLine(choice.skuDataActive.value)
    if (!line) return showRefusal({ message: NO_STOCK, style: 'plain' })
    try {
      const added = await backEnd().addCart(line)
      ;(added.ok ? successToast : failToast)(added.msg)
    } catch (error) {
      // A thrown error is only logged; the member sees a toast just for an answer that arrived.
      logError(error)
    }
  }

  return {
    loadDefaultAddress,
    address,
    setData,
    payData,
    payPrice,
    payTips,
    payDrawn,
    payRef,
    specShow,
    attrShow,
    showSpecifications,
    showAttributes,
    showPay,
    addCart,
    openPay,
    follow,
  }
}

export type PurchaseBar = ReturnType<typeof usePurchaseBar>
