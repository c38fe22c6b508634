/*
 * Drives the booking page from loading the artist's record to choosing a channel and opening the
 * form, home page or chat. The lottery deadline depends on a clock passed to the page, while the
 * faked system date serves the app-wide throttle on page openings, so the two can be set apart.
 * Most tests start from `loaded`, which waits for the record, and then read the page's refs, the
 * modal texts and the navigation calls. The signed-in member must be stored before the page is
 * created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storeMember } from '@/composables/member'
import { deferred, flush, modalTexts, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import type { MakeInfo } from '@/api/types'
import { openChannelBoxes } from './offer'
import { createBookingPage } from './page'

let fake: FakeServices
// page openings are throttled app-wide: each test starts a minute after the last
let minute = 0

/**
 * Four lottery slots, no direct ones and one priority slot: the page should offer channels 1 and 3
 * but not 2. The artist's id differs from that of the default viewer.
 */
const ARTIST: MakeInfo = {
  memberId: '10015',
  member: { avatar: '/files/a.svg', nickname: '墨染妆师', contentDesc: '古风为主' },
  nextDate: '',
  drawTime: '2025-12-20 23:59:59',
  drawCount: 4,
  directCount: 0,
  moneyCount: 1,
  makeImgs: '/files/1.svg,/files/2.svg',
  makeRules: '',
  extData: { make_open: { code: 'make_open', attrName: '接妆状态', attrValue: '暂停接妆' } },
  priceList: [
    {
      id: '7',
      memberId: '10015',
      itemName: '全妆',
      groupName: '抽选',
      totalPrice: '300',
      depositPrice: '80',
    },
    {
      id: '9',
      memberId: '10015',
      itemName: '全妆',
      groupName: '钞能力',
      totalPrice: '800',
      depositPrice: '200',
    },
  ],
}

