/*
 * Runs the personal settings page against fake services. Before each test `beforeEach` installs
 * fresh fakes and logs a messaging engine in; `loaded()` then builds the page and waits for its
 * record. Tests change `page.member.value` or call the page's actions, and read the outcome from
 * the calls recorded on `app` and `engine`. The load must come before any edit, because it
 * replaces the whole member object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ImError, type ImEngine } from '@/platform/im/types'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { genderText } from '@/features/identity/basicInfo'
import { birthdayText, createUserInfo, roleStatuses } from './userInfo'

/**
 * Complete enough to pass the checks in `save`, so a test breaks one field at a time.
 * `contentDesc` is left out on purpose: loading has to fill it in.
 */
const RECORD = {
  id: '10001',
  nickname: '小雪糕',
  avatar: 'http://127.0.0.1/a.png',
  gender: 2,
  birthDate: '1998-05-20 00:00:00',
  phone: '13800000001',
  homeBack: 'http://127.0.0.1/b.png',
  cardImg1: 'http://127.0.0.1/c1.png',
  cardImg2: 'http://127.0.0.1/c2.png',
  memberIdentityList: [{ identityType: 2, examineStatus: 2 }],
}

let app: FakeServices
let engine: ImEngine

beforeEach(async () => {
  app = useFakeServices()
  // A copy for each test, so a changed top-level field can't reach `RECORD`.
  app.apis.info.mockResolvedValue(ok({ ...RECORD }))
  // A successful save renames the member on this engine, so the saving tests set their spies on
  // it.
  engine = await app.im.create()
  await engine.login('10001', { userName: '小雪糕', token: 'im' })
  // The kit's messaging service knows no back-end nicknames, which a rename must match.
  vi.spyOn(engine, 'updateUserName').mockResolvedValue()
})
// Runs after a failed test too, so faked timers can't stall a later test that waits in real time.
afterEach(() => vi.useRealTimers())

async function loaded() {
  const page = createUserInfo()
  await page.load()
  return page
}

describe('reading the record', () => {
  // 0 counts as a chosen gender: it reads "女", and `save` stops only at null or undefined.
  it.each([
    [undefined, '请选择性别'],
    [1, '男'],
    [2, '女'],
    [0, '女'],
  ])('gender %j reads %s', (gender, text) => expect(genderText(gender)).toBe(text))

  it.each([
    ['1998-05-20 00:00:00', '1998-05-20'],
    ['1998-05-20', '1998-05-20'],
    ['', '请选择生日'],
    [undefined, '请选择生日'],
  ])('birth date %j shows %s', (date, text) => expect(birthdayText(date)).toBe(text))

  // Status 0 is falsy but is a real answer, so it must replace the initial -1.
  it('reads each role status, -1 for a role without entry or without list', () => {
    expect(roleStatuses({ id: '1', memberIdentityList: [{ identityType: 2, examineStatus: 0 }] })).toEqual({
      1: -1,
      2: 0,
      3: -1,
    })
    expect(roleStatuses({ id: '1', memberIdentityList: null })).toEqual({ 1: -1, 2: -1, 3: -1 })
  })

  it('stores the loaded record and makes a missing signature empty', async () => {
    const page = await loaded()
    // Equality shows that the empty signature goes into the page's copy only; the stored record
    // gains no `contentDesc`.
    expect(app.storage.get('userInfo')).toEqual(RECORD)
    expect(page.member.value.contentDesc).toBe('')
    expect(page.legitPlayerText.value).toBe('拒绝')
    expect(page.birthday.value).toBe('1998-05-20')
  })
})

