/*
 * Tests the profile header as its hosts see it: what it draws from a member record, and what its
 * counters, badges, avatar and buttons open or raise. The gift popup and the page header are
 * replaced by small stubs, and navigation, storage, toasts and picture preview are fakes. Before
 * each test the signed-in member is stored as 10001 while the header shows 10002, so by default
 * the header belongs to somebody else.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { MemberProfile } from '@/api/types'
import { useFakeServices, type FakeServices, freshClock, pastThrottle } from '@/testing/kit'
import UserAvatar from './CommunityProfileHeader.vue'

/**
 * vi.mock is moved above the imports, so its factory cannot use ordinary constants of this module;
 * vi.hoisted creates the shared object early enough.
 */
const m = vi.hoisted(() => ({
  init: vi.fn(),
  gift: null as unknown,
}))

vi.mock('@/features/community/profile/giftPopup', () => ({
  GIFT_TO_MEMBER: 2,
  // A getter, because GiftStub is not defined yet when the factory can first run; the value is
  // read on access, after beforeEach has set it.
  get GiftPopup() {
    return m.gift
  },
}))

const GiftStub = defineComponent({
  name: 'GiftStub',
  setup(_props, { expose }) {
    // The init spy is exposed on the instance, so a parent holding a ref to the popup can call it
    // and the test sees the arguments.
    expose({ init: m.init })
    return () => h('div', { class: 'gift-stub' })
  },
})

const TopBgStub = defineComponent({
  name: 'TopBg',
  props: { leftText: { type: String, default: '' } },
  // Renders its leftText, which lets a test read the title handed to the page header.
  setup: (props) => () => h('div', { class: 'top-bg-stub' }, props.leftText),
})

/**
 * The list holds two approved entries and one with examineStatus 0, and names type 1 before type
 * 3, so both the filtering and the reordering of badges can be seen. Tests spread this record and
 * replace single fields instead of changing it.
 */
const owner: Partial<MemberProfile> = {
  id: '10002',
  nickname: '星河娃屋',
  avatar: '/files/seed/avatar-2.svg',
  homeBack: '/files/seed/home-back-1.svg',
  fansCount: 356,
  creditScore: 120,
  isVip: 1,
  expireTime: '2026-12-31 23:59:59',
  vipLastTime: '2026-12-31',
  contentDesc: '正版娃娃与原创娃衣',
  gamerImgs: '/files/seed/gamer-cert-1.svg',
  memberIdentityList: [
    { identityType: 1, examineStatus: 1, refId: '20001', memberId: '10002' },
    { identityType: 3, examineStatus: 1, memberId: '10002' },
    { identityType: 2, examineStatus: 0, memberId: '10002' },
  ],
}

const chat = { name: '联系ta', img: '/static/images/my-kefu.png', type: 2 }

/**
 * The given props come last, so a test can replace userInfo as a whole.
 */
function mountHeader(props: Record<string, unknown> = {}) {
  return mount(UserAvatar, {
    props: { userInfo: owner, ...props },
    global: { stubs: { TopBg: TopBgStub } },
  })
}

/**
 * Gives the badge keys in document order, so comparing the list checks order as well as presence.
 */
const badges = (w: ReturnType<typeof mountHeader>) =>
  w.findAll('[data-badge]').map((b) => b.attributes('data-badge'))
const counter = (w: ReturnType<typeof mountHeader>, key: string) => w.find(`[data-counter="${key}"]`)

let app: FakeServices
beforeEach(() => {
  app = useFakeServices()
  app.storage.set('userInfo', { id: '10001' })
  m.gift = GiftStub
  // The spy is shared by the whole module; without the reset, calls from an earlier test would
  // still count.
  m.init.mockReset()
  return freshClock()
})

/**
 * The opened addresses in order, which also shows when a tap opened nothing or opened a page
 * twice.
 */
const opened = () => app.nav.navigateTo.mock.calls.map(([url]) => url)

