import { ref } from 'vue'
import type { NoPurchase } from '../payment/kinds'
import type { PaySheetHandle } from '../payment/sheet'
import type { PayRequest } from './orderList'

/**
 * The pay sheet of an order page: the page binds `payRef` to its sheet and hands `openPay` to the
 * order buttons, which open it for an unpaid order.
 */
export function usePayOpener() {
  const payRef = ref<PaySheetHandle | null>(null)
  const payData = ref<PayRequest['payData'] | NoPurchase>({})
  const price = ref<string | number>('')

  function openPay(request: PayRequest) {
    payData.value = request.payData
    price.value = request.price
    payRef.value?.open()
  }

  return { payRef, payData, price, openPay }
}
