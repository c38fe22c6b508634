import { computed, shallowRef } from 'vue'
import type { MakeOrder } from '@/api/types'
import { isOk, messageOf, recordOrNull } from '@/api/read'
import { showM } from '@/composables/modal'
import { services } from '@/platform/services'
import { copyText } from '@/features/trade/orders/orderDetail'
import { makeOrderButtons, type MakeOrderPlace } from './buttons'
import { addressBlocks, makeInfoLines, makeOrderView } from './display'
import { createParcel, type ParcelSide } from './parcel'

/**
 * What both detail pages share: the order read afresh on every show (under the overlay), its card,
 * addresses, information lines and buttons, and the parcel of the page's side.
 */
export function createMakeDetail(opts: { id: string; place: MakeOrderPlace; side: ParcelSide }) {
  const order = shallowRef<MakeOrder | null>(null)

  async function load(): Promise<void> {
    const ui = services().ui
    ui.showLoading('加载中...')
    try {
      const answer = await services().apis.makeOrderQueryById({ id: opts.id })
      ui.hideLoading()
      const data = recordOrNull(recordOrNull(answer)?.data)
      if (!isOk(answer)) void showM(messageOf(answer))
      else if (data) order.value = data as unknown as MakeOrder
    } catch (error) {
      console.error(error)
      ui.hideLoading()
    }
  }

  const parcel = createParcel({ side: opts.side, id: opts.id, reload: load })

  /** On every show: the popup "约快递" closes and the order is read again. */
  function show(): Promise<void> {
    parcel.sheetOpen.value = false
    return load()
  }

  const view = computed(() => (order.value?.makeInfoLogo ? makeOrderView(order.value) : null))
  const addresses = computed(() =>
    addressBlocks(order.value, opts.side === 'customer' ? '我的地址' : '买家地址'),
  )
  const lines = computed(() => makeInfoLines(order.value))
  const buttons = computed(() => (order.value ? makeOrderButtons(opts.place, order.value.orderStatus) : []))
  const copy = (text: string) => copyText(services(), text)

  return { order, load, show, parcel, view, addresses, lines, buttons, copy }
}

/**
 * Runs an action under the overlay, at most one at a time (the guard is set before the request):
 * success reloads and answers true; a refusal shows its message.
 */
export function guardedAction() {
  let busy = false
  return async function run(
    request: () => Promise<unknown>,
    onSuccess: (answer: unknown) => Promise<void> | void,
  ): Promise<boolean> {
    if (busy) return false
    busy = true
    const ui = services().ui
    ui.showLoading('加载中...')
    try {
      const answer = await request()
      ui.hideLoading()
      if (!isOk(answer)) {
        void showM(messageOf(answer))
        return false
      }
      await onSuccess(answer)
      return true
    } catch (error) {
      console.error(error)
      ui.hideLoading()
      return false
    } finally {
      busy = false
    }
  }
}
