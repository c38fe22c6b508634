/*
 * Checks what the profile header's tap handlers do by running them against fake services and
 * reading the recorded calls. Before each test the services and the clock are renewed, so no
 * navigation, stored member or throttle state carries over. `setUp` stores the signed-in member
 * first and then builds the actions around a getter for the shown record. Page openings that go
 * through `goPage` are throttled, so tests with two such taps move the clock on between them;
 * otherwise the second tap could be swallowed and hide a wrong result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MemberProfile } from '@/api/types'
import { useFakeServices, type FakeServices, freshClock, pastThrottle } from '@/testing/kit'
import { createHeaderActions } from './actions'
import { headerBadges } from './header'

/**
 * Carries both roles the badge tests need: an approved shop entry whose `refId` ends up in the
 * store url, and an approved player entry whose pictures come from the two paths in `gamerImgs`.
 */
const merchant: Partial<MemberProfile> = {
  id: '10002',
  nickname: '星河娃屋',
  gamerImgs: '/files/a.svg,/files/b.svg',
  memberIdentityList: [
    { identityType: 1, examineStatus: 1, refId: '20001', memberId: '10002' },
    { identityType: 2, examineStatus: 1, memberId: '10002' },
  ],
}

let app: FakeServices
// Vitest gets the result of `freshClock` through the return: it awaits a promise and runs a
// returned function as cleanup after the test.
beforeEach(() => {
  app = useFakeServices()
  return freshClock()
})

/**
 * The defaults apply only to omitted arguments, so an explicit null for `signedIn` really means
 * nobody is stored. `deps` is not passed to the actions; it just names the fake calls that the
 * assertions read.
 */
function setUp(member: Partial<MemberProfile> | null = merchant, signedIn: string | null = '10001') {
  if (signedIn) app.storage.set('userInfo', { id: signedIn })
  const deps = { goPage: app.nav.navigateTo, toast: app.ui.toast, preview: app.pictures.preview }
  const host = { showIdentity: vi.fn(), openGift: vi.fn() }
  const actions = createHeaderActions(() => member, host)
  return { deps, host, actions }
}

describe('header buttons', () => {
  it('type 1 hands the identity list to the host', () => {
    const { actions, host, deps } = setUp()
    actions.tapButton({ name: '切换', type: 1 })
    expect(host.showIdentity).toHaveBeenCalledWith(merchant.memberIdentityList)
    expect(deps.goPage).not.toHaveBeenCalled()
  })

  it('type 1 on a record without a list hands an empty list', () => {
    const { actions, host } = setUp({ id: '10005' })
    actions.tapButton({ name: '切换', type: 1 })
    expect(host.showIdentity).toHaveBeenCalledWith([])
  })

  it('type 2 opens the chat with the shown member', () => {
    const { actions, deps } = setUp()
    actions.tapButton({ name: '联系ta', type: 2 })
    expect(deps.goPage).toHaveBeenCalledWith('/pages/message/zim?id=10002')
    expect(deps.toast).not.toHaveBeenCalled()
  })

  // The signed-in id is stored as the text 10002, so the numeric row proves that the type of the
  // record's id does not matter when the two are compared.
  it.each([
    ['the same id', '10002'],
    ['the same id as a number', 10002],
  ])('type 2 on the own header refuses with a toast (%s)', (_name, ownId) => {
    const { actions, deps } = setUp({ ...merchant, id: ownId as never }, '10002')
    actions.tapButton({ name: '联系ta', type: 2 })
    expect(deps.toast).toHaveBeenCalledWith({
      message: '无法与自己发起聊天！',
      icon: 'fail',
      position: 'middle',
    })
    expect(deps.goPage).not.toHaveBeenCalled()
  })

  // The type is given as text here as well, which works because `tapButton` converts it with
  // `Number` before the switch.
  it('type 2 while not signed in still opens the chat', () => {
    const { actions, deps } = setUp(merchant, null)
    actions.tapButton({ name: '联系ta', type: '2' })
    expect(deps.goPage).toHaveBeenCalledWith('/pages/message/zim?id=10002')
  })

  // An empty record makes `memberIdOf` return an empty text, which stops types 2 and 4 before they
  // reach the chat or the gift popup.
  it.each([1, 2, 4])('type %i does nothing while the record is not there yet', (type) => {
    const { actions, deps, host } = setUp({})
    actions.tapButton({ name: 'x', type })
    expect(deps.goPage).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
    expect(host.openGift).not.toHaveBeenCalled()
  })

  it('type 3 opens its url, and one without a url opens nothing', () => {
    const { actions, deps } = setUp()
    actions.tapButton({ name: '设置', type: 3, url: '/pages/my/set' })
    // With the throttle over, only the missing url can explain why the second tap opens nothing.
    pastThrottle()
    actions.tapButton({ name: '更多', type: 3 })
    expect(deps.goPage.mock.calls).toEqual([['/pages/my/set']])
  })

  it('type 4 opens the gift popup for the shown member', () => {
    const { actions, host } = setUp()
    actions.tapButton({ name: '投喂', type: 4 })
    expect(host.openGift).toHaveBeenCalledWith('10002')
  })
})

