/*
 * Checks the visited member's home page against faked services: which header buttons and switch
 * rows come out of an identity list, whether confirming a switch goes back or opens a page, and
 * what loading shows or withholds. The pure helpers are called directly; the rest goes through
 * `opened`, which stubs both back-end answers, builds the page and runs `load` before `show`.
 * `app` and `stack` are shared by the tests and rebuilt before each one, so a test that needs
 * another stack or answer sets it before the call that reads it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ExamineStatus, IdentityType, MemberIdentity } from '@/api/types'
import { modalTexts, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import { belowIsTarget, createMemberHome, homeButtons, switchRows, type StackPage } from './home'

/**
 * The `refId` ends up as the `id` in a merchant page's query, so stacks meant to match must carry
 * "20001" as well.
 */
const entry = (identityType: IdentityType, examineStatus: ExamineStatus): MemberIdentity => ({
  identityType,
  examineStatus,
  refId: '20001',
  memberId: '10002',
})
const visited = (list: object[] = []) => ({ id: '10002', nickname: '星河娃屋', memberIdentityList: list })

let app: FakeServices
let stack: StackPage[]

// The viewer is "10001" and the visited member "10002", so by default this is another member's
// page. The stack holds one page, which leaves nothing below to go back to.
beforeEach(() => {
  app = useFakeServices()
  app.storage.set('userInfo', { id: '10001' })
  stack = [{ path: 'pages/my/userIndex', query: { id: '10002' } }]
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * `show` starts the post list without awaiting it, so the flush is needed before rows can be
 * checked. The stubbed answers stay in force for later `show` calls until replaced.
 */
async function opened(answer: unknown = ok(visited())) {
  app.apis.memberGetById.mockResolvedValue(answer)
  app.api.articleList.mockResolvedValue(ok({ rows: [{ id: '7', articleType: 2 }], total: 1 }))
  const home = createMemberHome(() => stack)
  home.load({ id: '10002' })
  await home.show()
  await flushPromises()
  return home
}

const names = (list: object[], viewer: string) =>
  homeButtons(visited(list) as Parameters<typeof homeButtons>[0], viewer).map((b) => b.name)

describe('the header buttons', () => {
  // The second case holds an entry with status 0: entries count towards "切换" whatever their state,
  // unlike the rows of the switch itself.
  it.each([
    ['another member with one entry', [entry(1, 1)], '10001', ['投喂', '联系ta']],
    [
      'another member with two entries of any state',
      [entry(2, 1), entry(3, 0)],
      '10001',
      ['投喂', '切换', '联系ta'],
    ],
    ['the own page', [entry(1, 1), entry(2, 1)], '10002', ['投喂', '切换']],
  ])('%s: %j', (_name, list, viewer, expected) => {
    expect(names(list, viewer)).toEqual(expected)
  })
})

describe('the identity switch', () => {
  // Rows keep the order of the list, so an artist sent before a merchant gives "妆师" first.
  it.each([
    ['a legit player and an artist under review', [entry(2, 1), entry(3, 0)], []],
    ['a merchant and a legit player', [entry(1, 1), entry(2, 1)], ['商家']],
    ['an artist and a merchant', [entry(3, 1), entry(1, 1)], ['妆师', '商家']],
    ['a missing list', undefined, []],
  ])('%s offers %j', (_name, list, texts) => {
    expect(switchRows(list).map((row) => row.text)).toEqual(texts)
  })

  it('goes back to the merchant home page it was opened from', async () => {
    // The page is given a function that reads `stack`, and the merchant page must sit second from
    // the end, with both query values equal to the target's.
    stack = [{ path: 'pages/store/storeIndex', query: { memberId: '10002', id: '20001' } }, ...stack]
    const home = await opened(ok(visited([entry(1, 1), entry(2, 1)])))
    home.openSwitch(home.member.value?.memberIdentityList)
    home.choose(home.state.rows[0])
    home.confirmSwitch()
    expect(app.nav.navigateBack).toHaveBeenCalled()
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
    expect(home.state).toMatchObject({ switchOpen: false, chosen: null })
  })

  it('opens the artist home page when no page below shows it', async () => {
    const home = await opened(ok(visited([entry(3, 1), entry(1, 1)])))
    home.openSwitch(home.member.value?.memberIdentityList)
    home.choose(home.state.rows[0])
    home.confirmSwitch()
    expect(app.nav.navigateTo).toHaveBeenCalledWith('/pages/maker/makeupIndex?id=10002')
  })

  it('only closes without a choice', async () => {
    const home = await opened()
    home.openSwitch([])
    home.confirmSwitch()
    expect(home.state.switchOpen).toBe(false)
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
    expect(app.nav.navigateBack).not.toHaveBeenCalled()
  })

  // Path and parameter names agree in both cases; only the values decide.
  it.each([
    [
      'the page below of another member',
      { path: 'pages/store/storeIndex', query: { memberId: '9', id: '1' } },
      false,
    ],
    [
      'the page below of that shop',
      { path: 'pages/store/storeIndex', query: { memberId: '10002', id: '20001' } },
      true,
    ],
  ])('%s is reached by going back: %s', (_name, below, expected) => {
    const target = { path: 'pages/store/storeIndex', query: { memberId: '10002', id: '20001' } }
    expect(belowIsTarget([below, { path: 'pages/my/userIndex', query: {} }], target)).toBe(expected)
  })
})

describe('loading', () => {
  it('shows the member and the posts of every kind, newest first', async () => {
    const home = await opened()
    expect(app.apis.memberGetById).toHaveBeenCalledWith({ memberId: '10002' })
    expect(home.member.value?.nickname).toBe('星河娃屋')
    expect(app.api.articleList).toHaveBeenCalledWith({
      pageSize: 10,
      pageNum: 1,
      isDraft: 0,
      memberId: '10002',
      orderByColumn: 'create_time',
      isAsc: 'desc',
    })
    expect(home.pager.rows).toHaveLength(1)
  })

  it('refuses a private home page: the message, nothing of the member, back after 1000 ms', async () => {
    // Only `setTimeout` is faked: promises still settle by themselves, while the delayed return
    // waits for the clock to be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const home = await opened(ok(visited()))
    // The first show succeeded, so the member and one row are already held; the refusal has to
    // remove them.
    app.apis.memberGetById.mockResolvedValue(refused('对方已设置主页仅自己可见', 403))
    await home.show()
    expect(home.member.value).toBeNull()
    expect(home.pager.rows).toHaveLength(0)
    expect(modalTexts(app)).toContain('对方已设置主页仅自己可见')
    expect(app.nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(app.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('stays on another refusal with the message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const home = await opened(refused('用户不存在'))
    // Twice the 1000 ms delay, so a scheduled return would have fired by now.
    vi.advanceTimersByTime(2000)
    expect(modalTexts(app)).toContain('用户不存在')
    expect(app.nav.navigateBack).not.toHaveBeenCalled()
    expect(home.member.value).toBeNull()
  })

  it('shows the certificate pictures, and nothing without them', async () => {
    const home = await opened(ok({ ...visited(), gamerImgs: 'https://a.test/1.png,https://a.test/2.png' }))
    home.showCertificate()
    expect(app.pictures.preview).toHaveBeenCalledWith(['https://a.test/1.png', 'https://a.test/2.png'], 0)
    const bare = await opened()
    // Both pages share one preview mock, so the first page's call must be forgotten before
    // checking that the second makes none.
    app.pictures.preview.mockClear()
    bare.showCertificate()
    expect(app.pictures.preview).not.toHaveBeenCalled()
  })
})
