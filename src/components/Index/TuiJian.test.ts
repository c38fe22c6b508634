/*
 * Mounts the recommendations page with its API, navigation and modal mocked, and checks banner
 * taps, the pull refresher and a failed answer. The requests start on mounting, so each test first
 * sets both `productRecommend` and `banner`. Two tests let the answers settle with
 * `flushPromises`; the refresher test holds them back and releases one by hand.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TuiJian from './TuiJian.vue'

const mocks = vi.hoisted(() => ({
  productRecommend: vi.fn(),
  banner: vi.fn(),
  goPage: vi.fn(),
  showM: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/api', () => ({ apis: { productRecommend: mocks.productRecommend, banner: mocks.banner } }))
vi.mock('@/composables/navigation', () => ({ goPage: mocks.goPage }))
vi.mock('@/composables/modal', () => ({ showM: mocks.showM }))

beforeEach(() => {
  vi.clearAllMocks()
})

it('opens the goods of a banner, and nothing for a banner whose productId is 0', async () => {
  mocks.productRecommend.mockResolvedValue({ code: 200, msg: '', data: [] })
  mocks.banner.mockResolvedValue({
    code: 200,
    msg: '',
    data: [
      { bannerImg: 'https://img.example.com/1.png', productId: '50003' },
      { bannerImg: 'https://img.example.com/2.png', productId: 0 },
    ],
  })
  const w = mount(TuiJian)
  await flushPromises()
  const slides = w.findAll('.van-swipe-item')
  // The slide with `productId` 0 is tapped first, while no call has been recorded; after the other
  // tap, "not called" could no longer be checked.
  await slides[1].trigger('click')
  expect(mocks.goPage).not.toHaveBeenCalled()
  await slides[0].trigger('click')
  expect(mocks.goPage).toHaveBeenCalledWith('/pages/goods/GoodsDetails?id=50003')
})

it('closes the refresher with the first goods list to answer', async () => {
  const pending: ((v: unknown) => void)[] = []
  // Each request stays open and leaves its resolver in `pending`, in the order of the calls. The
  // banner never answers, which shows that the refresher does not wait for it.
  mocks.productRecommend.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
  mocks.banner.mockReturnValue(new Promise(() => {}))
  const w = mount(TuiJian)
  await w.vm.$nextTick()
  const refresh = w.findComponent({ name: 'van-pull-refresh' })
  expect(refresh.props('modelValue')).toBe(true)
  expect(mocks.productRecommend.mock.calls.map((c) => c[0])).toEqual([
    { recommendType: 'hot' },
    { recommendType: 'hotSale' },
    { recommendType: 'new' },
  ])
  // Index 1 is the "hotSale" request. Answering the second while the first and third stay open
  // shows that whichever list comes first closes the refresher.
  pending[1]({ code: 200, msg: '', data: [] })
  await flushPromises()
  expect(refresh.props('modelValue')).toBe(false)
})

it('shows a failed list in the modal', async () => {
  // The three list requests share this answer, so the check below asks for the text and not for a
  // number of calls.
  mocks.productRecommend.mockResolvedValue({ code: 500, msg: '推荐出错', data: null })
  mocks.banner.mockResolvedValue({ code: 200, msg: '', data: [] })
  mount(TuiJian)
  await flushPromises()
  expect(mocks.showM).toHaveBeenCalledWith('推荐出错')
})
