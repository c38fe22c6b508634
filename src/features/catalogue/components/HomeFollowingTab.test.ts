/*
 * Mounts the tab of followed things against faked goods and post lists and switches from its goods
 * half to its posts half. The real post card is replaced by a stub that writes its props into the
 * markup, so the tests can check what the tab hands over without depending on the card's own look.
 * Both card modules are imported beforehand, and the fakes are renewed before each test with one
 * followed goods item.
 */
import { beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import HomeFollowingTab from './HomeFollowingTab.vue'
import { useFakeServices, type FakeServices } from '@/testing/kit'

let fake: FakeServices

// A stub keyed by the post card's own name, so it stands in only for the card module the tab loads.
const PostCard = defineComponent({
  props: {
    data: { type: Object, required: true },
    type: { type: [Number, String], default: undefined },
    showOper: Boolean,
    showCollect: Boolean,
  },
  // The props become data attributes, which lets a test read from the DOM what the tab passed to
  // the card.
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
const stubs = { PostCard }

// The tab loads the post card on demand; with its module already loaded it shows within a flush.
beforeAll(async () => {
  await Promise.all([
    import('@/features/community/components/PostCard.vue'),
    import('@/features/community/components/PostCardList.vue'),
  ])
})

beforeEach(() => {
  fake = useFakeServices()
  fake.apis.productFollow.mockResolvedValue({
    code: 200,
    msg: '',
    rows: [{ id: 'g1', name: '娃娃1', pic: '', price: '1.00', sale: 0, shopLogo: '', shopName: '店' }],
    total: 1,
  })
})

/**
 * Builds a post answer with the rows nested under data, unlike the goods answer, which has them at
 * the top level. Ids follow the position (p0, p1), and the total equals the number of rows, so no
 * further page is announced.
 */
const posts = (titles: string[]) => ({
  code: 200,
  msg: '',
  data: {
    rows: titles.map((articleTitle, i) => ({ id: `p${i}`, articleType: 2, articleTitle })),
    total: titles.length,
  },
})

it('starts on the followed goods and draws each followed post with the post card', async () => {
  fake.apis.followArticle.mockResolvedValue(posts(['春日新妆', '开箱']))
  const w = mount(HomeFollowingTab, { global: { stubs } })
  await flushPromises()
  expect(fake.apis.productFollow).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
  // Posts are asked for at mount too, although the goods half is the one showing.
  expect(fake.apis.followArticle).toHaveBeenCalledWith({ pageNum: 1, pageSize: 10 })
  expect(w.findAll('.goods-card')).toHaveLength(1)
  expect(w.find('.post').exists()).toBe(false)

  await w.findAll('.followed__tab')[1].trigger('click')
  await flushPromises()
  // One request came from mounting and one from opening the posts half, so switching asks again
  // instead of reusing the first answer.
  expect(fake.apis.followArticle).toHaveBeenCalledTimes(2)
  expect(w.find('.goods-card').exists()).toBe(false)
  // the cards after the first join a frame at a time
  await vi.waitFor(() => expect(w.findAll('.post')).toHaveLength(2))
  const drawn = w.findAll('.post')
  expect(drawn.map((p) => p.text())).toEqual(['春日新妆', '开箱'])
  // DOM attributes are texts, hence '2' and 'false'. A Boolean prop left out also arrives as
  // false, so this can't tell an omitted showOper from one passed as false.
  expect(drawn[0].attributes()).toMatchObject({
    'data-type': '2',
    'data-oper': 'false',
    'data-collect': 'true',
  })
  expect(w.text()).not.toContain('暂无内容~')
})

it('shows the empty state on the posts tab when no followed member has posted', async () => {
  fake.apis.followArticle.mockResolvedValue(posts([]))
  const w = mount(HomeFollowingTab, { global: { stubs } })
  await flushPromises()
  await w.findAll('.followed__tab')[1].trigger('click')
  await flushPromises()
  expect(w.find('.post').exists()).toBe(false)
  expect(w.text()).toContain('暂无内容~')
})
