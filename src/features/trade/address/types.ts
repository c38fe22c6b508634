import type { MemberAddress } from '@/api/types'

export type { MemberAddress }

/** What an address says, without its place in the book: who, the phone, the region and the street. */
export type AddressFields = Pick<
  MemberAddress,
  'name' | 'phoneNumber' | 'province' | 'city' | 'region' | 'detailAddress'
>

export const emptyAddressFields = (): AddressFields => ({
  name: '',
  phoneNumber: '',
  province: '',
  city: '',
  region: '',
  detailAddress: '',
})

/** The add-and-edit form: the record plus `address`, the region names joined by "-". */
export type AddressForm = Omit<MemberAddress, 'id'> & { id?: string; address: string }

export interface RegionChoice {
  province: string
  city: string
  region: string
}

/** The name and phone line and the address line of a row. */
export function addressLines(row: Partial<MemberAddress>): { who: string; where: string } {
  return {
    who: [row.name ?? '', row.phoneNumber ?? ''].join('，'),
    where: [row.province, row.city, row.region, row.detailAddress].map((part) => part ?? '').join('/'),
  }
}

export const regionText = (choice: Partial<RegionChoice>): string =>
  [choice.province, choice.city, choice.region].map((name) => name ?? '').join('-')

export const isDefault = (row: Partial<MemberAddress>): boolean => Number(row.defaultStatus) === 1
