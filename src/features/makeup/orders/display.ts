import type { MakeOrder, ReceiverAddress } from '@/api/types'
import { firstPicture, textOf } from '@/api/read'
import { formatYuan, toFen } from '@/lib/money'
import { makeStateText } from './status'

/** An information line: label, value, and the text "复制" copies when it is offered. */
export interface MakeInfoLine {
  label: string
  value: string
  copy?: string
}

/** An address block: its label, "name，phone" and the address joined by "/"; null without a province. */
export function addressBlock(label: string, address: ReceiverAddress | undefined) {
  if (!address?.receiverProvince) return null
  return {
    label,
    name: `${address.receiverName ?? ''}，${address.receiverPhone ?? ''}`,
    address: [
      address.receiverProvince,
      address.receiverCity,
      address.receiverRegion,
      address.receiverDetailAddress,
    ]
      .map((part) => part ?? '')
      .join('/'),
  }
}

export type AddressBlock = NonNullable<ReturnType<typeof addressBlock>>

/** The two address blocks of a detail, the customer's first; `customerLabel` names it per side. */
export function addressBlocks(order: MakeOrder | null, customerLabel: string): AddressBlock[] {
  if (!order) return []
  return [
    addressBlock(customerLabel, order.receiveOrderAddress),
    addressBlock('妆师地址', order.makeOrderReceiveAddress),
  ].filter((b): b is AddressBlock => b !== null)
}

const orDash = (value: string | undefined) => value || '---'

function trackingLine(sn: string | undefined): MakeInfoLine {
  return sn ? { label: '快递单号：', value: sn, copy: sn } : { label: '快递单号：', value: '---' }
}

/** The lines of "订单信息". */
export function makeInfoLines(order: MakeOrder | null): MakeInfoLine[] {
  const o: Partial<MakeOrder> = order ?? {}
  const id = o.id ?? ''
  return [
    { label: '订单状态：', value: makeStateText(o.orderStatus) },
    { label: '订单编号：', value: id, copy: id },
    { label: '物流公司：', value: orDash(o.deliveryCompany1) },
    trackingLine(o.deliverySn1),
    { label: '下单时间：', value: o.createTime ?? '' },
    { label: '回寄物流：', value: orDash(o.deliveryCompany2) },
    trackingLine(o.deliverySn2),
  ]
}

/** What a row or a card of an order shows. */
export function makeOrderView(order: MakeOrder) {
  return {
    id: order.id,
    logo: order.makeInfoLogo ?? '',
    name: order.makeInfoName ?? '',
    state: makeStateText(order.orderStatus),
    picture: firstPicture(order.imgList),
    itemName: order.itemName ?? '',
    remark: order.remark ?? '',
    totalPrice: textOf(order.totalPrice),
    depositPrice: textOf(order.depositPrice),
    createTime: order.createTime ?? '',
  }
}

export type MakeOrderView = ReturnType<typeof makeOrderView>

/** The balance: the full price less the deposit, in fen, written with two decimals. */
export const balanceYuan = (order: Pick<MakeOrder, 'totalPrice' | 'depositPrice'>): string =>
  formatYuan(toFen(order.totalPrice) - toFen(order.depositPrice))

/** The sheet's line over a deposit: 总价¥500.00，待付定金¥100.00. */
export const depositTips = (o: Pick<MakeOrder, 'totalPrice' | 'depositPrice'>): string =>
  `总价¥${textOf(o.totalPrice)}，待付定金¥${textOf(o.depositPrice)}`

/** The sheet's line over a balance: 总价¥500，已付定金¥150.5. */
export const balanceTips = (o: Pick<MakeOrder, 'totalPrice' | 'depositPrice'>): string =>
  `总价¥${textOf(o.totalPrice)}，已付定金¥${textOf(o.depositPrice)}`
