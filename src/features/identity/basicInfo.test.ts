/*
 * Drives the basic-information page through its returned handle, with storage, navigation, dialogs
 * and the back end replaced by one set of fakes that is rebuilt before every test. Most page tests
 * seed storage first, then open the page, act on it and check which fake was called, because the
 * page reads the stored handover both on show and when its record arrives. The save tests follow
 * the chain of update, clearing the stored card, reloading, renaming and navigating, and show
 * where a failure stops it. The validation and text functions are checked directly in tables,
 * without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MemberProfile } from '@/api/types'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { RENAME_UNAVAILABLE } from '@/composables/imProfile'
import { buttonText, createBasicInfo, genderText, saveProblem } from './basicInfo'

const FRONT = 'https://oss.example/front.png'
const BACK = 'https://oss.example/back.png'

/**
 * This base record has no gender, birthday or card sides, so it cannot be saved as it stands.
 * `more` is spread last, so a test can override any default, even with undefined.
 */
const profile = (more: Partial<MemberProfile> = {}): MemberProfile => ({
  id: '10005',
  nickname: '娃友0005',
  avatar: 'https://oss.example/a.png',
  phone: '13800000005',
  infoFlag: 0,
  memberIdentityList: [],
  realName: '',
  idNo: '',
  ...more,
})

/** What a member fills in before saving. */
const filled = profile({
  nickname: '小妆',
  gender: 2,
  birthDate: '1995-01-01 00:00:00',
  cardImg1: FRONT,
  cardImg2: BACK,
  memberIdentityList: [{ identityType: 2, examineStatus: 0, memberId: '10005' }],
})

let fake: FakeServices
// goPage's window is shared across the app: every test starts well past the last one's
let clock = Date.now()

beforeEach(() => {
  fake = useFakeServices()
  // Only Date is faked. Timers stay real, so awaited work and flushPromises settle without a test
  // having to advance anything.
  vi.useFakeTimers({ toFake: ['Date'] })
  clock += 60_000
  vi.setSystemTime(clock)
})
afterEach(() => vi.useRealTimers())

/** The verified card the ID-card page left in storage. */
function verifiedCard(certifyId = 'c-pass') {
  fake.storage.set('fontImg', FRONT)
  fake.storage.set('backImg', BACK)
  // The id sits inside `ocrData` next to the name and number. The handover reader prefers it and
  // falls back to the separate `certify_id` key only when it is empty.
  fake.storage.set('ocrData', { name: '林小妆', idNumber: '110101199003074518', certifyId })
}

/**
 * A test that expects navigation after saving must call this before nextStep. Without an engine
 * the rename fails and the page stays where it is.
 */
async function signedInEngine() {
  const engine = await fake.im.create()
  await engine.login('10005', { userName: '娃友0005', token: 't' })
  // The kit's messaging service knows no back-end nicknames, which a rename must match.
  vi.spyOn(engine, 'updateUserName').mockResolvedValue()
  return engine
}

/** The page created and shown, with the record that `info` answers. */
async function opened(type: number | string, record: MemberProfile = profile()) {
  // The answer stays in place for later calls, so the reload that follows a successful save
  // receives this same record again.
  fake.apis.info.mockResolvedValue(ok(record))
  const page = createBasicInfo(String(type))
  // The load is started but not awaited, so show() runs while the answer is still pending. This
  // order exercises the case where the server's record lands after the stored card was already
  // applied.
  const loading = page.load()
  page.show()
  await loading
  return page
}

