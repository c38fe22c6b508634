/*
 * Mounts the collections page over fake services and checks which list query each tab sends and
 * which card draws the rows that come back. The fake list builds its answer from the query it
 * receives, so a wrong query shows up in the rows as well as in the call check. Every test starts
 * from the same mount, show and flush sequence, and the mounted page is kept in a shared variable
 * so that it can be taken down afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

import { deferred, mountPage, useFakeServices, type FakeServices } from '@/testing/kit'
import CollectPage from './collect.vue'

let fake: FakeServices

// Stubs keyed by the cards' own names, so they stand in only for the card module the host loads.
const ArtistCard = defineComponent({
  props: { dataList: { type: Object, required: true } },
  setup: (props) => () => h('div', { class: 'artist' }, String(props.dataList.memberName)),
})
const PostCard = defineComponent({
  props: {
    data: { type: Object, required: true },
    type: { type: [Number, String], default: undefined },
    showOper: Boolean,
    showCollect: Boolean,
  },
  // The props are written out as attributes, with the typeof in front of the kind: 2 gives
  // "number:2" where the string would give "string:2".
  setup: (props) => () =>
    h(
      'div',
      {
        class: 'post',
        'data-type': `${typeof props.type}:${props.type}`,
        'data-oper': props.showOper,
        'data-collect': props.showCollect,
      },
      String(props.data.articleTitle),
    ),
})
const stubs = { TopBg: true, MallMakeupList: ArtistCard, PostCard }

/**
 * Goods and artists have their own row shape; any other refType gets a post. A query without
 * articleType yields id "p-all" and kind "2", a string, so the "number:2" expected further down
 * holds only if the page converts it.
 */
const rowsFor = (query: { refType: string; articleType?: string }) => {
  if (query.refType === 'product')
    return [{ id: 'g1', name: '收藏的娃娃', pic: '', price: '9.90', shopName: '星河娃屋' }]
  if (query.refType === 'makeInfo') return [{ id: 'm1', memberName: '糖糖妆室' }]
  return [
    {
      id: `p-${query.articleType ?? 'all'}`,
      articleType: query.articleType ?? '2',
      articleTitle: '收藏的帖子',
    },
  ]
}
const answerFor = (query: { refType: string; articleType?: string }) => ({
  code: 200,
  msg: '',
  rows: rowsFor(query),
  total: 1,
})

let wrapper: VueWrapper | null = null

// The page loads its cards on demand; with their modules already loaded they show within a flush.
beforeAll(async () => {
  await Promise.all([
    import('@/features/catalogue/components/MallMakeupList.vue'),
    import('@/features/community/components/PostCard.vue'),
  ])
})

beforeEach(() => {
  fake = useFakeServices()
  fake.apis.collectList.mockImplementation((query) => Promise.resolve(answerFor(query)))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function render() {
  const page = mountPage(CollectPage, { global: { stubs } })
  wrapper = page.wrapper
  // The show hook is fired by hand, and the flush after it lets the list promise settle before a
  // test looks at the page.
  await page.fire('show')
  await flushPromises()
  return wrapper
}

/**
 * Matches the label by its exact text. A label that is not there makes find return undefined, and
 * the test then stops with a TypeError at trigger.
 */
const tapTab = async (w: VueWrapper, selector: string, label: string) => {
  await w
    .findAll(selector)
    .find((b) => b.text() === label)!
    .trigger('click')
  await flushPromises()
}

describe('the collections page', () => {
  it('offers every tab and starts on the collected goods', async () => {
    const w = await render()
    expect(w.findAll('.collect-page__tab').map((t) => t.text())).toEqual(['商品', '约妆', '帖子'])
    expect(fake.apis.collectList).toHaveBeenCalledWith({ refType: 'product', pageNum: 1 })
    expect(w.get('.collect-goods').text()).toContain('收藏的娃娃')
    expect(w.find('.artist').exists()).toBe(false)
    expect(w.find('.post').exists()).toBe(false)
  })

  it('draws the collected artists with the artist card', async () => {
    const w = await render()
    await tapTab(w, '.collect-page__tab', '约妆')
    expect(w.findAll('.collect-page__sub').map((t) => t.text())).toEqual(['妆师', '妆面', '约妆需求'])
    // The goods query has already gone out by now, so the check is on the last call and not on any
    // call.
    expect(fake.apis.collectList).toHaveBeenLastCalledWith({ refType: 'makeInfo', pageNum: 1 })
    expect(w.findAll('.artist').map((a) => a.text())).toEqual(['糖糖妆室'])
    expect(w.find('.post').exists()).toBe(false)
    expect(w.find('.collect-goods').exists()).toBe(false)
  })

  it.each([
    ['约妆/妆面', { refType: 'article', articleType: '6', pageNum: 1 }, 'number:6'],
    ['约妆/约妆需求', { refType: 'article', articleType: '4', pageNum: 1 }, 'number:4'],
    ['帖子', { refType: 'article', pageNum: 1 }, 'number:2'],
  ])('draws the posts under %s with the post card, kind passed as a number', async (path, query, type) => {
    // "约妆/妆面" splits into a tab and a sub-tab; "帖子" has no slash, so sub is undefined and the
    // second tap is skipped.
    const [group, sub] = path.split('/')
    const w = await render()
    await tapTab(w, '.collect-page__tab', group)
    if (sub) await tapTab(w, '.collect-page__sub', sub)
    expect(fake.apis.collectList).toHaveBeenLastCalledWith(query)
    const post = w.get('.post')
    expect(post.text()).toBe('收藏的帖子')
    expect(post.attributes()).toMatchObject({
      'data-type': type,
      'data-oper': 'false',
      'data-collect': 'true',
    })
    expect(w.find('.artist').exists()).toBe(false)
  })

  it('drops the artists that answer after the member moved on to 妆面', async () => {
    const late = deferred<unknown>()
    // Only the artist query is held open. The posts answer at once and are already drawn when the
    // artists finally arrive, which is the order that could overwrite the newer tab.
    fake.apis.collectList.mockImplementation((query) =>
      query.refType === 'makeInfo' ? late.promise : Promise.resolve(answerFor(query)),
    )
    const w = await render()
    await tapTab(w, '.collect-page__tab', '约妆')
    await tapTab(w, '.collect-page__sub', '妆面')
    late.resolve(answerFor({ refType: 'makeInfo' }))
    await flushPromises()
    expect(w.find('.artist').exists()).toBe(false)
    expect(w.findAll('.post').map((p) => p.text())).toEqual(['收藏的帖子'])
  })
})
