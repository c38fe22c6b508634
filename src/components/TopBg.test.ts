/*
 * Drives the page header through its props and checks what each combination shows, which events it
 * raises and which services it calls. Taps and key presses go in through the mounted component;
 * results come out as emitted events, as calls recorded by the fake services, or as the star's
 * aria-pressed value. The collect tests set the answer of productCollect before the tap and flush
 * promises after it, since the star depends on that answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { buildShareText } from '@/composables/share'
import { ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import TopBg from './TopBg.vue'

let fake: FakeServices
beforeEach(() => {
  fake = useFakeServices()
})

/**
 * Compares the complete text, so asking for "管理" cannot pick up "退出管理". If no button matches, the
 * result is undefined in spite of the `!`, and the following trigger throws.
 */
const button = (w: ReturnType<typeof mount>, text: string) =>
  w.findAll('button').find((b) => b.text() === text)!

describe('TopBg', () => {
  it('with only a title shows the title, the back arrow and nothing on the right', async () => {
    const w = mount(TopBg, { props: { leftText: '我的订单' } })
    expect(w.text()).toContain('我的订单')
    expect(w.find('.top-bg__right').element.children).toHaveLength(0)
    await w.find('[aria-label="返回"]').trigger('click')
    expect(fake.nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('opens the goods editor and the settings route', async () => {
    const w = mount(TopBg, { props: { showAdd: true, showSet: true, url: '/pages/maker/makerInfo' } })
    // Just Date is faked, so real timers and promises keep running while the test moves the time
    // by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await w.find('[aria-label="发布商品"]').trigger('click')
      // past the window in which goPage drops a second tap
      vi.setSystemTime(Date.now() + 600)
      await w.find('[aria-label="设置"]').trigger('click')
    } finally {
      // Runs even when a tap throws, so the faked Date does not leak into the tests that follow.
      vi.useRealTimers()
    }
    expect(fake.nav.navigateTo.mock.calls).toEqual([['/pages/add/add'], ['/pages/maker/makerInfo']])
  })

  it('raises searchOrder from "搜索" only, not from the keyboard', async () => {
    const w = mount(TopBg, { props: { showSearch: true } })
    const input = w.find('input[placeholder="输入关键字"]')
    await input.setValue('A1024')
    // Both key events are sent, so a handler on either one would raise searchOrder too early and
    // fail the next check.
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keyup', { key: 'Enter' })
    expect(w.emitted('searchOrder')).toBeUndefined()
    await button(w, '搜索').trigger('click')
    expect(w.emitted('searchOrder')).toEqual([['A1024']])
  })

  it('raises searchCart from the keyboard and manage from "管理"', async () => {
    const w = mount(TopBg, { props: { showCartSearch: true, isManage: 0 } })
    await w.find('input[placeholder="搜索购物车商品"]').setValue('娃衣')
    // Synthetic key events do not submit a form in a test DOM, so the submit that Enter causes in
    // a browser is triggered directly.
    await w.find('form').trigger('submit')
    expect(w.emitted('searchCart')).toEqual([['娃衣']])
    await button(w, '管理').trigger('click')
    // One event with no arguments: the header does not tell the host which mode to switch to.
    expect(w.emitted('manage')).toEqual([[]])
  })

  it('while managing has no cart search and offers "退出管理"', async () => {
    const w = mount(TopBg, { props: { showCartSearch: true, isManage: 1 } })
    expect(w.find('input').exists()).toBe(false)
    await button(w, '退出管理').trigger('click')
    expect(w.emitted('manage')).toEqual([[]])
  })

  it('follows the host when isCollect changes', async () => {
    const w = mount(TopBg, { props: { isCommunity: true, communityId: '88', isCollect: false } })
    const star = () => w.find('[aria-label="收藏"]')
    expect(star().attributes('aria-pressed')).toBe('false')
    await w.setProps({ isCollect: true })
    expect(star().attributes('aria-pressed')).toBe('true')
  })

  // Columns are the case name, the answer, the expected aria-pressed and the expected toast, with
  // null for no toast. The star starts unpressed, so "true" proves a flip. Code 0 counts as a
  // refusal just like an error code, and its msg is shown.
  it.each([
    ['200 flips the star', ok(null, '收藏成功'), 'true', null],
    ['0 is not enough', { code: 0, msg: '操作失败', data: null }, 'false', '操作失败'],
    ['an error code', refused('请先登录'), 'false', '请先登录'],
  ])('collect: %s', async (_name, answer, pressed, toast) => {
    fake.apis.productCollect.mockResolvedValue(answer)
    const w = mount(TopBg, { props: { isCommunity: true, communityId: '88', isCollect: false } })
    await w.find('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    expect(fake.apis.productCollect).toHaveBeenCalledWith({ refType: 'article', refId: '88' })
    expect(w.find('[aria-label="收藏"]').attributes('aria-pressed')).toBe(pressed)
    if (toast)
      expect(fake.ui.toast).toHaveBeenCalledWith({ message: toast, icon: 'fail', position: 'middle' })
    else expect(fake.ui.toast).not.toHaveBeenCalled()
  })

  it('leaves the star alone when the request fails', async () => {
    // The promise rejects here, unlike the refusals above, which resolve with a code. Starting
    // from true shows that the star keeps its state and is not merely reset to false.
    fake.apis.productCollect.mockRejectedValue(new Error('Network Error'))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(TopBg, { props: { isCommunity: true, communityId: '88', isCollect: true } })
    await w.find('[aria-label="收藏"]').trigger('click')
    await flushPromises()
    expect(w.find('[aria-label="收藏"]').attributes('aria-pressed')).toBe('true')
    expect(fake.ui.toast).not.toHaveBeenCalled()
  })

  it('shares the post with its id and kind', async () => {
    const w = mount(TopBg, { props: { isCommunity: true, communityId: '88', articleType: '2' } })
    await w.find('[aria-label="分享"]').trigger('click')
    await flushPromises()
    // The expected text comes from the same builder the app uses, so this pins the query and its
    // parameter order, not the wording around it.
    expect(fake.clipboard.write).toHaveBeenCalledWith(
      buildShareText('shareType=2&articleId=88&articleType=2'),
    )
  })
})
