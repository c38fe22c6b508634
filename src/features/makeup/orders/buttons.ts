import type { MakeOrder } from '@/api/types'
import { statusCode } from './status'

export type MakeOrderButton =
  | 'cancel'
  | 'payDeposit'
  | 'mail'
  | 'contactArtist'
  | 'payBalance'
  | 'confirm'
  | 'contactCustomer'
  | 'changeBalance'
  | 'returnMail'

export const MAKE_BUTTON_TEXT: Readonly<Record<MakeOrderButton, string>> = {
  cancel: '取消订单',
  payDeposit: '立即支付',
  mail: '邮寄',
  contactArtist: '联系妆师',
  payBalance: '付尾款',
  confirm: '确认收货',
  contactCustomer: '联系ta',
  changeBalance: '修改尾款',
  returnMail: '回寄',
}

/** The buttons that move an order on stand out. */
export const MAKE_PRIMARY: readonly MakeOrderButton[] = [
  'payDeposit',
  'mail',
  'payBalance',
  'confirm',
  'changeBalance',
  'returnMail',
]

export type MakeOrderPlace = 'customerList' | 'customerDetail' | 'artistList' | 'artistDetail'

type Table = Readonly<Record<string, readonly MakeOrderButton[]>>

const ARTIST: Table = {
  '1': ['contactCustomer'],
  '2': ['contactCustomer', 'changeBalance'],
  '3': ['contactCustomer', 'returnMail'],
  '4': ['contactCustomer'],
  '5': ['contactCustomer'],
}

const TABLES: Readonly<Record<MakeOrderPlace, Table>> = {
  customerList: {
    '-1': ['cancel', 'payDeposit'],
    '1': ['cancel', 'mail'],
    '2': ['contactArtist', 'payBalance'],
    '3': ['contactArtist'],
    '4': ['contactArtist', 'confirm'],
    '5': ['contactArtist'],
  },
  // an unpaid booking may be cancelled here as well, as in state 1
  customerDetail: {
    '-1': ['cancel', 'payDeposit'],
    '1': ['contactArtist', 'cancel', 'mail'],
    '2': ['contactArtist', 'payBalance'],
    '3': ['contactArtist'],
    '4': ['contactArtist', 'confirm'],
    '5': ['contactArtist'],
  },
  artistList: ARTIST,
  artistDetail: ARTIST,
}

/** The buttons of a state at a place, in order; none for a state outside the table. */
export function makeOrderButtons(
  place: MakeOrderPlace,
  orderStatus: MakeOrder['orderStatus'],
): readonly MakeOrderButton[] {
  return TABLES[place][statusCode(orderStatus)] ?? []
}
