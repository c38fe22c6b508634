/*
 * Drives the add-friend state directly, without a component: a test queues back-end answers, calls
 * search or tapAction, then reads the refs and the recorded calls. Most tests start from
 * searched(), which leaves a page whose first search has already answered; a follow that succeeds
 * searches again, so its second answer must be queued before the tap.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  deferred,
  freshClock,
  modalTexts,
  ok,
  refused,
  useFakeServices,
  type FakeServices,
} from '@/testing/kit'
import { FEMALE_PICTURE, MALE_PICTURE, createAddFriend, genderPicture } from './addFriend'

let fake: FakeServices

/**
 * The default id is a number, while the page holds ids as text; the tests therefore expect '10004'
 * back.
 */
const player = (follow: boolean, id: unknown = 10004) => ({
  id,
  avatar: '/files/seed/avatar-4.svg',
  name: '正版收藏家阿九',
  sex: 1,
  phone: '13800000004',
  follow,
})

// The stored member 10005 is who "oneself" means in these tests. Vitest awaits what the hook
// returns and, if that is a function, runs it after the test, so the return must stay.
beforeEach(() => {
  fake = useFakeServices()
  fake.storage.set('userInfo', { id: 10005, nickname: '娃友0005' })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return freshClock()
})

/**
 * The answer is queued for one call only, so a test that searches again has to queue another.
 */
async function searched(answer: unknown, word = '13800000004') {
  fake.apis.memberSearch.mockResolvedValueOnce(answer)
  const page = createAddFriend()
  page.searchWord.value = word
  await page.search()
  return page
}

describe('searching', () => {
  it('refuses an empty input without asking the back end', async () => {
    const page = createAddFriend()
    await page.search()
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '请输入手机号', icon: 'fail', position: 'middle' })
    expect(fake.apis.memberSearch).not.toHaveBeenCalled()
    expect(page.searched.value).toBe(false)
  })

  it('sends the input as typed and holds the member found', async () => {
    // The spaces show that nothing is trimmed or normalised on the way to the back end.
    const page = await searched(ok(player(false)), ' 138 0000 0004 ')
    expect(fake.apis.memberSearch).toHaveBeenCalledWith({ phone: ' 138 0000 0004 ' })
    expect(page.searched.value).toBe(true)
    expect(page.found.value).toEqual({ ...player(false), id: '10004' })
    expect(page.action.value).toBe('follow')
    expect(page.loading.value).toBe(false)
  })

  it('reads a sex sent as text', async () => {
    const page = await searched(ok({ ...player(false), sex: '1' }))
    // The sex stays text in the held record; genderPicture turns it into a number only when it
    // compares.
    expect(page.found.value?.sex).toBe('1')
    expect(genderPicture(page.found.value?.sex)).toBe(MALE_PICTURE)
  })

  // An answer without a member still sets searched, which tells "nobody found" apart from "not
  // searched yet". The record with an empty id is dropped by foundMember.
  it.each([null, undefined, { id: '' }])('counts %j as no member found', async (data) => {
    const page = await searched(ok(data))
    expect(page.searched.value).toBe(true)
    expect(page.found.value).toBeNull()
    expect(page.action.value).toBeNull()
  })

  it.each([{}, 'x'])(
    'reads %j, no member record, as a lost answer: its text shown, nothing held',
    async (data) => {
      const page = await searched(ok(data))
      expect(modalTexts(fake)).toEqual(['网络异常，请稍后重试'])
      expect(page.searched.value).toBe(false)
      expect(page.found.value).toBeNull()
      expect(page.loading.value).toBe(false)
    },
  )

  // After a refusal search returns before it touches found, so the member of the first search
  // stays.
  it('shows a refusal and keeps the former result', async () => {
    const page = await searched(ok(player(true)))
    fake.apis.memberSearch.mockResolvedValueOnce(refused('查询过于频繁'))
    await page.search()
    expect(modalTexts(fake)).toEqual(['查询过于频繁'])
    expect(page.found.value?.name).toBe('正版收藏家阿九')
    expect(page.loading.value).toBe(false)
  })

  // Unlike a refusal, a rejected call opens no modal, yet loading has to be reset all the same.
  it('takes the overlay away after a transport failure', async () => {
    fake.apis.memberSearch.mockRejectedValueOnce(new Error('offline'))
    const page = createAddFriend()
    page.searchWord.value = '13800000004'
    await page.search()
    expect(page.loading.value).toBe(false)
    expect(page.searched.value).toBe(false)
    expect(fake.ui.modal).not.toHaveBeenCalled()
  })
})

