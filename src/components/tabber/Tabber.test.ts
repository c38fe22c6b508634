/*
 * Mounts the tab bar on fake services and checks its unread badge, its items and the create menu
 * behind the centre button. The fake messaging service reads the shared `engine` and `loading`
 * whenever it is asked, so a test prepares these, and any stored values, before mounting.
 * `mountTabber` keeps the mounted bar in `wrapper` for `afterEach` to unmount; a test that
 * unmounts it itself sets `wrapper` back to undefined. Only `Date` is faked, and it stands still
 * within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fakeImEngine, useFakeServices, type FakeImEngine, type FakeServices } from '@/testing/kit'
import CreateMenu from './CreateMenu.vue'
import Tabber from './Tabber.vue'

let fake: FakeServices
/**
 * Null while no member is signed in. Some tests shadow it with a local constant holding the same
 * engine.
 */
let engine: FakeImEngine | null
/** A stored member's engine still being made when the bar appears. */
let loading: Promise<FakeImEngine | null> | null = null

/** Signs a member in: the app's one engine exists from now on. */
function signedIn(): FakeImEngine {
  engine = fakeImEngine()
  return engine
}

let wrapper: VueWrapper | undefined
const mountTabber = (tabberI = 0) => (wrapper = mount(Tabber, { props: { tabberI } }))
/** Mounted, with the engine (if any) reached. */
async function mountReady(tabberI = 0): Promise<VueWrapper> {
  const w = mountTabber(tabberI)
  await flushPromises()
  return w
}
const badge = (w: VueWrapper) => w.find('.van-badge')
/**
 * Searches inside the `nav` only, so the entries of the create menu are looked up separately, from
 * the whole wrapper.
 */
const item = (w: VueWrapper, label: string) => w.find(`nav [aria-label="${label}"]`)
/** The menu is loaded with the first tap on the centre. */
async function tapCentre(w: VueWrapper) {
  await item(w, '发布').trigger('click')
  // The menu component comes through a dynamic import, which `flushPromises` alone need not
  // outlast; the flush after it lets the loaded menu render.
  await vi.dynamicImportSettled()
  await flushPromises()
}
const menuOpen = (w: VueWrapper) => w.findComponent(CreateMenu).props('show')

// Each test starts outside the navigation throttle window of the previous one.
let clock = Date.now()

beforeEach(() => {
  // Timers other than `Date` stay real, because `flushPromises` and the dynamic import need them
  // to settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // `clock` lives outside the hook and is never set back, so the first test runs 60 seconds after
  // loading, the second 120 and so on.
  clock += 60_000
  vi.setSystemTime(clock)
  engine = null
  loading = null
  fake = useFakeServices({
    im: {
      // These are functions rather than values, so an engine assigned after this setup is still
      // seen.
      current: () => engine,
      create: async () => (engine ??= fakeImEngine()),
      // A pending `loading` wins; otherwise the answer is whatever engine exists now, or null when
      // nobody is signed in.
      ready: () => loading ?? Promise.resolve(engine),
    },
  })
})