describe('avatar and counters', () => {
  it('the avatar opens the member home page only with goPageFlag', () => {
    const { actions, deps } = setUp()
    actions.tapAvatar(false)
    // Had the first tap wrongly opened the page, the throttle could swallow the second one and the
    // list would still hold a single entry.
    pastThrottle()
    actions.tapAvatar(true)
    expect(deps.goPage.mock.calls).toEqual([['/pages/my/userIndex?id=10002']])
  })

  it.each([true, false])('fans and followed go through the plain flagged opener (fansFlag %s)', (flag) => {
    const { actions, deps } = setUp()
    actions.tapCounter('fans', flag)
    actions.tapCounter('follow', flag)
    // not throttled: both open, within the same instant
    expect(deps.goPage.mock.calls).toEqual(flag ? [['/pages/my/fans'], ['/pages/my/attention']] : [])
  })

  it('the credit counter opens the credit page whatever the flag', () => {
    const { actions, deps } = setUp()
    actions.tapCounter('credit', false)
    expect(deps.goPage).toHaveBeenCalledWith('/pages/otherPage/credit')
  })
})

describe('badges', () => {
  it('the legit-player badge previews the certificate pictures', () => {
    const { actions, deps } = setUp()
    actions.tapBadge({ kind: 'player' })
    expect(deps.preview).toHaveBeenCalledWith(['/files/a.svg', '/files/b.svg'], 0)
  })

  // An empty `gamerImgs` yields no urls, and the length check then skips the preview instead of
  // opening it with an empty list.
  it('the legit-player badge without pictures does nothing', () => {
    const { actions, deps } = setUp({ ...merchant, gamerImgs: '' })
    actions.tapBadge({ kind: 'player' })
    expect(deps.preview).not.toHaveBeenCalled()
  })

  it("the shop badge opens that entry's shop with its member and shop ids, encoded", () => {
    const { actions, deps } = setUp()
    // Both badges of the merchant are tapped, yet only the shop one navigates; the player badge
    // opens the preview. That accounts for exactly one entry in the expected calls.
    for (const badge of headerBadges(merchant)) actions.tapBadge(badge)
    pastThrottle()
    // A raw "&" in the shop id would end the parameter early, so "a&b" has to arrive as "a%26b"
    // and the space in "1 2" as "%20".
    actions.tapBadge({
      kind: 'shop',
      entry: { identityType: 1, examineStatus: 1, refId: 'a&b', memberId: '1 2' },
    })
    expect(deps.goPage.mock.calls).toEqual([
      ['/pages/store/store?memberId=10002&id=20001'],
      ['/pages/store/store?memberId=1%202&id=a%26b'],
    ])
  })

  it.each(['vip', 'none', 'artist'] as const)('the %s badge does nothing', (kind) => {
    const { actions, deps } = setUp()
    actions.tapBadge({ kind })
    expect(deps.goPage).not.toHaveBeenCalled()
    expect(deps.preview).not.toHaveBeenCalled()
  })
})
