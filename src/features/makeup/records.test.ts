/*
 * Checks what is derived from an artist's record: display texts, channel boxes, whether a channel
 * can be booked and the link to its form, along with date parsing and the picture list reader. The
 * tests are plain calls on literal records, and the current time is passed in as an argument, so
 * deadlines need no fake timers.
 */
import { describe, expect, it } from 'vitest'
import { pictureList } from '@/api/read'
import type { MakeInfo } from '@/api/types'
import {
  attributeItems,
  attrValue,
  bookingFormUrl,
  channelBookable,
  channelBoxes,
  nextOpeningDate,
  openingLine,
  parseLocalDateTime,
} from './records'

/**
 * Shared by several tests, which pick entries from it; treat it as read-only.
 */
const extData = {
  make_open: { code: 'make_open', attrName: '接妆状态', attrValue: '接妆中' },
  make_duration: { code: 'make_duration', attrName: '工期', attrValue: '30天' },
  make_style: { code: 'make_style', attrName: '妆面风格', attrValue: '清透,古风' },
}

/**
 * The cast hides the null given for unreadable text, so pass only valid dates. It relies on the
 * parser that has its own table below.
 */
const at = (text: string) => parseLocalDateTime(text) as Date

describe('display forms', () => {
  it.each([
    ['2025-12-20 10:30:00', '2025-12-20'],
    ['2025-12-20 00:00:00', '2025-12-20'],
    ['', '待定'],
    [undefined, '待定'],
    [null, '待定'],
  ])('next opening date of %j is %s', (nextDate, shown) => {
    expect(nextOpeningDate(nextDate)).toBe(shown)
  })

  it('writes the opening line from make_open and the next date', () => {
    expect(openingLine({ extData, nextDate: '2026-01-05 09:00:00' })).toBe('接妆中 | 下次开妆：2026-01-05')
    // With no opening state the separator stays, so the line begins with a space.
    expect(openingLine({ extData: {}, nextDate: '' })).toBe(' | 下次开妆：待定')
  })

  it('lists every attribute but the opening state, in the answer order', () => {
    // The opening state sits in the middle, to show that leaving it out does not disturb the order
    // of the others.
    const info: MakeInfo = {
      extData: {
        make_style: extData.make_style,
        make_open: extData.make_open,
        make_size: { code: 'make_size', attrName: '接妆尺寸', attrValue: '三分' },
      },
    }
    expect(attributeItems(info)).toEqual(['妆面风格：清透,古风', '接妆尺寸：三分'])
    expect(attributeItems({ extData: null })).toEqual([])
  })

  it('reads an attribute value, empty for a missing entry or map', () => {
    expect(attrValue({ extData }, 'make_duration')).toBe('30天')
    expect(attrValue({ extData: { make_open: extData.make_open } }, 'make_style')).toBe('')
    expect(attrValue({}, 'make_style')).toBe('')
    // an inherited name is no attribute of the artist
    expect(attrValue({ extData: {} }, 'constructor')).toBe('')
  })

  // Empty and blank pieces are dropped, as is a script address, while site paths and web addresses
  // stay. The fourth text splits into four pieces, of which two remain.
  it.each([
    ['', []],
    [undefined, []],
    ['/files/a.svg', ['/files/a.svg']],
    ['/files/a.svg,,https://img.example/b.png, ', ['/files/a.svg', 'https://img.example/b.png']],
    ['javascript:alert(1),/files/c.svg', ['/files/c.svg']],
  ])('picture list of %j', (text, urls) => {
    expect(pictureList(text)).toEqual(urls)
  })

  it('draws the three channel boxes in order with slots and price ranges', () => {
    const info: MakeInfo = {
      drawCount: 5,
      directCount: 0,
      moneyCount: 2,
      drawMinPrice: '200',
      drawMaxPrice: '480',
      directMinPrice: '300',
      directMaxPrice: '600',
      moneyMinPrice: '800',
      moneyMaxPrice: '1000',
    }
    // A channel with 0 places still gets its box.
    expect(channelBoxes(info).map((b) => [b.code, b.label, b.price])).toEqual([
      [1, '抽选（名额：5）', '¥200-¥480'],
      [2, '直送（名额：0）', '¥300-¥600'],
      [3, '钞能力（名额：2）', '¥800-¥1000'],
    ])
  })
})

