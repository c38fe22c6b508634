/*
 * Exercises createArtistHomePage against fake services that are rebuilt before each test, so
 * answers and call counts never carry over. The default setup has a member answer, an artist
 * record and a different signed-in member; single tests override one of these before load runs.
 * Checks then read the page's refs and the calls the fakes recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storeMember } from '@/composables/member'
import { modalTexts, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { createArtistHomePage } from './page'

let fake: FakeServices

beforeEach(() => {
  fake = useFakeServices()
  fake.apis.memberGetById.mockResolvedValue(ok({ id: '10015', nickname: '墨染妆师' }))
  // The three counts feed the channel labels 4, 0 and 1. The direct count of 0 is what makes that
  // channel full in the footer test.
  fake.apis.makeDetail.mockResolvedValue(
    ok({ memberId: '10015', drawTime: '2099-01-01 00:00:00', drawCount: 4, directCount: 0, moneyCount: 1 }),
  )
  // The viewer 10001 differs from the page's artist 10015; storing 10015 instead makes the footer
  // inert.
  storeMember({ id: '10001' })
})

describe('artist home page', () => {
  it('loads the member first, then the artist record, and offers all three channels', async () => {
    const page = createArtistHomePage('10015')
    await page.load()
    expect(fake.apis.memberGetById).toHaveBeenCalledWith({ memberId: '10015' })
    expect(fake.apis.makeDetail).toHaveBeenCalledWith({ memberId: '10015' })
    expect(page.userInfo.value).toMatchObject({ nickname: '墨染妆师' })
    expect(page.boxes.value.map((b) => b.label)).toEqual([
      '抽选（名额：4）',
      '直送（名额：0）',
      '钞能力（名额：1）',
    ])
  })

  it('asks nothing more of a private home page', async () => {
    fake.apis.memberGetById.mockResolvedValue(refused('对方已设置主页仅自己可见', 403))
    const page = createArtistHomePage('10015')
    await page.load()
    expect(modalTexts(fake)).toEqual(['对方已设置主页仅自己可见'])
    expect(fake.apis.makeDetail).not.toHaveBeenCalled()
    expect(page.loading.value).toBe(false)
  })

  it('greys the footer after a full direct channel until another channel is chosen in the sheet', async () => {
    const page = createArtistHomePage('10015')
    await page.load()
    page.openSheet()
    page.tapChannel(2)
    expect(page.canSubmit.value).toBe(false)
    // The sheet is closed by hand first, so the second openSheet shows the guard at work:
    // canSubmit is already false, and the sheet stays shut.
    page.sheetOpen.value = false
    page.openSheet()
    expect(page.sheetOpen.value).toBe(false)
    expect(page.footerActive.value).toBe(false)
  })

  it('keeps the footer inert for the artist herself', async () => {
    storeMember({ id: '10015' })
    const page = createArtistHomePage('10015')
    await page.load()
    expect(page.footerActive.value).toBe(false)
    page.openSheet()
    expect(page.sheetOpen.value).toBe(false)
  })

  it('moves only the highlight between its tabs', () => {
    const page = createArtistHomePage('10015')
    page.chooseTab(2)
    expect(page.tabsIndex.value).toBe(2)
  })
})
