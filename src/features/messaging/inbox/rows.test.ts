/*
 * Checks how a conversation record becomes a row, how batches merge into the held list, what a
 * search finds and how the newest notices read. It is all data in, data out: `conversation` builds
 * a record with plain defaults and a test overrides just the fields it is about. `row` passes the
 * record through `inboxConversation` first, because the row takes its name and label from the
 * alias read there.
 */
import { describe, expect, it } from 'vitest'
import type { ImConversation, ImMessage } from '@/platform/im/types'
import {
  addBatch,
  conversationRow,
  inboxConversation,
  interactionRow,
  searchConversations,
  systemRow,
} from './rows'

const text = (message: string): ImMessage => ({ type: 1, message, timestamp: 0 })

const conversation = (id: string, change: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: id,
  conversationName: `会员${id}`,
  conversationAvatarUrl: `https://h/${id}.png`,
  conversationAlias: '',
  unreadMessageCount: 0,
  isPinned: false,
  notificationStatus: 1,
  lastMessage: text('你好'),
  ...change,
})

const row = (change: Partial<ImConversation> = {}) =>
  conversationRow(inboxConversation(conversation('2', change)))

describe('a conversation row', () => {
  it('shows the partner, the last message and its send time in local time', () => {
    // Built from local date parts (month 2 is March), so the expected text does not depend on the
    // time zone the tests run in.
    const sent = new Date(2024, 2, 5, 8, 7, 9).getTime()
    expect(row({ lastMessage: { type: 1, message: '在吗', timestamp: sent } })).toEqual({
      id: '2',
      name: '会员2',
      avatar: 'https://h/2.png',
      label: '',
      preview: '在吗',
      time: '2024-03-05 08:07:09',
      unread: false,
      pinned: false,
      muted: false,
    })
  })

  // Notes replace the name, and empty notes fall back to it because `shownName` uses `||`; the
  // label is read independently of them. The last four aliases (empty, bare text, a list, JSON
  // null) give neither.
  it.each([
    ['{"label":"老客","notes":"娃屋老板"}', '娃屋老板', '老客'],
    ['{"label":"老客","notes":""}', '会员2', '老客'],
    ['{"label":"","notes":"娃屋老板"}', '娃屋老板', ''],
    ['', '会员2', ''],
    ['娃屋老板', '会员2', ''],
    ['["娃屋老板"]', '会员2', ''],
    ['null', '会员2', ''],
  ])('with the alias %j is named %s with the label %j', (conversationAlias, name, label) => {
    expect(row({ conversationAlias })).toMatchObject({ name, label })
  })

  // Within type 200 the `subType` decides: 100 and 104 have a text, while 105 previews as empty,
  // just as type 2 does.
  it.each([
    [{ type: 11 }, '[图片]'],
    [{ type: 14 }, '[视频]'],
    [{ type: 200, subType: 100, message: '{"money":"5"}' }, '[转账]'],
    [{ type: 200, subType: 104, message: '{}' }, '[语音]'],
    [{ type: 200, subType: 105, message: '{}' }, ''],
    [{ type: 2 }, ''],
  ])('previews the last message %j as %j', (lastMessage, preview) => {
    expect(row({ lastMessage: lastMessage as ImMessage }).preview).toBe(preview)
  })

  it.each([
    [{ unreadMessageCount: 3 }, { unread: true }],
    [{ isPinned: true }, { pinned: true }],
    [{ notificationStatus: 2 as const }, { muted: true }],
  ])('marks %j', (change, marks) => {
    expect(row(change)).toMatchObject(marks)
  })
})

describe('the held list', () => {
  it('takes a batch that overlaps it without listing a conversation twice', () => {
    const held = addBatch([], [conversation('2'), conversation('3')])
    // '3' is held at index 1, so the newer record with 4 unread replaces it there; '4' is not held
    // yet and goes to the end.
    const list = addBatch(held, [conversation('3', { unreadMessageCount: 4 }), conversation('4')])
    expect(list.map((c) => [c.conversationID, c.unreadMessageCount])).toEqual([
      ['2', 0],
      ['3', 4],
      ['4', 0],
    ])
    expect(addBatch(list, []).map((c) => c.conversationID)).toEqual(['2', '3', '4'])
  })

  it('finds by the name on the service only, case-sensitive, and never one without a last message', () => {
    // The lower-case 'doll铺' fails on case and 'Doll馆' on its missing last message, which leaves
    // '2'. Its notes 老板 are the name its row would show, yet searching for them finds nothing,
    // since the filter reads `conversationName`.
    const list = addBatch(
      [],
      [
        conversation('2', { conversationName: 'Doll屋', conversationAlias: '{"label":"","notes":"老板"}' }),
        conversation('3', { conversationName: 'doll铺' }),
        conversation('4', { conversationName: 'Doll馆', lastMessage: undefined }),
      ],
    )
    expect(searchConversations(list, 'Doll').map((c) => c.conversationID)).toEqual(['2'])
    expect(searchConversations(list, '老板')).toEqual([])
  })
})

describe('the newest notices', () => {
  it('shows the system notice as the back end sends it', () => {
    expect(systemRow({ id: '1', noticeContent: '订单已发货', createTime: '2024-03-05 08:07' })).toEqual({
      content: '订单已发货',
      time: '2024-03-05 08:07',
    })
  })

  // Code 4 reads as a gift whether it comes as a number or as text; 9 falls through to the comment
  // wording. Data that is not an object, or a name that is not text, leaves the name empty and
  // keeps the rest of the sentence.
  it.each([
    [4, '{"memberName":"小雪糕"}', '小雪糕给你赠送了礼物'],
    ['4', '{"memberName":"小雪糕"}', '小雪糕给你赠送了礼物'],
    [1, '{"memberName":"小雪糕","content":"好看"}', '小雪糕评论了你'],
    [9, '{"memberName":"小雪糕"}', '小雪糕评论了你'],
    [1, 'not json', '评论了你'],
    [4, '"小雪糕"', '给你赠送了礼物'],
    [1, '', '评论了你'],
    [1, undefined, '评论了你'],
    [1, '{"memberName":{"x":1}}', '评论了你'],
  ])('tells an interaction of type %j with extData %j as %j', (noticeType, extData, shown) => {
    expect(interactionRow({ id: '1', noticeType, extData, createTime: 't' })).toEqual({
      text: shown,
      time: 't',
    })
  })
})
