/**
 * The four pickers of the chat: their tabs, the list each tab asks for, how a row is drawn and the
 * card a row sends.
 */
import { firstPicture, textOf } from '@/api/read'
import type { Sent } from '@/api/schema'
import type { ArticleRecord, GoodsOrderRecord, MakeOrder, ProductListRow, ShopOrderRow } from '@/api/types'
import { pageInData, type PageAnswer } from '@/composables/pager'
import { checkOrderStatus } from '@/composables/orderStatus'
import { makeStateText } from '@/features/makeup/orders/status'
import { optionsText } from '@/features/trade/orders/format'
import type { ImCustomMessageInput } from '@/platform/im/types'
import { backEnd } from '@/platform/services'
import {
  CustomMessageSubType,
  customMessage,
  goodsOrderPayload,
  goodsPayload,
  makeOrderPayload,
  postPayload,
} from '../chat/payloads'

export type PickerKind = 'goods' | 'goodsOrder' | 'makeOrder' | 'post'
export type PickerTab = 1 | 2

/** The rows each picker lists: goods, goods orders bought or sold, make orders, posts. */
export interface PickerRows {
  goods: ProductListRow
  goodsOrder: GoodsOrderRecord | ShopOrderRow
  makeOrder: MakeOrder
  post: ArticleRecord
}

/** What a picker's query needs to know about the two members. */
export interface PickerContext {
  ownId: string
  partnerId: string
  /**
   * Either shop is -99 when the member's identity list names none. The number is still sent as
   * `shopId`, so an absent shop makes a normal request.
   */
  ownShop: string | number
  partnerShop: string | number
  /**
   * Only the goods query reads this; the two order pickers and the post picker ignore it.
   */
  keyword: string
}

/** One row as a picker draws it. */
export interface PickerRowView {
  key: string
  img?: string
  title: string
  lines: string[]
  status: string
  /** With the yen sign, or '' for rows without a price. */
  price: string
}

export interface PickerKindSpec<Row> {
  /** The two tab titles. */
  tabs: readonly [string, string]
  fetch(tab: PickerTab, pageNum: number, ctx: PickerContext): Promise<PageAnswer<Row>>
  view(row: Row): PickerRowView
  card(row: Row): ImCustomMessageInput
}

/** The yen sign of the picker rows (the cards use the full-width sign). */
const yen = (value: Sent | undefined) => '¥' + textOf(value)

export const PICKERS: { readonly [K in PickerKind]: PickerKindSpec<PickerRows[K]> } = {
  goods: {
    tabs: ['我的商品', 'ta的商品'],
    fetch: (tab, pageNum, ctx) =>
      backEnd().productList({
        shopId: tab === 1 ? ctx.ownShop : ctx.partnerShop,
        pageNum,
        keyword: ctx.keyword,
      }),
    view: (row) => ({
      key: row.id,
      img: firstPicture(row.pic),
      title: row.name,
      lines: [],
      status: '',
      price: yen(row.price),
    }),
    card: (row) => customMessage(CustomMessageSubType.Goods, goodsPayload(row)),
  },
  goodsOrder: {
    tabs: ['我买到的', '我卖出的'],
    fetch: async (tab, pageNum, ctx) =>
      tab === 1
        ? await backEnd().orderList({ pageNum, shopId: ctx.partnerShop, isAsc: 'desc' })
        : await backEnd().shopOrderList({ pageNum, memberId: ctx.partnerId }),
    view: (row) => ({
      key: row.id,
      img: firstPicture(row.productPic),
      title: row.productName ?? '',
      lines: ['规格：' + optionsText(row.productAttr), '下单时间：' + (row.createTime ?? '')],
      status: checkOrderStatus(row.status) ?? '',
      price: yen(row.payAmount),
    }),
    card: (row) => customMessage(CustomMessageSubType.Order, goodsOrderPayload(row)),
  },
  makeOrder: {
    tabs: ['我的约妆', 'ta的约妆'],
    fetch: async (tab, pageNum, ctx) => {
      const query = { pageNum, memberId: ctx.partnerId, isAsc: 'desc' }
      return tab === 1 ? await backEnd().makeMyOrder(query) : await backEnd().makeOrderList(query)
    },
    view: (row) => ({
      key: row.id,
      img: firstPicture(row.imgList),
      title: row.itemName ?? '',
      lines: [row.remark ?? '', row.createTime ?? ''],
      status: makeStateText(row.orderStatus),
      price: yen(row.totalPrice),
    }),
    card: (row) => customMessage(CustomMessageSubType.Order, makeOrderPayload(row)),
  },
  post: {
    tabs: ['我的帖子', 'ta的帖子'],
    fetch: async (tab, pageNum, ctx) =>
      pageInData(
        await backEnd().articleList({
          pageSize: 10,
          pageNum,
          isDraft: 0,
          memberId: tab === 1 ? ctx.ownId : ctx.partnerId,
        }),
      ),
    view: (row) => ({
      key: row.id,
      img: firstPicture(row.articlePic),
      title: row.articleTitle || row.articleContent || '',
      lines: [],
      status: '',
      price: '',
    }),
    card: (row) => customMessage(CustomMessageSubType.Post, postPayload(row)),
  },
}
