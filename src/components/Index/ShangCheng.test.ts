/*
 * Mounts the mall page over mocked API, modal and toast modules and checks what it draws for
 * different goods answers. The hoisted `mocks` are shared by the tests: `beforeEach` clears their
 * calls and gives `condition` and `makeList` a working answer, while each test sets `productList`
 * itself. That has to happen before `mount`, because the page asks for its goods while mounting.
 * `flushPromises` then lets the answers reach the page before anything is read from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import LoadingOverlay from '../goods/LoadingOverlay.vue'
import ShangCheng from './ShangCheng.vue'

/**
 * `vi.mock` factories are lifted above the imports, so the functions they use must be created in
 * `vi.hoisted`; a plain constant would not exist yet when they run.
 */
const mocks = vi.hoisted(() => ({
  productList: vi.fn(),
  makeList: vi.fn(),
  articleList: vi.fn(),
  condition: vi.fn(),
  showM: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/api', () => ({
  apis: { productList: mocks.productList, makeList: mocks.makeList, condition: mocks.condition },
  api: { articleList: mocks.articleList },
}))
vi.mock('@/composables/modal', () => ({ showM: mocks.showM }))
vi.mock('@/platform/ui', () => ({ ui: { toast: vi.fn() } }))

/**
 * Rows numbered from 1 with text ids, so `goods(3)` gives the ids "1", "2" and "3".
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    name: `娃娃${i + 1}`,
    pic: '',
    price: '1.00',
    sale: 0,
    shopLogo: '',
    shopName: '店',
  }))

beforeEach(() => {
  // Clears the recorded calls but keeps set answers, so a test that did not set `productList`
  // would run on the previous test's answer.
  vi.clearAllMocks()
  mocks.condition.mockResolvedValue({ code: 200, msg: '', data: [] })
  mocks.makeList.mockResolvedValue({
    code: 200,
    msg: '',
    rows: [{ id: 'a1', memberName: '糖糖妆室' }],
    total: 1,
  })
})

const ArtistCard = defineComponent({
  props: { dataList: { type: Object, required: true } },
  setup: (props) => () => h('div', { class: 'artist' }, String(props.dataList.memberName)),
})

describe('ShangCheng', () => {
  it('shows the empty state when a category has no goods', async () => {
    mocks.productList.mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 })
    const w = mount(ShangCheng)
    await flushPromises()
    expect(w.findAll('.mall__category').map((b) => b.text())).toEqual(['娃娃', '娃衣娃物', '约妆'])
    expect(w.text()).toContain('暂无内容~')
    expect(w.find('.van-empty__image img').attributes('src')).toBe('/static/images/empty.png')
  })

  // A null footer means the element must be absent. Two goods of two show no footer, while three
  // of three are already enough for the closing line; ten of 25 leave more to load.
  it.each([
    [2, 2, null],
    [3, 3, '没有更多了'],
    [10, 25, '加载更多'],
  ])('with %i of %i goods the footer says %s', async (shown, total, footer) => {
    mocks.productList.mockResolvedValue({ code: 200, msg: '', rows: goods(shown), total })
    const w = mount(ShangCheng)
    await flushPromises()
    expect(w.findAll('.goods-card')).toHaveLength(shown)
    if (footer) expect(w.find('.load-more').text()).toBe(footer)
    else expect(w.find('.load-more').exists()).toBe(false)
  })

  it('shows the failed text in the modal and no overlay', async () => {
    // The failure is a resolved answer with code 500 and no `rows`, not a rejected promise.
    mocks.productList.mockResolvedValue({ code: 500, msg: '商品列表出错' })
    const w = mount(ShangCheng)
    await flushPromises()
    expect(mocks.showM).toHaveBeenCalledWith('商品列表出错')
    expect(w.findComponent(LoadingOverlay).props('show')).toBe(false)
  })

  it('draws the artists with the card it is given, and without one draws none', async () => {
    mocks.productList.mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 })
    const withCard = mount(ShangCheng, { props: { artistCard: ArtistCard } })
    // Null is passed outright, since leaving the prop out would let a default of the component
    // apply.
    const without = mount(ShangCheng, { props: { artistCard: null } })
    for (const w of [withCard, without]) {
      await flushPromises()
      // Index 2 is 约妆, the third category in the order the first test fixes.
      await w.findAll('.mall__category')[2].trigger('click')
      await flushPromises()
    }
    // One request per mounted page: the artists are asked for even where no card can draw them.
    expect(mocks.makeList).toHaveBeenCalledTimes(2)
    expect(withCard.find('.artist').text()).toBe('糖糖妆室')
    expect(without.find('.artist').exists()).toBe(false)
    // The answer holds one artist, so the list does not count as empty although nothing of it is
    // drawn.
    expect(without.text()).not.toContain('暂无内容~')
  })

  it('leaves out 约妆 with makeFlag false', async () => {
    mocks.productList.mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 })
    const w = mount(ShangCheng, { props: { makeFlag: false, keyword: '娃' } })
    await flushPromises()
    expect(w.findAll('.mall__category').map((b) => b.text())).toEqual(['娃娃', '娃衣娃物'])
    expect(mocks.productList).toHaveBeenCalledWith(expect.objectContaining({ keyword: '娃', tabId: 1 }))
  })
})
