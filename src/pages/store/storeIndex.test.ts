/*
 * Mounts the merchant home page for one shop and its owner and checks the profile header, the
 * goods tab and the posts tab. The two ids in the page query lead to different requests: the shop
 * id selects the goods and the member id selects the posts. The default answers give each tab one
 * row, and a test that needs something else replaces an answer before it renders. Card stubs
 * declare the props under test, so the tests can read what the page hands over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

import { mountPage, ok, useFakeServices, type FakeServices } from '@/testing/kit'
import StoreIndex from './storeIndex.vue'

let fake: FakeServices

// Stubs keyed by the cards' own names, so they stand in only for the card module the host loads.
const ProfileHeader = defineComponent({
  props: {
    userInfo: { type: Object, default: null },
    btn: { type: Array, default: () => [] },
    bgHeight: { type: Number, default: 0 },
    bgTop: Boolean,
    goPageFlag: Boolean,
    fansFlag: Boolean,
  },
  // Draws nothing from its props; the test reads them through findComponent, which works only for
  // props declared above.
  setup: () => () => h('header', { class: 'profile-header' }),
})
const PostCard = defineComponent({
  props: {
    data: { type: Object, required: true },
    type: { type: [Number, String], default: undefined },
    shouUser: { type: Boolean, default: true },
    showOper: { type: Boolean, default: true },
  },
  setup: (props) => () => h('div', { class: 'post' }, String(props.data.articleTitle)),
})
const stubs = { CommunityProfileHeader: ProfileHeader, PostCard }

let wrapper: VueWrapper | null = null

// The page loads its cards on demand; with their modules already loaded they show within a flush.
beforeAll(async () => {
  await Promise.all([
    import('@/features/community/components/CommunityProfileHeader.vue'),
    import('@/features/community/components/PostCard.vue'),
    import('@/features/community/components/PostCardList.vue'),
  ])
})

beforeEach(() => {
  fake = useFakeServices()
  fake.apis.shopGetById.mockResolvedValue({
    code: 200,
    msg: '',
    data: {
      id: '20001',
      memberId: '10002',
      shopName: '星河娃屋',
      member: { id: '10002', nickname: '星河娃屋' },
    },
  })
  // The identity list comes only from this answer, since the member inside the shop has none. The
  // header test expects it next to the nickname, so it covers both sources.
  fake.apis.memberGetById.mockResolvedValue({
    code: 200,
    msg: '',
    data: { id: '10002', memberIdentityList: [{ identityType: 1, examineStatus: 1 }] },
  })
  fake.apis.productList.mockResolvedValue({
    code: 200,
    msg: '',
    rows: [{ id: 'g1', name: '娃娃1', pic: '', price: '1.00', sale: 0, shopLogo: '', shopName: '星河娃屋' }],
    total: 1,
  })
  // Here the rows sit under data, while the product list above has them at the top level. The page
  // has to read both shapes, so keep the difference when changing these answers.
  fake.api.articleList.mockResolvedValue({
    code: 200,
    msg: '',
    data: { rows: [{ id: 'a1', articleType: '2', articleTitle: '店里新到' }], total: 1 },
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function render() {
  const page = mountPage(StoreIndex, { global: { stubs }, query: { id: '20001', memberId: '10002' } })
  wrapper = page.wrapper
  // No flush follows, so the tests rely on fire having waited for the requests that load starts.
  await page.fire('load')
  return wrapper
}

describe('the merchant home page', () => {
  it('heads the page with the owner in the profile header and shows the shop goods', async () => {
    const w = await render()
    expect(w.findComponent(ProfileHeader).props()).toMatchObject({
      userInfo: {
        id: '10002',
        nickname: '星河娃屋',
        memberIdentityList: [{ identityType: 1, examineStatus: 1 }],
      },
      bgHeight: 390,
      btn: [{ name: '联系ta', img: '/static/images/my-kefu.png', type: 2 }],
      goPageFlag: true,
      bgTop: true,
      fansFlag: false,
    })
    expect(w.findAll('.store-index__tab').map((t) => t.text())).toEqual(['商品', '帖子'])
    expect(fake.apis.productList).toHaveBeenCalledWith({ shopId: '20001', pageNum: 1 })
    expect(w.findAll('.goods-card')).toHaveLength(1)
    expect(w.find('.post').exists()).toBe(false)
  })

  it('draws the owner posts with the post card on the posts tab', async () => {
    const w = await render()
    await w.findAll('.store-index__tab')[1].trigger('click')
    await flushPromises()
    // The posts are asked for by the owner, 10002, and not by the shop, 20001.
    expect(fake.api.articleList).toHaveBeenCalledWith({
      pageSize: 10,
      pageNum: 1,
      isDraft: 0,
      memberId: '10002',
    })
    const cards = w.findAllComponents(PostCard)
    expect(cards.map((c) => c.text())).toEqual(['店里新到'])
    // The stub defaults shouUser and showOper to true, so false here proves that the page passes
    // them. The row's kind "2" arrives as the number 2.
    expect(cards[0].props()).toMatchObject({ type: 2, shouUser: false, showOper: false })
    expect(w.find('.goods-card').exists()).toBe(false)
  })

  it('shows the empty state on a tab without rows', async () => {
    // Replaces the default set in beforeEach, and must do so before the page is rendered and the
    // tab opened.
    fake.api.articleList.mockResolvedValue(ok({ rows: [], total: 0 }, ''))
    const w = await render()
    await w.findAll('.store-index__tab')[1].trigger('click')
    await flushPromises()
    expect(w.find('.post').exists()).toBe(false)
    expect(w.text()).toContain('暂无内容~')
  })
})
