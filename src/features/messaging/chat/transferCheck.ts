/**
 * Whether a received transfer card stands for money that came: the card is written by the partner's
 * phone, so its claim shows only once the back end names its order as paid from the partner to the
 * member, for the card's amount.
 */
import { reactive } from 'vue'
import { toFen } from '@/lib/money'
import type { ImMessage } from '@/platform/im/types'
import { backEnd } from '@/platform/services'
import { CustomMessageSubType, readCard, type TransferPayload } from './payloads'

interface TransferOrder {
  from: string
  to: string
  fen: number
  paid: boolean
}

/** The order id of a received transfer card; '' for any other message or a card without one. */
function receivedOrderId(message: ImMessage): string {
  if (message.direction !== 1 || Number(message.subType) !== CustomMessageSubType.Transfer) return ''
  const card = readCard(message.subType, message.message)
  return card?.kind === 'transfer' ? (card.payload.orderId ?? '') : ''
}

export function useTransferChecks(partnerId: () => string, ownId: () => string) {
  /** Order id → the order as the back end has it; null while it is asked or when the back end has none. */
  const orders = reactive(new Map<string, TransferOrder | null>())

  async function look(id: string): Promise<void> {
    orders.set(id, null)
    try {
      const answer = await backEnd().transDetail({ id })
      if (!answer.ok) return
      const order = answer.data
      orders.set(id, {
        from: order.memberId,
        to: order.toMemberId,
        fen: toFen(String(order.price)),
        paid: order.paid === 1,
      })
    } catch (error) {
      // asked again with the next history
      orders.delete(id)
      console.error(error)
    }
  }

  /** Asks once for the order of each received card of the list. */
  function check(messages: ImMessage[]): void {
    for (const message of messages) {
      const id = receivedOrderId(message)
      if (id && !orders.has(id)) void look(id)
    }
  }

  function received(payload: TransferPayload): boolean {
    const order = payload.orderId ? orders.get(payload.orderId) : undefined
    return (
      !!order &&
      order.paid &&
      order.from === partnerId() &&
      order.to === ownId() &&
      order.fen === toFen(payload.money)
    )
  }

  return { check, received }
}
