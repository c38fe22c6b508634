import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import OptionPicker from '@/components/goodsEditor/OptionPicker.vue'
import { mountPage, useFakeServices, type FakeServices } from '@/testing/kit'
import CommunityPage from './community.vue'

/**
 * Made once for the whole run, so the calls recorded here would pile up across tests if beforeEach
 * did not clear them.
 */
const mocks = { commentInit: vi.fn(), giftInit: vi.fn() }

/**
 * Writes the type it was given into data-type, so a test can read which kind the page passed down,
 * and hands the whole post back with each event.
 */
const PostCard = defineComponent({
  name: 'PostCard',
  props: { data: { type: Object, required: true }, type: { type: [Number, String], default: undefined } },
  emits: ['comment', 'showGift'],
  setup:
    (props, { emit }) =>
    () =>
      h('div', { class: 'card', 'data-type': String(props.type) }, [
        h('span', { class: 'card__title' }, String(props.data.articleTitle)),
        h('button', { class: 'card__comment', onClick: () => emit('comment', props.data) }, '评论'),
        h('button', { class: 'card__gift', onClick: () => emit('showGift', props.data) }, '送礼'),
      ]),
})
const CommentBox = defineComponent({
  name: 'PostCommentBox',
  setup: (_props, { expose }) => {
    // The page reaches the box through a component ref and calls init on it; without expose that
    // method would not be on the ref.
    expose({ init: mocks.commentInit })
    return () => h('div')
  },
})
const Gift = defineComponent({
  name: 'CommunityGiftSheet',
  setup: (_props, { expose }) => {
    expose({ init: mocks.giftInit })
    return () => h('div')
  },
})
// keyed by the file names of the components the page imports
const stubs = { PostCard, PostCommentBox: CommentBox, CommunityGiftSheet: Gift, Tabber: true }

/**
 * The ids are text of 17 digits, above Number.MAX_SAFE_INTEGER. A page that turned
 * "18000000000000001" into a number would change its last digit and fail the check on the comment
 * box.
 */
const posts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `1800000000000000${from + i}`,
    articleTitle: `帖子${from + i}`,
  }))
/**
 * Without a second argument the total equals the rows given, so answer([]) reports nothing at all,
 * while answer(posts(5), 12) reports seven more to fetch.
 */
const answer = (rows: unknown[], total = rows.length) => ({ code: 200, msg: '', data: { rows, total } })

let wrapper: VueWrapper | null = null
let app: FakeServices

beforeEach(() => {
  vi.clearAllMocks()
  app = useFakeServices()
  app.api.articleList.mockResolvedValue(answer(posts(5), 12))
})
// The optional call covers a test that failed before showPage stored a wrapper; the null keeps an
// unmounted page from being unmounted again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Mounting alone is not enough: the rows are asked for in the show hook, so it is fired here
 * before the wrapper is handed out.
 */
async function showPage() {
  const page = mountPage(CommunityPage, { global: { stubs } })
  wrapper = page.wrapper
  await page.fire('show')
  return wrapper
}

/**
 * Reads the newest call, so after a tap it gives the query that the tap caused; undefined when
 * nothing was asked yet.
 */
const lastQuery = () => app.api.articleList.mock.calls.at(-1)?.[0]
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().startsWith(text))!