describe('editing', () => {
  it('takes the ID-card sides stored by the verification and removes the keys', async () => {
    app.storage.set('fontImg', 'http://127.0.0.1/f.png')
    app.storage.set('backImg', 'http://127.0.0.1/k.png')
    const page = await loaded()
    // After the load, which would otherwise overwrite both sides with those of the record.
    page.show()
    expect(page.member.value).toMatchObject({
      cardImg1: 'http://127.0.0.1/f.png',
      cardImg2: 'http://127.0.0.1/k.png',
    })
    expect(app.storage.get('fontImg')).toBeNull()
    expect(app.storage.get('backImg')).toBeNull()
  })

  it('stores a chosen day without a time part', async () => {
    const page = await loaded()
    // Months count from 0, so this is 9 March; the 15:30 is dropped by the date pattern.
    page.chooseBirthday(new Date(2001, 2, 9, 15, 30))
    expect(page.member.value.birthDate).toBe('2001-03-09')
  })

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [-1, true],
  ] as const)('the legit-player row with status %i opens the application: %s', async (status, opens) => {
    const page = await loaded()
    // Set by hand, since the loaded record always gives 2.
    page.legitPlayer.value = status
    page.openLegitPlayer()
    expect(app.nav.navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0)
    if (opens) expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/identity/supplementInfo?type=2')
    await new Promise((resolve) => setTimeout(resolve, 510))
  })
})

describe('saving', () => {
  it('sends the record without cardImg1, renames the member, toasts and goes back', async () => {
    // Faked before the save, so that the one-second delay before going back is under the test's
    // control; awaited promises still settle.
    vi.useFakeTimers()
    const names = vi.mocked(engine.updateUserName)
    const avatars = vi.spyOn(engine, 'updateUserAvatarUrl')
    app.storage.set('fontImg', 'http://127.0.0.1/f.png')
    const page = await loaded()
    page.show()
    page.member.value.nickname = '新昵称'
    page.member.value.contentDesc = '签名'
    await page.save()
    const sent = app.apis.update.mock.calls[0][0]
    expect(sent).not.toHaveProperty('cardImg1')
    expect(sent).toMatchObject({
      id: '10001',
      nickname: '新昵称',
      contentDesc: '签名',
      cardImg2: RECORD.cardImg2,
    })
    expect(names).toHaveBeenCalledWith('新昵称')
    // The avatar is handed over although only the nickname and signature changed.
    expect(avatars).toHaveBeenCalledWith(RECORD.avatar)
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '修改成功', icon: 'success', position: 'middle' })
    // the stored record stays as loaded
    expect(app.storage.get<{ nickname: string }>('userInfo')?.nickname).toBe('小雪糕')
    vi.advanceTimersByTime(1000)
    expect(app.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  // The last case lacks two fields: the nickname is checked first, so only its text appears.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ gender: undefined }, '请选择性别'],
    [{ birthDate: '' }, '请选择生日'],
    [{ nickname: '', birthDate: '' }, '请输入昵称'],
  ])('stops at %j with "%s"', async (change, text) => {
    const page = await loaded()
    Object.assign(page.member.value, change)
    await page.save()
    expect(app.ui.toast).toHaveBeenCalledWith({ message: text, duration: 2000 })
    expect(app.apis.update).not.toHaveBeenCalled()
  })

  // The page keeps its initial `{ id: '' }`, whose first missing field is the nickname.
  it('stops at "请输入昵称" after a refused load', async () => {
    app.apis.info.mockResolvedValue(refused('登录状态已过期', 401))
    const page = await loaded()
    await page.save()
    expect(app.ui.toast).toHaveBeenCalledWith({ message: '请输入昵称', duration: 2000 })
  })

  it('shows a refused save and renames nothing', async () => {
    const names = vi.mocked(engine.updateUserName)
    app.apis.update.mockResolvedValue(refused('昵称已被使用'))
    const page = await loaded()
    await page.save()
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '昵称已被使用' }))
    expect(names).not.toHaveBeenCalled()
  })

  it('shows a failed renaming and stays; a further tap saves and renames again', async () => {
    // Rejects once only, so the second save gets through. The back end has already accepted the
    // first update by then, and nothing takes it back; the further tap therefore sends the record
    // again, which makes two updates.
    vi.spyOn(engine, 'updateUserAvatarUrl').mockRejectedValueOnce(new ImError(6000001, '头像地址无效'))
    const page = await loaded()
    await page.save()
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '头像地址无效' }))
    expect(app.nav.navigateBack).not.toHaveBeenCalled()
    await page.save()
    expect(app.apis.update).toHaveBeenCalledTimes(2)
    expect(app.ui.toast).toHaveBeenCalledWith(expect.objectContaining({ message: '修改成功' }))
  })
})