beforeEach(() => {
  // Only `Date` is faked, so promises and real timers go on working while the tests wait for
  // answers.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The counter lives outside the tests and grows before use: the first test runs at 00:01, the
  // second at 00:02. With the same time in each, an opening in one test could throttle the next.
  vi.setSystemTime(new Date(2030, 0, 1).getTime() + ++minute * 60_000)
  fake = useFakeServices()
  fake.apis.makeDetail.mockResolvedValue(ok(ARTIST))
  // a second past the lottery deadline
  storeMember({ id: '10001', nickname: '小雪糕' })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The deadline is 23:59:59 on 20 December 2025 and this is midnight right after it, so the lottery
 * has just closed.
 */
const late = () => new Date(2025, 11, 21, 0, 0, 0)

async function loaded(clock = late) {
  const page = createBookingPage('10015', clock)
  await page.load()
  return page
}

describe('channel boxes of the booking page', () => {
  // Counts may come as numbers or text, and null, undefined or an empty string count as no slots.
  // The codes 1, 2 and 3 belong to `drawCount`, `directCount` and `moneyCount`.
  it.each([
    [{ drawCount: 5, directCount: 0, moneyCount: 2 }, [1, 3]],
    [{ drawCount: 0, directCount: 1, moneyCount: 0 }, [2]],
    [{ drawCount: '3', directCount: '2', moneyCount: '1' }, [1, 2, 3]],
    [{ drawCount: null, directCount: undefined, moneyCount: '' }, []],
  ] as const)('slots %j show the boxes %j', (slots, codes) => {
    expect(openChannelBoxes(slots as MakeInfo).map((b) => b.code)).toEqual(codes)
  })
})

describe('booking page', () => {
  it('shows the artist, the opening line and the pictures once the record came', async () => {
    const page = await loaded()
    expect(fake.apis.makeDetail).toHaveBeenCalledWith({ memberId: '10015' })
    // The opening line joins the `make_open` text with the next date, and the empty `nextDate`
    // shows as "待定".
    expect(page.artist.value).toMatchObject({
      nickname: '墨染妆师',
      signature: '古风为主',
      opening: '暂停接妆 | 下次开妆：待定',
      attributes: [],
    })
    expect(page.showcase.value).toEqual(['/files/1.svg', '/files/2.svg'])
    expect(page.rules.value).toEqual([])
    expect(page.boxes.value.map((b) => b.label)).toEqual(['抽选（名额：4）', '钞能力（名额：1）'])
    expect(page.loading.value).toBe(false)
  })

  it('shows a refusal of the record and keeps the page empty', async () => {
    fake.apis.makeDetail.mockResolvedValue(refused('妆师不存在'))
    const page = await loaded()
    expect(modalTexts(fake)).toEqual(['妆师不存在'])
    expect(page.boxes.value).toEqual([])
  })

  it('closes the overlay when the record is lost on the way', async () => {
    // Holding the answer back lets the test see `loading` while the request is still open, before
    // it is rejected.
    const answer = deferred()
    fake.apis.makeDetail.mockReturnValue(answer.promise)
    const page = createBookingPage('10015', late)
    const loading = page.load()
    expect(page.loading.value).toBe(true)
    answer.reject(new Error('offline'))
    await loading
    expect(page.loading.value).toBe(false)
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })

  it('does nothing on the sheet button before a channel is chosen', async () => {
    const page = await loaded()
    page.openSheet()
    // The sheet opens because `openSheet` asks only for `submitFlag`; `canSubmit` also needs a
    // chosen type. Without one there is no form URL, so `submit` returns before it closes the
    // sheet.
    expect(page.sheetOpen.value).toBe(true)
    expect(page.canSubmit.value).toBe(false)
    page.submit()
    expect(page.sheetOpen.value).toBe(true)
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('greys both buttons for a lottery past its deadline, and the priority channel opens the form', async () => {
    const page = await loaded()
    page.tapChannel(1)
    expect(page.submitFlag.value).toBe(false)
    page.openSheet()
    expect(page.sheetOpen.value).toBe(false)
    // Changing the channel works the flag out again: the closed lottery had turned it off, and
    // channel 3 has no such deadline, so the sheet opens and its form URL carries no `drawTime`.
    page.tapChannel(3)
    page.openSheet()
    page.submit()
    expect(page.sheetOpen.value).toBe(false)
    expect(fake.nav.navigateTo).toHaveBeenCalledWith(
      '/pages/maker/extract?memberId=10015&groupName=%E9%92%9E%E8%83%BD%E5%8A%9B',
    )
  })

  it('hands a lottery still open over with its deadline', async () => {
    // One second before the deadline the lottery is still allowed. `submit` does not look at
    // whether the sheet is open, so the test can skip `openSheet`.
    const page = await loaded(() => new Date(2025, 11, 20, 23, 59, 58))
    page.tapChannel(1)
    page.submit()
    // The base address only makes the relative path parseable; `searchParams` then gives the
    // values back unescaped.
    const url = new URL(fake.nav.navigateTo.mock.calls[0][0], 'http://app.invalid')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      memberId: '10015',
      groupName: '抽选',
      drawTime: '2025-12-20 23:59:59',
    })
  })

  it.each([
    ['10015', true],
    ['10001', false],
  ])('counts the page as the artist’s own when the viewer is %s: %s', async (viewer, own) => {
    // Replaces the member stored in `beforeEach`. The offer reads the viewer once, when it is
    // created, so this has to come before `loaded`.
    storeMember({ id: viewer })
    const page = await loaded()
    expect(page.viewedByArtist.value).toBe(own)
  })

  it('opens the home page only when the artist shows it', async () => {
    const page = await loaded()
    // The artist's record is asked for on each tap, so a refused first tap does not block the
    // second once the answer changes.
    fake.apis.memberGetById.mockResolvedValueOnce(refused('对方已设置主页仅自己可见', 403))
    await page.goUserPage()
    expect(modalTexts(fake)).toEqual(['对方已设置主页仅自己可见'])
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()

    fake.apis.memberGetById.mockResolvedValueOnce(ok({ id: '10015' }))
    await page.goUserPage()
    await flush()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/maker/makeupIndex?id=10015')
  })

  it('opens the chat with the artist', async () => {
    const page = await loaded()
    page.contact()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10015')
  })
})