describe('loading', () => {
  it('keeps the record, its role states and the stored sides; the stored copy leaves out name and number', async () => {
    fake.storage.set('fontImg', FRONT)
    const page = await opened(
      3,
      profile({
        realName: '林小妆',
        idNo: '110101199003074518',
        memberIdentityList: [{ identityType: 2, examineStatus: 2 }],
      }),
    )
    expect(page.record.value.cardImg1).toBe(FRONT)
    // Keys are role codes and values are review states. Only role 2 has an entry, with state 2 for
    // rejected, so roles 1 and 3 stay at -1, which means never applied.
    expect(page.statuses).toEqual({ 1: -1, 2: 2, 3: -1 })
    expect(page.playerText.value).toBe('拒绝')
    const stored = fake.storage.get<MemberProfile>('userInfo')
    expect(stored).toMatchObject({ id: '10005', nickname: '娃友0005' })
    expect(stored).not.toHaveProperty('realName')
    expect(stored).not.toHaveProperty('idNo')
  })

  it('applies the verified card again once the record has arrived, so the save carries it', async () => {
    verifiedCard()
    // The server's name and number differ from the verified card on purpose. If load() did not
    // apply the card after replacing the record, the old values would be saved.
    const page = await opened(2, { ...filled, realName: '旧名', idNo: '000000000000000000' })
    expect(page.record.value).toMatchObject({
      realName: '林小妆',
      idNo: '110101199003074518',
      certifyId: 'c-pass',
      cardImg1: FRONT,
    })
    await page.nextStep()
    expect(fake.apis.update).toHaveBeenCalledWith(
      expect.objectContaining({ realName: '林小妆', idNo: '110101199003074518', certifyId: 'c-pass' }),
    )
  })

  it('pairs the verified card with the id that passed, not with a later start', async () => {
    verifiedCard('c-pass')
    fake.storage.set('certify_id', 'c-abandoned')
    const page = await opened(2, filled)
    expect(page.record.value.certifyId).toBe('c-pass')
  })

  it('shows a refusal and keeps an empty record', async () => {
    fake.apis.info.mockResolvedValue(refused('系统繁忙'))
    const page = createBasicInfo('1')
    await page.load()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '系统繁忙' }))
    // The refused load leaves the record empty, so the nickname check, the first in order, is the
    // one that answers.
    await page.nextStep()
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '请输入昵称', icon: 'none', duration: 2000 })
  })
})

describe('every show', () => {
  it('reads a stored application mark as under review, over what the server said', async () => {
    const page = await opened(1, profile({ memberIdentityList: [{ identityType: 2, examineStatus: 2 }] }))
    // Despite its name, this key holds the mark of a sent application, not a picture. Any value
    // that is not empty counts, and the next show() turns the rejected state 2 into 0.
    fake.storage.set('cardImg', 1)
    page.show()
    expect(page.playerText.value).toBe('待审核')
  })

  it('keeps a stored application mark under review when the record that arrives has no legit-player entry', async () => {
    fake.storage.set('cardImg', 1)
    // The empty list reports no state for role 2, so merging it leaves the 0 that show() set.
    // State 0 blocks a second application, yet passes the save check, which stops only at -1.
    const page = await opened(2, { ...filled, memberIdentityList: [] })
    expect(page.playerText.value).toBe('待审核')
    page.openPlayerApplication()
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    await page.nextStep()
    expect(fake.ui.toast).not.toHaveBeenCalled()
    expect(fake.apis.update).toHaveBeenCalledTimes(1)
  })

  it('binds the card once both sides are back', async () => {
    const page = await opened(4)
    expect(page.cardBound.value).toBe(false)
    verifiedCard()
    page.show()
    expect(page.cardBound.value).toBe(true)
    expect(page.record.value.realName).toBe('林小妆')
  })
})

describe('saveProblem', () => {
  // Columns are the record, the chosen role, the legit-player state and the expected toast. The
  // checks stop at the first failure, so each row fills in what the earlier checks need. The last
  // two pass because a rejected application still counts as applied, and role 4 skips that check.
  it.each([
    ['nothing filled', {}, 1, -1, '请输入昵称'],
    ['a blank nickname', { ...filled, nickname: '  ' }, 1, 0, '请输入昵称'],
    ['no gender', { ...filled, gender: undefined }, 1, 0, '请选择性别'],
    ['no birthday', { ...filled, birthDate: '' }, 1, 0, '请选择生日'],
    ['one side only', { ...filled, cardImg2: '' }, 1, 0, '请绑定身份证'],
    ['never applied as legit player', filled, 2, -1, '请进行正版玩家认证'],
    ['a rejected application passes', filled, 3, 2, null],
    ['the novice needs no application', filled, 4, -1, null],
  ] as const)('%s', (_name, record, type, status, expected) => {
    expect(saveProblem(record, type, status)).toBe(expected)
  })
})

describe('texts', () => {
  it.each([
    [0, 1, '下一步'],
    [0, 2, '确定'],
    [0, 3, '下一步'],
    [0, 4, '确定'],
    [1, 3, '确定'],
    [undefined, 1, '下一步'],
  ])('infoFlag %s, type %s: "%s"', (flag, type, text) => {
    expect(buttonText(flag, type)).toBe(text)
  })

  // Only null and undefined count as unset, so code 0 takes the same branch as 2.
  it.each([
    [undefined, '请选择性别'],
    [null, '请选择性别'],
    [1, '男'],
    [2, '女'],
    [0, '女'],
  ])('gender %s reads "%s"', (gender, text) => {
    expect(genderText(gender)).toBe(text)
  })

  it('the novice has no legit-player row', async () => {
    expect((await opened(4)).showPlayerRow).toBe(false)
    expect((await opened(2)).showPlayerRow).toBe(true)
  })
})