describe('the button', () => {
  // Left as it is, the & in the id would end the parameter and the chat would open for "10 4";
  // encoded, it arrives whole. The navigation is checked without a flush because tapAction opens
  // the chat synchronously.
  it('opens the chat with a followed member at once, the id percent-encoded', async () => {
    const page = await searched(ok(player(true, '10 4&x')))
    expect(page.action.value).toBe('chat')
    page.tapAction()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10%204%26x')
    expect(fake.apis.addFollow).not.toHaveBeenCalled()
  })

  it('follows, then searches the input as it is now, and turns to "发消息"', async () => {
    const page = await searched(ok(player(false)))
    // The added space makes the second search differ from the first, which proves that the input
    // is read again after the follow.
    page.searchWord.value = '13800000004 '
    fake.apis.memberSearch.mockResolvedValueOnce(ok(player(true)))
    page.tapAction()
    await flushPromises()
    expect(fake.apis.addFollow).toHaveBeenCalledWith({ refId: '10004', refType: 1 })
    expect(fake.apis.memberSearch).toHaveBeenLastCalledWith({ phone: '13800000004 ' })
    expect(page.action.value).toBe('chat')
    page.tapAction()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/message/zim?id=10004')
  })

  it('shows a refused follow and searches nothing', async () => {
    const page = await searched(ok(player(false)))
    fake.apis.addFollow.mockResolvedValueOnce(refused('用户不存在'))
    page.tapAction()
    await flushPromises()
    expect(modalTexts(fake)).toEqual(['用户不存在'])
    // The one call is the search made by searched(); a refused follow must not add a second.
    expect(fake.apis.memberSearch).toHaveBeenCalledTimes(1)
    expect(page.following.value).toBe(false)
  })

  // The two deferred answers hold the page at each stage in turn. The second tap falls while the
  // follow is pending, the third while its search is, and the held member still reads as not
  // followed at both; only the following flag stops another addFollow.
  it('ignores taps while the follow and its search run', async () => {
    const page = await searched(ok(player(false)))
    const follow = deferred()
    const again = deferred()
    fake.apis.addFollow.mockReturnValueOnce(follow.promise)
    fake.apis.memberSearch.mockReturnValueOnce(again.promise)
    page.tapAction()
    page.tapAction()
    follow.resolve(ok())
    await flushPromises()
    page.tapAction()
    again.resolve(ok(player(true)))
    await flushPromises()
    expect(fake.apis.addFollow).toHaveBeenCalledTimes(1)
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    expect(page.action.value).toBe('chat')
  })

  // The own id is checked before the follow state, so both values give no action. The id is text
  // here and a number in storage, and the two must still match.
  it.each([true, false])('offers nothing for oneself (followed: %s)', async (follow) => {
    const page = await searched(ok({ ...player(follow), id: '10005' }))
    expect(page.action.value).toBeNull()
    page.tapAction()
    expect(fake.apis.addFollow).not.toHaveBeenCalled()
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })
})

// Only 1, as number or text, gives the male picture; 0 and a missing sex fall to the female one
// like 2.
describe('the gender picture', () => {
  it.each([
    [1, MALE_PICTURE],
    ['1', MALE_PICTURE],
    [2, FEMALE_PICTURE],
    [0, FEMALE_PICTURE],
    [undefined, FEMALE_PICTURE],
  ])('for sex %j is %s', (sex, picture) => {
    expect(genderPicture(sex)).toBe(picture)
  })
})
