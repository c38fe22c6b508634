/** Money paid to the chat's partner: the amount popup, the payment sheet's purchase and the card after it. */
import { ref } from 'vue'
import type { CreatingPurchase, NoPurchase } from '@/features/trade/payment/kinds'
import { services } from '@/platform/services'
import type { ChatPage } from './chat'
import { CustomMessageSubType, customMessage, transferPayload } from './payloads'

export const NO_AMOUNT_TEXT = '请输入转账金额'
export const BAD_AMOUNT_TEXT = '请输入正确的转账金额'
const TOAST_MS = 2000

/** Digits with at most two decimals, as the back end takes an amount. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/** Why the typed amount cannot be paid, or null when it can. */
export function amountRefusal(money: string): string | null {
  if (money === '' || Number(money) <= 0) return NO_AMOUNT_TEXT
  if (!AMOUNT.test(money)) return BAD_AMOUNT_TEXT
  return null
}

export type TransferPurchase = CreatingPurchase<'trans'>

export function useTransfer(chat: ChatPage, openPay: () => void) {
  const popupOpen = ref(false)
  /** The amount as typed; kept from "确认转账" until its card is sent, so the card says what was paid. */
  const money = ref('')
  const price = ref('')
  const payData = ref<TransferPurchase | NoPurchase>({})

  /** The panel entry "转账". */
  function start(): void {
    money.value = ''
    popupOpen.value = true
  }

  /** A tap outside the popup closes it and forgets the amount. */
  function dismiss(): void {
    popupOpen.value = false
    money.value = ''
    chat.scrollRequests.value++
  }

  /** "确认转账". */
  function confirm(): void {
    const refusal = amountRefusal(money.value)
    if (refusal) {
      services().ui.toast({ message: refusal, icon: 'none', duration: TOAST_MS })
      return
    }
    payData.value = { type: 'trans', toMemberId: chat.partnerId.value, price: money.value }
    price.value = money.value
    popupOpen.value = false
    openPay()
  }

  /** The sheet paid the transfer order `orderId`: its card goes to the partner. */
  async function paid(orderId: string): Promise<void> {
    await chat.sendAndReload(
      customMessage(CustomMessageSubType.Transfer, transferPayload(money.value, orderId)),
    )
  }

  return { popupOpen, money, price, payData, start, dismiss, confirm, paid }
}

export type Transfer = ReturnType<typeof useTransfer>