describe('saving', () => {
  it.each([
    [2, 'switchTab', '/pages/index/index'],
    [4, 'switchTab', '/pages/index/index'],
    [1, 'navigateTo', '/pages/identity/supplementInfo?type=1'],
    [3, 'navigateTo', '/pages/identity/supplementInfo?type=3'],
  ] as const)('type %s: saves, clears the card keys, renames, then %s %s', async (type, how, url) => {
    verifiedCard()
    const engine = await signedInEngine()
    const names = vi.mocked(engine.updateUserName)
    const avatars = vi.spyOn(engine, 'updateUserAvatarUrl')
    const page = await opened(type, filled)
    await page.nextStep()
    expect(fake.apis.update).toHaveBeenCalledWith(expect.objectContaining({ id: '10005', nickname: '小妆' }))
    for (const key of ['fontImg', 'backImg', 'ocrData']) expect(fake.storage.get(key)).toBeNull()
    // One call comes from opening the page and the second from the reload after the save. The card
    // keys are removed before that reload, so it cannot put the stored card back onto the record.
    expect(fake.apis.info).toHaveBeenCalledTimes(2)
    expect(names).toHaveBeenCalledWith('小妆')
    expect(avatars).toHaveBeenCalledWith('https://oss.example/a.png')
    expect(fake.nav[how]).toHaveBeenCalledWith(url)
  })

  it('keeps everything on a refusal', async () => {
    verifiedCard()
    fake.apis.update.mockResolvedValue(refused('身份认证未通过，请重新认证'))
    const page = await opened(2, filled)
    await page.nextStep()
    expect(fake.ui.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '身份认证未通过，请重新认证' }),
    )
    // A refused update returns before the stored card is cleared, so the member can try again
    // without photographing the card anew.
    expect(fake.storage.get('fontImg')).toBe(FRONT)
    expect(fake.storage.get('ocrData')).not.toBeNull()
    expect(fake.nav.switchTab).not.toHaveBeenCalled()
  })

  it("tells a failed rename with the service's message and stays; the record stays saved", async () => {
    const engine = await signedInEngine()
    // Failing the avatar half alone is enough for the whole rename to count as failed, which keeps
    // the page from leading on.
    vi.spyOn(engine, 'updateUserAvatarUrl').mockRejectedValue(new Error('网络异常'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await opened(2, filled)
    await page.nextStep()
    expect(fake.apis.update).toHaveBeenCalledTimes(1)
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '网络异常' }))
    expect(fake.nav.switchTab).not.toHaveBeenCalled()
  })

  it('counts a rename without a messaging engine as a failed rename', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const page = await opened(4, filled)
    await page.nextStep()
    expect(fake.apis.update).toHaveBeenCalledTimes(1)
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: RENAME_UNAVAILABLE }))
    expect(fake.nav.switchTab).not.toHaveBeenCalled()
  })

  it('ignores taps while the save runs', async () => {
    await signedInEngine()
    const page = await opened(4, filled)
    // The unanswered promise holds the first save open. `saving` is set before the first await, so
    // the second tap already sees it and returns without a request.
    const answer = deferred<unknown>()
    fake.apis.update.mockReturnValue(answer.promise)
    void page.nextStep()
    void page.nextStep()
    expect(page.saving.value).toBe(true)
    answer.resolve(ok())
    // Neither tap was awaited, so the rest of the save, from the rename to the tab switch, has to
    // be flushed before the counts are read.
    await flushPromises()
    expect(fake.apis.update).toHaveBeenCalledTimes(1)
    expect(page.saving.value).toBe(false)
    expect(fake.nav.switchTab).toHaveBeenCalledTimes(1)
  })
})

describe('rows', () => {
  it.each([
    [-1, true],
    [2, true],
    [0, false],
    [1, false],
  ] as const)('legit-player status %s opens the application: %s', async (status, opens) => {
    // State -1 is never sent by the fake server; it is expressed as a list without an entry, which
    // leaves the page's initial state untouched.
    const list = status === -1 ? [] : [{ identityType: 2 as const, examineStatus: status }]
    const page = await opened(1, profile({ memberIdentityList: list }))
    page.openPlayerApplication()
    if (opens) expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/identity/supplementInfo?type=2')
    else expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a chosen birthday is kept with its time of day and shown as the day', async () => {
    const page = await opened(4)
    // Months count from zero, so 4 is May, and the omitted time gives midnight: the record keeps
    // "1996-05-07 00:00:00" while the row shows only the day.
    page.confirmBirthday(new Date(1996, 4, 7))
    expect(page.record.value.birthDate).toBe('1996-05-07 00:00:00')
    expect(page.birthdayText.value).toBe('1996-05-07')
  })
})
