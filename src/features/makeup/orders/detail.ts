import { computed, shallowRef } from 'vue'
import type { MakeOrder } from '@/api/types'
import { ask } from '@/composables/action'
import { backEnd } from '@/platform/services'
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
    const read = await ask(() => backEnd().makeOrderQueryById({ id: opts.id }), { overlay: '加载中...' })
    if (read) order.value = read.data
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
  const copy = copyText

  return { order, load, show, parcel, view, addresses, lines, buttons, copy }
}
