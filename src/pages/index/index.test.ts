import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeFrames, nextFrame } from '@/testing/clock'
import { mountPage, ok, useFakeServices, type FakeServices } from '@/testing/kit'
import HomePage from './index.vue'

let fake: FakeServices

const stubs = {
  HomeFollowingTab: true,
  HomeRecommendTab: true,
  HomeMallTab: true,
  HomeTopSearch: true,
  Tabber: true,
}

const screen = { x: 0, y: 0, left: 0, top: 0, width: 390, height: 844, right: 390, bottom: 844 }

beforeEach(() => {
  fake = useFakeServices()
  // Patching the prototype covers whichever element the page measures. A single test can still
  // replace the answer later, as long as it does so before the frame in which the page measures.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    ...screen,
    toJSON: () => screen,
  } as DOMRect)
})

async function showPage() {
  const page = mountPage(HomePage, { global: { stubs } })
  // The show hook is fired by hand, and the cart count is expected only after it.
  await page.fire('show')
  return page.wrapper
}

describe('home page', () => {
  it('asks no cart count without a token and shows no badge', async () => {
    const w = await showPage()
    expect(fake.apis.cartTotal).not.toHaveBeenCalled()
    expect(w.find('.van-badge').exists()).toBe(false)
  })

  it.each([
    [0, null],
    [3, '3'],
    ['12', '12'],
    [150, '99+'],
    [null, null],
    ['x', null],
  ])('a cart count of %j shows %s', async (count, shown) => {
    fake.storage.set('token', 't')
    fake.apis.cartTotal.mockResolvedValue(ok(count, ''))
    const w = await showPage()
    const badge = w.find('.van-badge')
    if (shown === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(shown)
  })

  it('shows a failed count in the modal', async () => {
    fake.storage.set('token', 't')
    // A refusal arrives as a resolved answer with its own code, not as a rejected promise, and its
    // `msg` becomes the text of the modal.
    fake.apis.cartTotal.mockResolvedValue({ code: 500, msg: '购物车出错', data: null })
    await showPage()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '购物车出错' }))
  })

  it('starts on 推荐 and switches tabs without reloading', async () => {
    const w = await showPage()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['关注', '推荐', '商城'])
    expect(tabs[1].attributes('aria-selected')).toBe('true')
    await tabs[2].trigger('click')
    expect(w.findAll('[role="tab"]')[2].attributes('aria-selected')).toBe('true')
  })

  it('mounts 关注 and 商城 at their first opening only, and keeps them afterwards', async () => {
    const w = await showPage()
    // A function, so that each call counts the panes in the DOM as it is then.
    const panes = () => w.findAll('.home__pane').length
    expect(panes()).toBe(1)
    await w.findAll('[role="tab"]')[2].trigger('click')
    // The pane's component comes through a dynamic import. The import has to settle first, and the
    // flush after it lets Vue draw the result.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(panes()).toBe(2)
    await w.findAll('[role="tab"]')[1].trigger('click')
    // Back on 推荐 the count stays at 2: the opened pane is kept in the DOM and not removed.
    expect(panes()).toBe(2)
  })

  it('puts the cart button 200 px above the bottom and 80 px from the right in the first frame', async () => {
    // Frames must be faked before mounting, or the page's request would go to the real clock.
    fakeFrames()
    const w = await showPage()
    const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect)
    // nothing is measured in the task that draws the page
    expect(measured).not.toHaveBeenCalled()
    nextFrame()
    await flushPromises()
    // 844 − 200 gives top 644, and 390 − 80 gives left 310.
    expect(w.find('[aria-label="购物车"]').attributes('style')).toBe('top: 644px; left: 310px;')
  })

  it('logs when the screen size cannot be read and leaves the button at 0, 0', async () => {
    fakeFrames()
    // Replaces the rectangle from the setup. A screen of size zero counts as unreadable, so no
    // position is worked out from it.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ width: 0, height: 0 } as DOMRect)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await showPage()
    nextFrame()
    await flushPromises()
    expect(logged.mock.calls[0][0]).toBe('获取设备信息失败：')
    expect(w.find('[aria-label="购物车"]').attributes('style')).toBe('top: 0px; left: 0px;')
  })

  it('measures nothing when the page is closed before its first frame', async () => {
    fakeFrames()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = await showPage()
    w.unmount()
    // Runs whatever is still queued for the frame; a callback that outlived the page would measure
    // or log here.
    nextFrame()
    expect(HTMLElement.prototype.getBoundingClientRect).not.toHaveBeenCalled()
    expect(logged).not.toHaveBeenCalled()
  })

  it('opens the cart from the cart button', async () => {
    const w = await showPage()
    await w.find('[aria-label="购物车"]').trigger('click')
    expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/cart/index')
  })

  it('follows the finger while the button is dragged and does not open the cart then', async () => {
    const w = await showPage()
    const button = w.find('[aria-label="购物车"]')
    await button.trigger('pointerdown', { clientX: 300, clientY: 600, pointerId: 1 })
    expect(w.find('.cart-button__layer').exists()).toBe(true)
    // This is the last position of the finger, 200, 400. With half a button of 26 px taken off,
    // left becomes 174 and top 374.
    await button.trigger('pointermove', { clientX: 200, clientY: 400, pointerId: 1 })
    await button.trigger('pointerup', { pointerId: 1 })
    // A browser sends a click after the finger lifts, so the test sends one too; after a drag it
    // must not open the cart.
    await button.trigger('click')
    expect(w.find('.cart-button__layer').exists()).toBe(false)
    expect(fake.nav.navigateTo).not.toHaveBeenCalled()
    // the centre under the finger: half of 100rpx on a 390 px screen is 26 px
    expect(button.attributes('style')).toBe('top: 374px; left: 174px;')
  })
})