describe('the community tab', () => {
  it('draws its heading, the kinds, the search and the sorts, and loads kind 1 when it shows', async () => {
    const w = await showPage()
    expect(w.get('h1').text()).toBe('社区')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['上新资讯', '广场动态', '信息库'])
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe('上新资讯')
    expect(w.get('input').attributes('placeholder')).toBe('输入关键字')
    expect(w.findAll('.feed__sort').map((b) => b.text())).toEqual(['综合', '热度', '发布时间', '互动时间'])
    expect(w.get('.feed__sort[aria-pressed="true"]').text()).toBe('综合')
    expect(app.clipboard.write).toHaveBeenCalledWith('')
    expect(lastQuery()).toMatchObject({ pageNum: 1, pageSize: 10, articleType: 1, isDraft: 0, random: 1 })
    // the cards are drawn a few per frame
    await vi.waitFor(() => expect(w.findAll('.card')).toHaveLength(5))
    expect(w.findAll('.card').map((c) => c.attributes('data-type'))).toEqual(Array(5).fill('1'))
  })

  // The total is 12 in each case, so the outcome hangs on the rows received: none gives the empty
  // state, three give neither, and the footer begins at four.
  it.each([
    [0, false, true],
    [3, false, false],
    [4, true, false],
  ])('with %i rows: footer %s, empty state %s', async (n, footer, empty) => {
    app.api.articleList.mockResolvedValue(answer(posts(n), 12))
    const w = await showPage()
    await vi.waitFor(() => expect(w.findAll('.card')).toHaveLength(n))
    expect(w.text().includes('加载更多')).toBe(footer)
    expect(w.text().includes('暂无内容~')).toBe(empty)
  })

  it('shows no empty state while the first rows are on their way', async () => {
    let answerNow: (value: unknown) => void = () => {}
    // Keeps the resolver outside the promise, which holds the request open until the test answers
    // it. An empty list and a list not yet loaded can thus be told apart.
    app.api.articleList.mockReturnValue(new Promise((resolve) => (answerNow = resolve)))
    const w = await showPage()
    expect(w.text()).not.toContain('暂无内容~')
    answerNow(answer([]))
    await flushPromises()
    expect(w.text()).toContain('暂无内容~')
  })

  it('a kind tab loads that kind and draws its cards with it', async () => {
    const w = await showPage()
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // Tab index 2 asks for articleType 3: the kinds count from 1, the tabs from 0.
    expect(lastQuery()).toMatchObject({ pageNum: 1, articleType: 3 })
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe('信息库')
    expect(w.get('.card').attributes('data-type')).toBe('3')
  })

  it('lights the chosen column and its direction', async () => {
    const w = await showPage()
    // The first tap on a column lights the down arrow; a second tap on the same column turns it up
    // and sends isAsc "asc". Choosing a column also empties random, which is 1 in the default
    // order.
    await button(w, '热度').trigger('click')
    await flushPromises()
    const hot = button(w, '热度')
    expect(hot.attributes('aria-pressed')).toBe('true')
    expect(hot.findAll('.is-lit')).toHaveLength(1)
    expect(hot.get('.is-lit').classes()).toContain('van-icon-arrow-down')
    await hot.trigger('click')
    await flushPromises()
    expect(button(w, '热度').get('.is-lit').classes()).toContain('van-icon-arrow-up')
    expect(lastQuery()).toMatchObject({ orderByColumn: 'view_count', isAsc: 'asc', random: '' })
    expect(button(w, '综合').attributes('aria-pressed')).toBe('false')
  })

  it('the picked search mode shows at once and goes with the next search', async () => {
    const w = await showPage()
    // the picker is drawn from its first opening
    expect(w.findComponent(OptionPicker).exists()).toBe(false)
    await w.get('.feed__mode').trigger('click')
    await vi.waitFor(() => expect(w.findComponent(OptionPicker).exists()).toBe(true))
    w.findComponent(OptionPicker).vm.$emit('confirm', 1)
    await flushPromises()
    expect(w.get('.feed__mode').text()).toBe('用户')
    // The single call is the load made on show, so picking a mode sends nothing by itself. The
    // search button then puts the typed text in name and leaves content empty.
    expect(app.api.articleList).toHaveBeenCalledTimes(1)
    await w.get('input').setValue('阿九')
    await button(w, '搜索').trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ pageNum: 1, name: '阿九', content: '' })
  })

  it("opens the comment box and the gift popup for a card's post", async () => {
    const w = await showPage()
    // the cards after the first join a frame at a time
    await vi.waitFor(() => expect(w.findAll('.card').length).toBeGreaterThan(1))
    // The second card holds the post built with i = 1, hence the id ending in 1 below.
    const second = w.findAll('.card')[1]
    await second.get('.card__comment').trigger('click')
    await second.get('.card__gift').trigger('click')
    // their code comes with the first use
    await vi.waitFor(() => {
      expect(mocks.commentInit).toHaveBeenCalledWith('18000000000000001')
      expect(mocks.giftInit).toHaveBeenCalledWith('18000000000000001', 1)
    })
  })

  it('narrows to the goods that the goods page left in storage', async () => {
    // Stored before the page is mounted, so that its first query already carries the goods id.
    app.storage.set('param-productId', '50012')
    await showPage()
    expect(lastQuery()).toMatchObject({ productId: '50012' })
  })
})