describe('parseLocalDateTime', () => {
  // Expected dates are built from local parts, with 11 for December. February 30 must give null,
  // where the Date constructor would roll it over to March 2.
  it.each([
    ['2025-12-20 23:59:59', new Date(2025, 11, 20, 23, 59, 59)],
    ['2025-12-20', new Date(2025, 11, 20)],
    ['2025-12-20T08:05', new Date(2025, 11, 20, 8, 5)],
    ['10:00:00', null],
    ['', null],
    ['2025-02-30 10:00:00', null],
    ['soon', null],
  ])('%j', (text, date) => {
    expect(parseLocalDateTime(text)).toEqual(date)
  })
})

describe('channelBookable', () => {
  // The 0 places are deliberate: for the lottery only the deadline decides.
  const lottery = { drawTime: '2025-12-20 23:59:59', drawCount: 0 }

  it.each([
    ['a second before the deadline', '2025-12-20 23:59:58', true],
    ['at the deadline', '2025-12-20 23:59:59', true],
    ['after the deadline', '2025-12-21 00:00:00', false],
  ])('lottery %s (places 0 do not count)', (_, now, bookable) => {
    expect(channelBookable(lottery, 1, at(now))).toBe(bookable)
  })

  it('closes the lottery just past the deadline second', () => {
    // One millisecond after the deadline is already too late; the rest of that second does not
    // count.
    const late = new Date(2025, 11, 20, 23, 59, 59, 1)
    expect(channelBookable(lottery, 1, late)).toBe(false)
  })

  // The last case lies far ahead on purpose: month 13 of 2099 rolled over to January 2100 would
  // leave the lottery open.
  it.each([
    ['a time without day', '10:00:00'],
    ['no deadline', undefined],
    ['an empty deadline', ''],
    ['a deadline that is no date', '尽快'],
    ['a month that does not exist', '2099-13-01 00:00:00'],
  ])('keeps a lottery with %s closed', (_, drawTime) => {
    expect(channelBookable({ drawTime }, 1, at('2025-01-01 00:00:00'))).toBe(false)
  })

  // A count of 0 closes the channel, as number or text, while a missing or null count leaves it
  // open. Each channel looks at its own count, so directCount 0 does not close channel 3.
  it.each([
    [2, { directCount: 0 }, false],
    [2, { directCount: '0' }, false],
    [2, { directCount: 3 }, true],
    [2, {}, true],
    [3, { moneyCount: 0 }, false],
    [3, { moneyCount: 1, directCount: 0 }, true],
    [3, { moneyCount: null }, true],
  ] as const)('channel %i with %j bookable: %s', (code, info, bookable) => {
    expect(channelBookable(info, code, new Date())).toBe(bookable)
  })
})

describe('bookingFormUrl', () => {
  // The last row names another artist, so the tests can tell which of the two "直送" rows was used.
  const info: MakeInfo = {
    drawTime: '2025-12-20 23:59:59',
    priceList: [
      {
        id: '1',
        memberId: '10003',
        itemName: '全妆',
        groupName: '抽选',
        totalPrice: '200',
        depositPrice: '50',
      },
      {
        id: '2',
        memberId: '10003',
        itemName: '全妆',
        groupName: '直送',
        totalPrice: '300',
        depositPrice: '80',
      },
      {
        id: '3',
        memberId: '10099',
        itemName: '半妆',
        groupName: '直送',
        totalPrice: '150',
        depositPrice: '40',
      },
    ],
  }

  // The form links are relative, and URL needs a base to parse them. Reading the parameters also
  // decodes them, so the tests compare plain values.
  const query = (url: string | null) =>
    Object.fromEntries(new URL(url ?? '', 'http://app.invalid').searchParams)

  it('hands the lottery over with its deadline as received', () => {
    const url = bookingFormUrl(info, 1)
    expect(url?.startsWith('/pages/maker/extract?')).toBe(true)
    expect(query(url)).toEqual({ memberId: '10003', groupName: '抽选', drawTime: '2025-12-20 23:59:59' })
  })

  it('takes the artist of the last row of the channel', () => {
    // Rows 2 and 3 belong to this channel and the later one gives 10099. The deadline is absent,
    // since it goes only with the lottery.
    expect(query(bookingFormUrl(info, 2))).toEqual({ memberId: '10099', groupName: '直送' })
  })

  it('sends an empty artist for a channel without rows', () => {
    expect(query(bookingFormUrl(info, 3))).toEqual({ memberId: '', groupName: '钞能力' })
    // A null price list counts as a channel without rows.
    expect(query(bookingFormUrl({ priceList: null }, 2))).toEqual({ memberId: '', groupName: '直送' })
  })

  it('has no form before a channel is chosen', () => {
    // Code 0 stands for no choice, and null tells the caller there is no link to open.
    expect(bookingFormUrl(info, 0)).toBeNull()
  })
})