describe('CommunityProfileHeader', () => {
  it('shows the counters, the nickname with its badges, the VIP line and the signature', () => {
    const w = mountHeader()
    expect(counter(w, 'fans').text()).toBe('356粉丝')
    // no followCount in the record
    expect(counter(w, 'follow').text()).toBe('0关注')
    expect(counter(w, 'credit').text()).toBe('120信誉分')
    expect(w.find('.user-avatar__nickname').text()).toBe('星河娃屋')
    // the artist entry stands before the merchant entry; the one under review shows nothing
    expect(badges(w)).toEqual(['vip', 'artist', 'shop'])
    expect(w.find('.user-avatar__vip').text()).toBe('会员到期：2026-12-31')
    expect(w.find('.user-avatar__signature').text()).toBe('正版娃娃与原创娃衣')
  })

  it.each([
    [
      'the VIP flag without expireTime: the line without the picture',
      { isVip: 1, expireTime: null },
      true,
      false,
    ],
    ['expireTime without the VIP flag: the picture without the line', { isVip: 0 }, false, true],
  ])('%s', (_name, fields, line, picture) => {
    // Each row changes one field of the full record. With expireTime null the line still has
    // vipLastTime to show, while with isVip 0 the remaining expireTime is enough for the picture.
    const w = mountHeader({ userInfo: { ...owner, ...fields } })
    expect(w.find('.user-avatar__vip').exists()).toBe(line)
    expect(badges(w).includes('vip')).toBe(picture)
  })

  it('a member without an identity list gets the no-role badge and the default signature', () => {
    // The empty contentDesc is what brings up the default signature; the missing identity list
    // brings up the "none" badge.
    const w = mountHeader({ userInfo: { id: '10005', nickname: '娃友0005', contentDesc: '' } })
    expect(badges(w)).toEqual(['none'])
    expect(w.find('.user-avatar__signature').text()).toBe('个性签名~')
  })

  // An empty record must differ from a member without roles: there the "none" badge and default
  // signature appear, here neither does. The counters still show 0.
  it('while the host has no record yet it shows no badge, no signature and no VIP line', () => {
    const w = mountHeader({ userInfo: {} })
    expect(badges(w)).toEqual([])
    expect(w.find('.user-avatar__signature').exists()).toBe(false)
    expect(counter(w, 'fans').text()).toBe('0粉丝')
  })

  it('with bgTop the area starts with the page header "ta的主页", else with the empty band', () => {
    const withTop = mountHeader({ bgTop: true })
    expect(withTop.find('.top-bg-stub').text()).toBe('ta的主页')
    expect(withTop.find('.user-avatar__band').exists()).toBe(false)
    const without = mountHeader()
    expect(without.find('.top-bg-stub').exists()).toBe(false)
    expect(without.find('.user-avatar__band').exists()).toBe(true)
  })

  it('draws the background picture in an area of bgHeight, falling back to bgImg and refusing other schemes', () => {
    const w = mountHeader({ bgHeight: 390 })
    // The height is given in rpx and scaled by the CSS variable, so 390 appears inside calc() and
    // not as pixels.
    expect(w.find('.user-avatar__area').attributes('style')).toContain('height: calc(390 * var(--rpx))')
    expect(w.find('.user-avatar__back').attributes('src')).toBe('/files/seed/home-back-1.svg')
    const fallback = mountHeader({ userInfo: { ...owner, homeBack: '' }, bgImg: '/static/images/shopBg.png' })
    expect(fallback.find('.user-avatar__back').attributes('src')).toBe('/static/images/shopBg.png')
    // A refused address leaves the picture out entirely; no bgImg is given here, so there is
    // nothing to fall back to.
    const unsafe = mountHeader({ userInfo: { ...owner, homeBack: 'javascript:alert(1)' } })
    expect(unsafe.find('.user-avatar__back').exists()).toBe(false)
    // Without bgHeight the area carries no style attribute at all, which leaves its height to the
    // stylesheet.
    expect(mountHeader().find('.user-avatar__area').attributes('style')).toBeUndefined()
  })

  it('a button tap is carried out and does not reach what lies under the header', async () => {
    const under = vi.fn()
    // A clickable parent around the header, to catch any click that bubbles out of a button.
    const Host = defineComponent({
      setup: () => () => h('div', { onClick: under }, [h(UserAvatar, { userInfo: owner, btn: [chat] })]),
    })
    const w = mount(Host, { global: { stubs: { TopBg: TopBgStub } } })
    await w.find('.user-avatar__button-img').trigger('click')
    // Moves past the throttle window; otherwise the second tap could be dropped and only one
    // address would be recorded.
    pastThrottle()
    await w.find('.user-avatar__button-text').trigger('click')
    expect(opened()).toEqual(['/pages/message/zim?id=10002', '/pages/message/zim?id=10002'])
    expect(under).not.toHaveBeenCalled()
  })

  it('the chat button on the own header shows the toast and opens nothing', async () => {
    // Overwrites the member stored before each test with the owner's id, which makes this the
    // member's own header.
    app.storage.set('userInfo', { id: '10002' })
    const w = mountHeader({ btn: [chat] })
    await w.find('.user-avatar__button').trigger('click')
    expect(app.ui.toast).toHaveBeenCalledWith({
      message: '无法与自己发起聊天！',
      icon: 'fail',
      position: 'middle',
    })
    expect(opened()).toEqual([])
  })

  it('the identity switch button raises showIdentity with the identity list', async () => {
    const w = mountHeader({ btn: [{ name: '切换', img: '', type: 1 }] })
    await w.find('.user-avatar__button').trigger('click')
    // emitted() keeps one argument array per event, so the outer list means one event and the
    // inner one its single argument, the full list including the entry under review.
    expect(w.emitted('showIdentity')).toEqual([[owner.memberIdentityList]])
  })

  // Three taps follow each other with no pastThrottle between them, so this also shows that the
  // two plain counters do not use up the throttle that credit is under.
  it('on the my tab the fans and followed counters open the lists plainly; credit is throttled', async () => {
    const w = mountHeader({ fansFlag: true })
    await counter(w, 'fans').trigger('click')
    await counter(w, 'follow').trigger('click')
    await counter(w, 'credit').trigger('click')
    expect(opened()).toEqual(['/pages/my/fans', '/pages/my/attention', '/pages/otherPage/credit'])
    expect(counter(w, 'fans').element.tagName).toBe('BUTTON')
  })

  it('on other hosts the fans and followed counters are no links; credit still opens', async () => {
    const w = mountHeader()
    await counter(w, 'fans').trigger('click')
    await counter(w, 'follow').trigger('click')
    await counter(w, 'credit').trigger('click')
    expect(opened()).toEqual(['/pages/otherPage/credit'])
    // Without fansFlag the counter is a DIV and not a BUTTON, so it does not offer itself as a
    // control either.
    expect(counter(w, 'fans').element.tagName).toBe('DIV')
  })

  it('the avatar opens the member home page only with goPageFlag', async () => {
    const linked = mountHeader({ goPageFlag: true })
    await linked.find('[aria-label="查看主页"]').trigger('click')
    expect(opened()).toEqual(['/pages/my/userIndex?id=10002'])
    expect(mountHeader().find('[aria-label="查看主页"]').exists()).toBe(false)
  })

  it('the shop badge opens its shop; the legit-player badge previews the certificate', async () => {
    // Here the type 2 entry is approved, unlike in the shared record, which is why the player
    // badge appears.
    const w = mountHeader({
      userInfo: {
        ...owner,
        memberIdentityList: [
          { identityType: 2, examineStatus: 1, memberId: '10002' },
          { identityType: 1, examineStatus: 1, refId: '20001', memberId: '10002' },
        ],
      },
    })
    await w.find('[data-badge="shop"]').trigger('click')
    await w.find('[data-badge="player"]').trigger('click')
    // The address joins both ids of the type 1 entry: memberId 10002, and refId 20001 as the
    // shop's id.
    expect(opened()).toEqual(['/pages/store/store?memberId=10002&id=20001'])
    expect(app.pictures.preview).toHaveBeenCalledWith(['/files/seed/gamer-cert-1.svg'], 0)
    expect(w.find('[data-badge="player"]').attributes('aria-label')).toBe('查看正版玩家认证')
  })

  it('the gift button opens the gift popup for the member', async () => {
    const w = mountHeader({ btn: [{ name: '投喂', img: '', type: 4 }, chat] })
    // Lets pending promises settle before the button is looked up and tapped.
    await flushPromises()
    const gift = w.findAll('.user-avatar__button').find((b) => b.text() === '投喂')!
    await gift.trigger('click')
    // The 2 equals GIFT_TO_MEMBER in the mocked module, and the id is that of the member shown,
    // not of the signed-in one.
    expect(m.init).toHaveBeenCalledWith('10002', 2)
  })
})
