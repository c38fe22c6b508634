/*
 * Mounts the mall tab with faked lists and walks through its categories: the goods shown first,
 * then 约妆 with its artists and its two kinds of posts. The artist and post cards are stubbed where
 * a test checks which card draws the rows, while goods use the real card. The shared setup answers
 * the filter conditions and the artist list; each test supplies the goods answer itself before
 * mounting, because the first category loads at once.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import LoadingOverlay from '@/components/LoadingOverlay.vue'
import HomeMallTab from './HomeMallTab.vue'
import { listOk, ok, useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

/**
 * Makes n distinct goods with ids "1" to n, so the number of drawn cards can be compared with the
 * number of rows.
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

// The mall loads its cards on demand; with their modules already loaded they show within a flush.
beforeAll(async () => {
  await Promise.all([import('./MallMakeupList.vue'), import('@/features/community/components/PostCard.vue')])
})

beforeEach(() => {
  fake = useFakeServices()
  // An empty condition list is enough here, as no test in this suite picks a filter.
  fake.apis.condition.mockResolvedValue(ok([], ''))
  fake.apis.makeList.mockResolvedValue({
    code: 200,
    msg: '',
    rows: [{ id: 'a1', memberName: '糖糖妆室' }],
    total: 1,
  })
})

// Stubs keyed by the cards' own names, so they stand in only for the card module the host loads.
const ArtistCard = defineComponent({
  props: { dataList: { type: Object, required: true } },
  // Drawing just the name is enough to prove which row each card received and in what order.
  setup: (props) => () => h('div', { class: 'artist' }, String(props.dataList.memberName)),
})
const PostCard = defineComponent({
  props: {
    data: { type: Object, required: true },
    type: { type: [Number, String], default: undefined },
    showOper: Boolean,
    showCollect: Boolean,
  },
  // Exposes the received props as attributes, so the choice of kind and of the two switches can be
  // read from the markup.
  setup: (props) => () =>
    h(
      'div',
      {
        class: 'post',
        'data-type': props.type,
        'data-oper': props.showOper,
        'data-collect': props.showCollect,
      },
      String(props.data.articleTitle),
    ),
})
const stubs = { MallMakeupList: ArtistCard, PostCard }

describe('HomeMallTab', () => {
  it('shows the empty state when a category has no goods', async () => {
    fake.apis.productList.mockResolvedValue(listOk([], 0))
    const w = mount(HomeMallTab)
    await flushPromises()
    // The order matters to the tests below, which open 约妆 as index 2.
    expect(w.findAll('.mall__category').map((b) => b.text())).toEqual(['娃娃', '娃衣娃物', '约妆'])
    expect(w.text()).toContain('暂无内容~')
    expect(w.find('.van-empty__image img').attributes('src')).toBe('/static/images/empty.png')
  })

  // Columns are rows shown, total and expected footer. With 2 of 2 the list is too short for a
  // footer, with 3 of 3 it says the end is reached, and with 10 of 25 there are 15 left to load.
  it.each([
    [2, 2, null],
    [3, 3, '没有更多了'],
    [10, 25, '加载更多'],
  ])('with %i of %i goods the footer says %s', async (shown, total, footer) => {
    fake.apis.productList.mockResolvedValue({ code: 200, msg: '', rows: goods(shown), total })
    const w = mount(HomeMallTab)
    // the cards are drawn a few per frame
    await vi.waitFor(() => expect(w.findAll('.goods-card')).toHaveLength(shown))
    // A null footer means the element itself is absent, not that it is drawn without text.
    if (footer) expect(w.find('.load-more').text()).toBe(footer)
    else expect(w.find('.load-more').exists()).toBe(false)
  })

  it('shows the failed text in the modal and no overlay', async () => {
    // The failed answer carries no rows or total, so the tab must cope without them.
    fake.apis.productList.mockResolvedValue({ code: 500, msg: '商品列表出错' })
    const w = mount(HomeMallTab)
    await flushPromises()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '商品列表出错' }))
    // An overlay left on after a failure would keep covering the tab, so its flag has to drop on
    // this path as well.
    expect(w.findComponent(LoadingOverlay).props('show')).toBe(false)
  })

  it('draws the artists of 约妆 with the artist card', async () => {
    // The goods category still loads at mount, so it needs an answer even though this test is
    // about artists.
    fake.apis.productList.mockResolvedValue(listOk([], 0))
    fake.apis.makeList.mockResolvedValue({
      code: 200,
      msg: '',
      rows: ['糖糖妆室', '小鹿妆', '月影'].map((memberName, i) => ({ id: `a${i}`, memberName })),
      total: 3,
    })
    const w = mount(HomeMallTab, { global: { stubs } })
    await flushPromises()
    await w.findAll('.mall__category')[2].trigger('click')
    await flushPromises()
    // Exactly one call shows that the artists are not fetched at mount but when their category is
    // opened.
    expect(fake.apis.makeList).toHaveBeenCalledTimes(1)
    expect(w.findAll('.artist').map((a) => a.text())).toEqual(['糖糖妆室', '小鹿妆', '月影'])
    expect(w.find('.post').exists()).toBe(false)
    expect(w.text()).not.toContain('暂无内容~')
    // Three rows out of a total of three: the same end-of-list rule as for goods.
    expect(w.find('.load-more').text()).toBe('没有更多了')
  })

  // Each row pairs the visible tab with the kind number that must appear both in the request and
  // on the card: 6 for 妆面, 4 for 约妆需求.
  it.each([
    ['妆面', 6],
    ['约妆需求', 4],
  ])('draws the %s posts with the post card, asking for kind %i', async (tab, articleType) => {
    fake.apis.productList.mockResolvedValue(listOk([], 0))
    // This mock hangs on fake.api, while the other lists of this suite hang on fake.apis.
    fake.api.articleList.mockResolvedValue({
      code: 200,
      msg: '',
      data: { rows: [{ id: 'p1', articleType, articleTitle: '新妆' }], total: 1 },
    })
    const w = mount(HomeMallTab, { global: { stubs } })
    await flushPromises()
    await w.findAll('.mall__category')[2].trigger('click')
    await flushPromises()
    // The sub-tab is found by its text, so the test does not depend on its position.
    await w
      .findAll('.mall__make-tab')
      .find((b) => b.text() === tab)!
      .trigger('click')
    await flushPromises()
    expect(fake.api.articleList).toHaveBeenCalledWith(expect.objectContaining({ articleType, pageNum: 1 }))
    const post = w.get('.post')
    expect(post.text()).toBe('新妆')
    expect(post.attributes()).toMatchObject({
      'data-type': String(articleType),
      'data-oper': 'false',
      'data-collect': 'true',
    })
    // Artists and posts share the 约妆 category, so the artist cards must be gone once a post kind
    // is chosen.
    expect(w.find('.artist').exists()).toBe(false)
  })

  it('leaves out 约妆 with makeFlag false', async () => {
    fake.apis.productList.mockResolvedValue(listOk([], 0))
    const w = mount(HomeMallTab, { props: { makeFlag: false, keyword: '娃' } })
    await flushPromises()
    expect(w.findAll('.mall__category').map((b) => b.text())).toEqual(['娃娃', '娃衣娃物'])
    // The keyword given by the host goes out with the first request, together with tab 1, the
    // category opened at the start.
    expect(fake.apis.productList).toHaveBeenCalledWith(expect.objectContaining({ keyword: '娃', tabId: 1 }))
  })
})
