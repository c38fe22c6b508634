/*
 * Follows a message through rowOf: contentOf chooses what is drawn, and the row adds time, receipt
 * and the blocked flag around it. Card messages carry raw JSON text, so these cases run through
 * readCard as well. Two small helpers build the messages and differ only in direction, which
 * decides captions, order links and receipts.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/im/types'
import { BLOCKED_NOTICE, chatTime, rowOf } from './rows'

/**
 * Direction 0 stands for the member's own message; rowOf counts any value but 1 as own. The
 * overrides are spread last, so a case can replace each default.
 */
const sent = (over: Partial<ImMessage>): ImMessage => ({ type: 1, direction: 0, timestamp: 0, ...over })
const got = (over: Partial<ImMessage>): ImMessage => sent({ direction: 1, ...over })

describe('chat rows', () => {
  it('reads the time in milliseconds, local month-day hour:minute', () => {
    // Built from local parts, so the expectation holds in any time zone. Month index 2 is March,
    // hence "03", and the 45 seconds are dropped, not rounded up.
    const at = new Date(2024, 2, 5, 8, 7, 45).getTime()
    expect(chatTime(at)).toBe('03-05 08:07')
    // Number(undefined) is NaN, which gives '' instead of a made-up date; zero and negative times
    // end the same way.
    expect(chatTime(undefined)).toBe('')
  })

  // Two results must stay apart: null for a kind that is not drawn, and 'unreadable' for a drawn
  // kind with broken content. Sub-kind 105 gives null because isKnownCard runs before readCard; in
  // the other order it would show as unreadable.
  it.each([
    [
      'a text, kept as text even when it looks like markup',
      got({ message: '<img src=x onerror=alert(1)>' }),
      { kind: 'text', text: '<img src=x onerror=alert(1)>' },
    ],
    [
      'a picture',
      got({ type: 11, fileDownloadUrl: 'https://h/p.png' }),
      { kind: 'picture', src: 'https://h/p.png' },
    ],
    [
      'a picture with no web address',
      got({ type: 11, fileDownloadUrl: 'javascript:alert(1)' }),
      { kind: 'unreadable' },
    ],
    [
      'a video with its still',
      got({ type: 14, fileDownloadUrl: 'https://h/v.mp4' }),
      {
        kind: 'video',
        src: 'https://h/v.mp4',
        still: 'https://h/v.mp4?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto',
      },
    ],
    [
      'a voice card',
      got({ type: 200, subType: 104, message: '{"time":3,"radioSrc":"https://h/a.m4a"}' }),
      { kind: 'voice', seconds: 3, src: 'https://h/a.m4a' },
    ],
    ['a broken goods card', got({ type: 200, subType: 101, message: 'not json' }), { kind: 'unreadable' }],
    [
      'a received transfer nobody confirmed: no claim',
      got({ type: 200, subType: 100, message: '{"money":"0.50"}' }),
      { kind: 'transfer', money: '￥0.50', caption: '' },
    ],
    [
      'a sent transfer',
      sent({ type: 200, subType: 100, message: '{"money":"5"}' }),
      { kind: 'transfer', money: '￥5', caption: '已成功向对方转账' },
    ],
    ['a card of sub-kind 105', got({ type: 200, subType: 105, message: '{}' }), null],
    ['a message of kind 2', got({ type: 2 }), null],
  ])('%s', (_case, message, content) => {
    // The 0 is the list index and goes only into the row's key. With no third argument the default
    // confirms nothing, so the received transfer has an empty caption.
    expect(rowOf(message, 0).content).toEqual(content)
  })

  it('claims a received transfer only as confirmed', () => {
    const card = got({ type: 200, subType: 100, message: '{"money":"5","orderId":"30001"}' })
    // Compares with text although a partner may write the id as a number, because readCard has
    // turned it into text before the callback sees the payload.
    const confirmed = (payload: { orderId?: string }) => payload.orderId === '30001'
    expect(rowOf(card, 0, confirmed).content).toMatchObject({ caption: '已成收到对方转账' })
    expect(rowOf(card, 0, () => false).content).toMatchObject({ caption: '' })
  })

  // The flag in a goods-order link tells whose card it was: 0 for own, 1 for received. In the post
  // row, '1&flag=0' becomes '1%26flag%3D0', so an id from the partner's phone cannot add a query
  // parameter of its own.
  it.each([
    [
      'received goods card opens the goods',
      got({ type: 200, subType: 101, message: '{"goodsID":"1234567890123456789"}' }),
      '/pages/goods/GoodsDetails?id=1234567890123456789',
    ],
    [
      'received goods-order card opens the order with flag 1',
      got({ type: 200, subType: 102, message: '{"orderArr":[],"orderType":"good","orderNo":"12"}' }),
      '/pages/order/orderDetail?flag=1&id=12',
    ],
    [
      'own goods-order card opens it with flag 0',
      sent({ type: 200, subType: 102, message: '{"orderArr":[],"orderType":"good","orderNo":"12"}' }),
      '/pages/order/orderDetail?flag=0&id=12',
    ],
    [
      'make-order card opens the make order',
      got({ type: 200, subType: 102, message: '{"orderArr":[],"orderType":"maker","orderNo":"7"}' }),
      '/pages/order/makerOrderDetail?id=7',
    ],
    [
      'post card, ids percent-encoded',
      got({ type: 200, subType: 103, message: '{"id":"1&flag=0","articleType":2}' }),
      '/pages/community/detail?id=1%26flag%3D0&type=2',
    ],
    [
      'goods card without an id opens nothing',
      got({ type: 200, subType: 101, message: '{"goodsName":"兔"}' }),
      '',
    ],
    [
      'order card of a list that is no list draws no card',
      got({ type: 200, subType: 102, message: '{"orderArr":"x","orderType":"good","orderNo":"12"}' }),
      undefined,
    ],
  ])('%s', (_case, message, link) => {
    // The cast lets kinds without a link be read too: an unreadable row yields undefined, which
    // differs from the '' of a goods card that has no id.
    const content = rowOf(message, 0).content as { link: string }
    expect(content.link).toBe(link)
  })

  // Only receiptStatus 2 counts as read, so the refused message, which sets none, shows as unread.
  // The blocked flag comes from sentStatus alone and therefore survives on a row whose content is
  // null, where the receipt is ''.
  it.each([
    ['read', sent({ receiptStatus: 2 }), '已读', false],
    ['unread', sent({ receiptStatus: 1 }), '未读', false],
    ['received: no receipt', got({ receiptStatus: 2 }), '', false],
    ['refused by the blacklist', sent({ sentStatus: 2 }), '未读', true],
    ['undrawn kind that failed: only the notice', sent({ type: 2, sentStatus: 2 }), '', true],
  ])('%s', (_case, message, receipt, blocked) => {
    const row = rowOf(message, 0)
    expect(row.receipt).toBe(receipt)
    expect(row.blocked).toBe(blocked)
  })

  it('names the blacklist notice as the partner sees it', () => {
    // Spelled out here because the cases above check only the blocked flag and would not notice a
    // changed wording.
    expect(BLOCKED_NOTICE).toBe('对方将您拉黑，消息发送失败')
  })
})
