import { ref } from 'vue'
import { recordOrNull, textOf } from '@/api/read'
import { goPage } from '@/composables/navigation'
import { buildUrl } from '@/platform/router'

const ADDRESS_BOOK = '/pages/my/address'

/** An address as the make pages show and send it. */
export interface ShownAddress {
  id: string
  detailAddress: string
}

export function addressOf(value: unknown): ShownAddress | null {
  const address = recordOrNull(value)
  const id = textOf(address?.id)
  return address && id ? { id, detailAddress: textOf(address.detailAddress) } : null
}

/**
 * An address chosen in the address book in pick mode (`userAddress`). Another page higher in the
 * stack may open the address book too: only a pick this page asked for is taken, and `forget`
 * (when the page shows again) stops waiting for one that was not made.
 */
export function createAddressPick(onPick?: (picked: ShownAddress) => void) {
  const address = ref<ShownAddress | null>(null)
  let pending = false

  function open(): void {
    pending = true
    goPage(buildUrl(ADDRESS_BOOK, { order: 'true' }))
  }

  function take(payload: unknown): void {
    if (!pending) return
    const found = addressOf(payload)
    if (!found) return
    pending = false
    address.value = found
    onPick?.(found)
  }

  function forget(): void {
    pending = false
  }

  return { address, open, take, forget }
}