afterEach(() => {
  // Unmounting takes the bar's engine handlers and DOM away before the next test; the optional
  // call covers tests that have already done it.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('Tabber badge', () => {
  // Undefined means nothing is stored, which must look the same as a stored 0. Counts above 99 are
  // capped, so 150 reads "99+".
  it.each([
    [undefined, null],
    [0, null],
    [5, '5'],
    [150, '99+'],
  ])('stored count %s shows %s', (stored, shown) => {
    if (stored !== undefined) fake.storage.set('totalUnreadMessageCount', stored)
    // No flush follows: the stored count has to show at the first render, before any engine is
    // reached.
    const w = mountTabber(3)
    if (shown === null) expect(badge(w).exists()).toBe(false)
    else expect(badge(w).text()).toBe(shown)
  })

  it('follows the engine and writes each count to storage', async () => {
    // Signing in comes before mounting, since `ready()` hands over the engine that exists at the
    // time of the call.
    const engine = signedIn()
    const w = await mountReady()
    engine.emit('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 12 })
    await w.vm.$nextTick()
    expect(badge(w).text()).toBe('12')
    expect(fake.storage.get('totalUnreadMessageCount')).toBe(12)

    engine.emit('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 0 })
    await w.vm.$nextTick()
    expect(badge(w).exists()).toBe(false)
    // Zero is written as a value, so an older count such as the 12 above cannot come back from
    // storage at the next mount.
    expect(fake.storage.get('totalUnreadMessageCount')).toBe(0)
  })

  it('removes only its own handlers when unmounted', async () => {
    const engine = signedIn()
    const othersHandler = () => {}
    engine.on('receivePeerMessage', othersHandler)
    await mountReady()
    // Proves that the bar did subscribe; without this, the count of 0 after unmounting would say
    // nothing.
    expect(engine.count('conversationTotalUnreadMessageCountUpdated')).toBe(1)
    wrapper!.unmount()
    wrapper = undefined
    expect(engine.count('conversationTotalUnreadMessageCountUpdated')).toBe(0)
    // The one handler left is `othersHandler`, which another part of the app would own on the same
    // engine.
    expect(engine.count('receivePeerMessage')).toBe(1)
  })

  it('writes nothing to the console when messages come', async () => {
    const engine = signedIn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await mountReady()
    // The message texts are private to the members, so receiving them must leave no trace through
    // `console.log`.
    engine.emit('receivePeerMessage', {
      messageList: [{ message: 'secret words' }, { message: 'more' }] as never,
      fromConversationID: '9',
    })
    expect(log).not.toHaveBeenCalled()
  })
})

describe('Tabber and an engine still loading', () => {
  // Must be called before mounting, because the bar picks up `loading` through `ready()`. The
  // promise runs its executor at once, so `arrive` is set by the time this returns. The engine
  // itself is created only when the returned function is called, and `current()` answers null
  // until then.
  function loadingEngine() {
    let arrive!: () => void
    loading = new Promise((resolve) => (arrive = () => resolve(signedIn())))
    return () => {
      arrive()
      return flushPromises()
    }
  }

  it('follows the engine once it is ready', async () => {
    const arrive = loadingEngine()
    const w = await mountReady()
    await arrive()
    engine!.emit('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 3 })
    await w.vm.$nextTick()
    expect(badge(w).text()).toBe('3')
  })

  it('attaches nothing when unmounted before the engine came', async () => {
    const arrive = loadingEngine()
    await mountReady()
    // The bar goes away while it still waits for the engine. When the promise resolves afterwards,
    // its continuation must notice this, or a handler would stay on the engine with nothing to
    // remove it.
    wrapper!.unmount()
    wrapper = undefined
    await arrive()
    expect(engine!.count('conversationTotalUnreadMessageCountUpdated')).toBe(0)
  })
})

describe('Tabber items', () => {
  it('shows the host item selected', () => {
    const w = mountTabber(0)
    expect(item(w, '商城').attributes('aria-current')).toBe('page')
    expect(item(w, '商城').find('img').attributes('src')).toBe('/static/tabbar/indexActive.png')
    expect(item(w, '社区').attributes('aria-current')).toBeUndefined()
    expect(item(w, '社区').find('img').attributes('src')).toBe('/static/tabbar/community.png')
  })

  it('clears the product filter and switches on a tap on 社区', async () => {
    // A leftover product filter would narrow the community page, so the tap has to drop it as well
    // as switch.
    fake.storage.set('param-productId', '31')
    const w = mountTabber(0)
    await item(w, '社区').trigger('click')
    expect(fake.storage.get('param-productId')).toBeNull()
    expect(fake.nav.switchTab).toHaveBeenCalledWith('/pages/community/community')
  })

  it('opens the menu from the centre and never switches to the publishing page', async () => {
    const w = mountTabber(0)
    // Before the first tap the entry is missing from the DOM altogether, not just hidden, as the
    // menu has not been loaded.
    expect(w.find('[aria-label="发布约妆需求"]').exists()).toBe(false)
    await tapCentre(w)
    expect(menuOpen(w)).toBe(true)
    expect(w.find('[aria-label="发布约妆需求"]').isVisible()).toBe(true)
    expect(fake.nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('create menu', () => {
  async function openMenu(member?: unknown) {
    // The member is stored before mounting; without an argument nothing is stored, which is the
    // "anyone" case.
    if (member !== undefined) fake.storage.set('userInfo', member)
    const w = mountTabber(2)
    await tapCentre(w)
    return w
  }
  // The two members differ only in `examineStatus`: 1 lets the shop publish, 0 still refuses it
  // although the shop identity is there.
  const approvedShop = { id: '1', memberIdentityList: [{ identityType: 1, examineStatus: 1 }] }
  const shopUnderReview = { id: '1', memberIdentityList: [{ identityType: 1, examineStatus: 0 }] }

  it.each([
    ['approved shop', approvedShop, '发布商品', '/pages/add/add'],
    ['approved shop', approvedShop, '发布上新资讯', '/pages/addPost/publish?type=1'],
    ['anyone', undefined, '发布广场动态', '/pages/addPost/publish?type=2'],
  ])('%s opens %s', async (_who, member, label, url) => {
    const w = await openMenu(member)
    await w.find(`[aria-label="${label}"]`).trigger('click')
    await flushPromises()
    expect(fake.nav.navigateTo).toHaveBeenCalledWith(url)
    expect(fake.ui.toast).not.toHaveBeenCalled()
    // Opening an editor leaves the menu open behind it.
    expect(menuOpen(w)).toBe(true)
  })

  // The last member has no `memberIdentityList` at all, so the role check must cope with a missing
  // list. The message names the role the entry needs, merchant or makeup artist.
  it.each([
    ['shop under review', shopUnderReview, '发布商品', '您还未认证为商家。'],
    ['shop under review', shopUnderReview, '发布上新资讯', '您还未认证为商家。'],
    ['member without roles', { id: '1' }, '发布妆面展示', '您还未认证为妆师。'],
  ])('%s: %s shows a centred error toast', async (_who, member, label, message) => {
    const w = await openMenu(member)
    await w.find(`[aria-label="${label}"]`).trigger('click')
    await flushPromises()
    expect(fake.ui.toast).toHaveBeenCalledWith({ message, icon: 'fail', position: 'middle' })
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    expect(menuOpen(w)).toBe(true)
  })

  it('opens the editor once for two quick taps', async () => {
    const w = await openMenu()
    const button = w.find('[aria-label="发布约妆需求"]')
    // With `Date` standing still both taps carry the same time, so the second falls inside the
    // navigation throttle window and is dropped.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(fake.nav.navigateTo).toHaveBeenCalledTimes(1)
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/addPost/makeup?type=4')
  })

  it('closes only from the close picture', async () => {
    const w = await openMenu()
    // The overlay is tapped first, while the menu is open; after the close picture its tap would
    // prove nothing.
    await w.find('.van-overlay').trigger('click')
    expect(menuOpen(w)).toBe(true)
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(menuOpen(w)).toBe(false)
  })
})
