import { ref, type Ref } from 'vue'
import type { Refusal } from '@/api'
import type { MemberAddress } from '@/api/types'
import { backEnd, services } from '@/platform/services'

export const ADDRESS_BOOK = '/pages/my/address?order=true'

/** The address book in pick mode, opened directly (not throttled). */
export function openAddressBook(): void {
  services()
    .nav.navigateTo(ADDRESS_BOOK)
    .catch((error: unknown) => console.error(error))
}

/** The address line of the cart: the parts joined without separators. */
export function addressLine(address: MemberAddress | null): string {
  if (!address) return ''
  return [address.province, address.city, address.region, address.detailAddress]
    .map((part) => part ?? '')
    .join('')
}

/** Where the cart's lines go: the member's default address until one is picked in the address book. */
export function useCartDelivery(refused: (refusal: Refusal) => void) {
  const address: Ref<MemberAddress | null> = ref(null)

  async function loadDefaultAddress(): Promise<void> {
    try {
      const found = await backEnd().cartAddressDefault()
      if (!found.ok) return refused(found)
      address.value = found.data
    } catch (error) {
      console.error(error)
    }
  }

  function setAddress(picked: unknown) {
    if (picked && typeof picked === 'object') address.value = picked as MemberAddress
  }

  return { address, loadDefaultAddress, setAddress, openAddressBook }
}
