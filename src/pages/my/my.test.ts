/*
 * Tests the my tab while the member's `info` is loading, after it failed, and once it is there.
 * The tab bar must be present in the loading and failed states, so the member can still leave the
 * page. 我的订单 serves as the sign that the real content is shown. Each test sets the answer of
 * `info` before calling `open`, because the page asks for it on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, openPage, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import MyPage from './my.vue'

let wrapper: VueWrapper | undefined
let app: FakeServices
afterEach(() => wrapper?.unmount())

beforeEach(() => {
  app = useFakeServices()
  app.apis.setting.mockResolvedValue(ok(1))
  app.api.articleList.mockResolvedValue(
    ok({
      rows: [{ id: '60001', articleType: 2, articleTitle: '', articleContent: '只有正文', viewCount: 3 }],
      total: 1,
    }),
  )
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const stubs = { Tabber: { template: '<nav class="tabber-stub" />' }, UserAvatar: true }

async function open() {
  const opened = await openPage(MyPage, { path: '/pages/my/my', global: { stubs } })
  wrapper = opened.wrapper
  await flushPromises()
  return opened
}

describe('the my tab', () => {
  // The failures are wrapped in functions because the table is built before `beforeEach` has
  // assigned `app`.
  it.each([
    ['a refused `info`', () => app.apis.info.mockResolvedValue(refused('服务繁忙'))],
    ['a lost `info`', () => app.apis.info.mockRejectedValue(new Error('offline'))],
  ])('keeps the tab bar and offers a retry after %s', async (_name, fail) => {
    fail()
    const { wrapper: w } = await open()
    expect(w.find('.tabber-stub').exists()).toBe(true)
    expect(w.text()).not.toContain('我的订单')
    const retry = w.findAll('button').find((b) => b.text() === '重新加载')!
    // Swapped in before the tap, so the retry is the first request to succeed.
    app.apis.info.mockResolvedValue(ok({ id: '10001', nickname: '小雪糕' }))
    await retry.trigger('click')
    await flushPromises()
    expect(w.text()).toContain('我的订单')
    expect(w.find('.tabber-stub').exists()).toBe(true)
  })

  it('shows the tab bar while `info` is on its way', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    app.apis.info.mockReturnValue(new Promise(() => {}))
    const { wrapper: w } = await open()
    expect(w.find('.tabber-stub').exists()).toBe(true)
    expect(w.text()).toContain('加载中...')
  })

  it('lists the own posts: the content when there is no title, the views and "删除"', async () => {
    app.apis.info.mockResolvedValue(ok({ id: '10001', nickname: '小雪糕' }))
    const { wrapper: w } = await open()
    // The faked post has an empty title, so the row has to fall back to its content.
    const row = w.find('.my__row')
    expect(row.text()).toContain('广场动态')
    expect(row.text()).toContain('只有正文')
    expect(row.text()).toContain('浏览量：3')
    await row.find('.my__del').trigger('click')
    // The delete control lies inside the row, so its click must not also open the post.
    expect(app.nav.navigateTo).not.toHaveBeenCalled()
    expect(app.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除当前帖子吗？' }))
  })
})
