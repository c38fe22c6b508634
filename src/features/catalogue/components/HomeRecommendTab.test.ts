/*
 * Mounts the recommendation tab with faked goods lists and banners, and checks banner taps, the
 * pull-to-refresh state and failure messages. Answers are set before mounting, since the tab asks
 * for its data at once. The clock is frozen for each test and restored afterwards.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { deferred, ok, refused, useFakeServices, type FakeServices } from '@/testing/kit'
import HomeRecommendTab from './HomeRecommendTab.vue'

let fake: FakeServices
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + 60_000)
  fake = useFakeServices()
  return () => vi.useRealTimers()
})

it('opens the goods of a banner, and nothing for a banner whose productId is 0', async () => {
  fake.apis.productRecommend.mockResolvedValue(ok([]))
  fake.apis.banner.mockResolvedValue(
    ok([
      { bannerImg: 'https://img.example.com/1.png', productId: '50003' },
      { bannerImg: 'https://img.example.com/2.png', productId: 0 },
    ]),
  )
  const w = mount(HomeRecommendTab)
  await flushPromises()
  const slides = w.findAll('.van-swipe-item')
  // The banner without goods is tapped first: once the other one has opened a page, "not called"
  // could no longer be checked.
  await slides[1].trigger('click')
  expect(fake.nav.navigateTo).not.toHaveBeenCalled()
  await slides[0].trigger('click')
  expect(fake.nav.navigateTo).toHaveBeenCalledWith('/pages/goods/GoodsDetails?id=50003')
})

it('closes the refresher with the first goods list to answer', async () => {
  // One promise per request, handed out in call order, so index 1 belongs to hotSale.
  const pending = [deferred(), deferred(), deferred()]
  let asked = 0
  fake.apis.productRecommend.mockImplementation(() => pending[asked++].promise)
  // Banners never answer here, which proves that the refresher does not wait for them.
  fake.apis.banner.mockReturnValue(new Promise(() => {}))
  const w = mount(HomeRecommendTab)
  await w.vm.$nextTick()
  const refresh = w.findComponent({ name: 'van-pull-refresh' })
  expect(refresh.props('modelValue')).toBe(true)
  expect(fake.apis.productRecommend.mock.calls.map((c) => c[0])).toEqual([
    { recommendType: 'hot' },
    { recommendType: 'hotSale' },
    { recommendType: 'new' },
  ])
  // Answering the middle request while the other two stay pending shows that any first answer
  // closes the refresher, not specifically the first request.
  pending[1].resolve(ok([]))
  await flushPromises()
  expect(refresh.props('modelValue')).toBe(false)
})

it('shows a failed list in the modal', async () => {
  // All goods requests get this same refusal; the check below asks for a matching modal, not for
  // how many were shown.
  fake.apis.productRecommend.mockResolvedValue(refused('推荐出错'))
  fake.apis.banner.mockResolvedValue(ok([]))
  mount(HomeRecommendTab)
  await flushPromises()
  expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '推荐出错' }))
})
