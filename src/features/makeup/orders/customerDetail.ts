/*
 * Adds the customer's actions to the shared make-order detail. Each press works on the order last
 * read: paying hands a request to the caller's `openPay`, mailing and confirming open a popup, and
 * cancelling sends its request directly. Cancel and receipt share one `run`, and both reload the
 * order through `reloadThenToast` after success.
 */
import { ref } from 'vue'
import type { MakeId } from '@/api/types'
import { ask, useAction } from '@/composables/action'
import { openChat } from '@/composables/chat'
import { goPage } from '@/composables/navigation'
import { reloadThenToast } from '@/composables/reloadThenToast'
import { buildUrl } from '@/platform/router'
import { backEnd } from '@/platform/services'
import type { MakeOrderButton } from './buttons'
import { createMakeDetail } from './detail'
import { balanceTips, balanceYuan, depositTips } from './display'

/** What the payment sheet is opened with. */
export interface MakePayRequest {
  /**
   * `payOldOrder` pays the deposit and `withHeld` the balance; `id` is the order's id.
   */
  payData: { id: string; productType: 3; type: 'payOldOrder' | 'withHeld' }
  price: string
  tips: string
}

/**
 * "联系妆师": links the two members, then opens the chat with the artist offering the order. A
 * refusal shows its message; a lost request is only logged.
 */
export async function contactArtist(artistId: MakeId | undefined, orderId: MakeId): Promise<void> {
  // A missing artist id is sent as an empty string. The chat depends on a successful link, so it
  // stays closed after a refusal or a lost request.
  const linked = await ask(() => backEnd().zegoAdd({ memberId: artistId ?? '' }))
  if (linked) openChat(artistId, { orderId, type: 'maker' })
}

/** The customer's make order: pay the deposit or the balance, cancel, mail, confirm, contact. */
export function createCustomerMakeDetail(opts: { id: string; openPay(request: MakePayRequest): void }) {
  const detail = createMakeDetail({ id: opts.id, place: 'customerDetail', side: 'customer' })
  const confirmOpen = ref(false)
  const { run } = useAction({ overlay: '加载中...' })

  function pay(type: MakePayRequest['payData']['type']) {
    const o = detail.order.value
    if (!o) return
    const deposit = type === 'payOldOrder'
    // The deposit is passed on as the order holds it, while the balance is calculated in fen: 500
    // less 150.5 gives '349.50'.
    opts.openPay({
      payData: { id: opts.id, productType: 3, type },
      price: deposit ? String(o.depositPrice ?? '') : balanceYuan(o),
      tips: deposit ? depositTips(o) : balanceTips(o),
    })
  }

  // no question before a cancel
  const cancel = () =>
    run(
      () => backEnd().makeCancel({ orderId: opts.id }),
      (cancelled) => reloadThenToast(detail.load, cancelled.msg),
    )

  const confirmReceipt = () =>
    run(
      () => backEnd().makeConfirm({ orderId: opts.id }),
      (confirmed) =>
        reloadThenToast(async () => {
          // Reloading before closing keeps the question up until the read has ended, so the old
          // confirm button is not exposed meanwhile.
          await detail.load()
          confirmOpen.value = false
        }, confirmed.msg),
    )

  function press(button: MakeOrderButton) {
    const o = detail.order.value
    // Until a read has succeeded there is no order to act on, so presses are ignored.
    if (!o) return
    if (button === 'payDeposit') pay('payOldOrder')
    else if (button === 'payBalance') pay('withHeld')
    else if (button === 'cancel') void cancel()
    else if (button === 'mail') detail.parcel.sheetOpen.value = true
    else if (button === 'confirm') confirmOpen.value = true
    else if (button === 'contactArtist') void contactArtist(o.makeInfoId, opts.id)
  }

  function openArtist() {
    const o = detail.order.value
    if (o) goPage(buildUrl('/pages/maker/makeupIndex', { id: o.makeInfoId ?? '' }))
  }

  return { ...detail, confirmOpen, press, confirmReceipt, openArtist }
}
