import { ref } from 'vue'
import type { MakeOrder } from '@/api/types'
import { useAction } from '@/composables/action'
import { openChat } from '@/composables/chat'
import { failToast } from '@/composables/toasts'
import { backEnd } from '@/platform/services'
import type { MakeOrderButton } from './buttons'
import { makeOrderPager } from './customerList'
import { createMakeDetail } from './detail'

export const ARTIST_DETAIL = '/pages/order/myMakerOrderDetail'

export const BALANCE_REFUSAL = '尾款金额必须大于0'

/** A balance as typed: yuan with at most two decimals, above 0. Anything else is refused. */
export function positiveAmount(text: string): boolean {
  const typed = text.trim()
  return /^\d+(\.\d{1,2})?$/.test(typed) && Number(typed) > 0
}

/**
 * The make orders placed with the signed-in artist. The search word is kept and reloads the list,
 * but the artist's list operation has no field that carries it.
 */
export function createArtistMakeList(opts: { tabsIndex?: string }) {
  const list = makeOrderPager({
    fetch: (query) => backEnd().makeOrderList(query),
    tabsIndex: opts.tabsIndex,
    detailPage: ARTIST_DETAIL,
  })

  // a tap on the selected tab reloads it too
  function selectTab(value: string | number) {
    list.tab.value = String(value)
    void list.pager.reload()
  }

  function press(order: MakeOrder, button: MakeOrderButton) {
    if (button === 'contactCustomer') openChat(order.memberId)
    else list.open(order)
  }

  return { ...list, selectTab, press }
}

/** The artist's make order: change the balance, mail the doll back, contact the customer. */
export function createArtistMakeDetail(opts: { id: string }) {
  const detail = createMakeDetail({ id: opts.id, place: 'artistDetail', side: 'artist' })
  const balanceOpen = ref(false)
  const amount = ref('')
  const { run } = useAction({ overlay: '加载中...' })

  async function submitMoney(): Promise<boolean> {
    if (!positiveAmount(amount.value)) {
      failToast(BALANCE_REFUSAL)
      return false
    }
    const changed = await run(
      () => backEnd().orderArrears({ totalPrice: amount.value, id: opts.id }),
      async () => {
        balanceOpen.value = false
        await detail.load()
      },
    )
    return changed !== null
  }

  function press(button: MakeOrderButton) {
    const o = detail.order.value
    if (!o) return
    if (button === 'contactCustomer') openChat(o.memberId)
    else if (button === 'changeBalance') balanceOpen.value = true
    else if (button === 'returnMail') detail.parcel.sheetOpen.value = true
  }

  return { ...detail, balanceOpen, amount, submitMoney, press }
}
