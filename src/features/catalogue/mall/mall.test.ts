/*
 * Drives a whole mall against faked services and checks two things: the request bodies its lists
 * send and the rows left showing once answers arrive. `setup` gives each list a controlled mock
 * whose last call holds both the body to compare and the handle that answers it, so a test decides
 * when and in which order answers land. Actions go through the mall's own tab, sort and filter
 * methods after `start`, and `flush` lets pending promises settle before groups or rows are read.
 */
import { describe, expect, it } from 'vitest'
import { createMall, type Mall } from './mall'
import { ARTIST_SORTS, GOODS_SORTS, POST_SORTS, type SortMenu } from './mallQuery'
import { controlled, flush, listAnswer, ok, useFakeServices } from '@/testing/kit'

/**
 * Keyed by category id. Category 1 offers one group of selectType 1 and one of 2, so both tap
 * rules are reached; category 2 has no key and falls back to an empty list in `setup`.
 */
const conditionGroups = {
  1: [
    { name: '尺寸', attrCode: 'size', selectType: 1, inputList: '三分,四分,六分' },
    { name: '风格', attrCode: 'style', selectType: 2, inputList: '古风,现代,奇幻' },
  ],
  3: [{ name: '接妆状态', attrCode: 'make_open', selectType: 1, inputList: '接妆中,暂停接妆' }],
} as Record<number, unknown[]>

function setup(options = { keyword: '', makeFlag: true }) {
  const productList = controlled<Record<string, unknown>>()
  const makeList = controlled<Record<string, unknown>>()
  const articleList = controlled<Record<string, unknown>>()
  const fake = useFakeServices()
  fake.apis.productList.mockImplementation(productList.op)
  fake.apis.makeList.mockImplementation(makeList.op)
  fake.api.articleList.mockImplementation(articleList.op)
  // Conditions answer by themselves, unlike the lists, so a flush is enough to make the filter
  // groups appear.
  fake.apis.condition.mockImplementation(async ({ tabId }: { tabId: number }) =>
    ok(conditionGroups[tabId] ?? [], ''),
  )
  const mall = createMall(options)
  return { mall, productList, makeList, articleList, fake }
}

const menu = (menus: readonly SortMenu[], title: string) => menus.find((m) => m.title === title)!
function choose(mall: Mall, menus: readonly SortMenu[], title: string, text: string) {
  const m = menu(menus, title)
  mall.sort.chooseSort(
    m,
    m.entries.find((e) => e.text === text)!,
  )
}
/**
 * The groups come from an asynchronous answer, so without the flush `groups` would still be empty
 * and the lookup would yield undefined. Tapping sends no request; the caller has to confirm.
 */
async function tapFilter(mall: Mall, attrCode: string, ...values: string[]) {
  await flush()
  const group = mall.filter.groups.value.find((g) => g.attrCode === attrCode)!
  for (const value of values) mall.filter.tapValue(group, value)
}

/**
 * The complete body of an untouched goods request. Cases override just the fields they change, so
 * `toEqual` also catches a field that should have stayed at its default.
 */
const goodsDefault = { orderByColumn: '', isAsc: '', tabId: 1, keyword: '', conditionList: [], pageNum: 1 }

describe('goods request bodies', () => {
  it.each<[string, (mall: Mall) => void | Promise<void>, Record<string, unknown>]>([
    ['the first page on mount', () => {}, goodsDefault],
    [
      '时间倒序',
      (m) => choose(m, GOODS_SORTS, '时间', '时间倒序'),
      { orderByColumn: 'p.create_time', isAsc: 'desc' },
    ],
    [
      '时间正序',
      (m) => choose(m, GOODS_SORTS, '时间', '时间正序'),
      { orderByColumn: 'p.create_time', isAsc: 'asc' },
    ],
    [
      '由低到高',
      (m) => choose(m, GOODS_SORTS, '价格', '由低到高'),
      { orderByColumn: 'p.price', isAsc: 'asc' },
    ],
    [
      '由高到低',
      (m) => choose(m, GOODS_SORTS, '价格', '由高到低'),
      { orderByColumn: 'p.price', isAsc: 'desc' },
    ],
    [
      'a price entry after a time entry: one order in force',
      (m) => {
        // Both entries write the same `order`, so the second replaces the first: `p.create_time`
        // desc becomes `p.price` asc, and nothing of the time sort is sent.
        choose(m, GOODS_SORTS, '时间', '时间倒序')
        choose(m, GOODS_SORTS, '价格', '由低到高')
      },
      { orderByColumn: 'p.price', isAsc: 'asc' },
    ],
    [
      '综合 after a sort',
      (m) => {
        choose(m, GOODS_SORTS, '价格', '由高到低')
        m.sort.comprehensive()
      },
      { orderByColumn: '', isAsc: '' },
    ],
    [
      'a single-choice value tapped twice: no entry',
      async (m) => {
        // The first tap stores ['三分'] and the second leaves an empty array under 'size'.
        // Confirming drops empty groups, which gives [] and not an entry with an empty value.
        await tapFilter(m, 'size', '三分', '三分')
        m.filter.confirm()
      },
      { conditionList: [] },
    ],
    [
      'a single-choice group keeps the last value',
      async (m) => {
        await tapFilter(m, 'size', '三分', '四分')
        m.filter.confirm()
      },
      { conditionList: [{ key: 'size', value: '四分' }] },
    ],
    [
      'multiple choice A, B, A leaves B',
      async (m) => {
        // The choice goes from ['古风'] to ['古风', '现代'], and the third tap removes the first value,
        // leaving ['现代'].
        await tapFilter(m, 'style', '古风', '现代', '古风')
        m.filter.confirm()
      },
      { conditionList: [{ key: 'style', value: '现代' }] },
    ],
    [
      'multiple choice A, B, C in tap order; groups in the order first tapped',
      async (m) => {
        // Values are joined in tap order, not in the offered order 古风, 现代, 奇幻. The map keeps
        // insertion order, so 'style' precedes 'size' although the conditions offer 'size' first.
        await tapFilter(m, 'style', '奇幻', '古风', '现代')
        await tapFilter(m, 'size', '六分')
        m.filter.confirm()
      },
      {
        conditionList: [
          { key: 'style', value: '奇幻,古风,现代' },
          { key: 'size', value: '六分' },
        ],
      },
    ],
    ['确定 with nothing chosen', (m) => m.filter.confirm(), { conditionList: [], pageNum: 1 }],
    [
      '重置 after 由高到低 and a condition',
      async (m) => {
        choose(m, GOODS_SORTS, '价格', '由高到低')
        await tapFilter(m, 'size', '三分')
        m.filter.confirm()
        m.filter.reset()
      },
      goodsDefault,
    ],
    [
      'a sort keeps the conditions in force',
      async (m) => {
        // Confirming sends one request and the sort sends another. The second still carries the
        // condition because the body is built from the confirmed list at the moment of asking.
        await tapFilter(m, 'size', '三分')
        m.filter.confirm()
        choose(m, GOODS_SORTS, '时间', '时间正序')
      },
      { orderByColumn: 'p.create_time', isAsc: 'asc', conditionList: [{ key: 'size', value: '三分' }] },
    ],
    [
      'switching category resets order and conditions',
      async (m) => {
        choose(m, GOODS_SORTS, '价格', '由高到低')
        await tapFilter(m, 'size', '三分')
        m.filter.confirm()
        m.switchCategory(2)
      },
      { ...goodsDefault, tabId: 2 },
    ],
  ])('%s', async (_, act, expected) => {
    const { mall, productList } = setup()
    mall.start()
    // Awaited because the filter cases flush before they tap; otherwise the comparison would see
    // the request made by `start`.
    await act(mall)
    expect(productList.last().arg).toEqual({ ...goodsDefault, ...expected })
  })

  it('closing the popup with 筛选 applies nothing but keeps the chosen values', async () => {
    const { mall, productList } = setup()
    mall.start()
    mall.filter.toggle()
    await tapFilter(mall, 'size', '三分')
    mall.filter.toggle()
    // The single call is the one from `start`. Toggling flips `open` alone, so the tapped value
    // stays in `chosen` without becoming a condition.
    expect(productList.calls).toHaveLength(1)
    expect([...mall.filter.chosen.value]).toEqual([['size', ['三分']]])
  })

  it('sends the keyword of the host and reloads category 1 when it changes', async () => {
    const { mall, productList } = setup({ keyword: '娃衣', makeFlag: false })
    mall.start()
    expect(productList.last().arg).toMatchObject({ keyword: '娃衣', tabId: 1 })
    mall.switchCategory(2)
    mall.setKeyword('娃衣')
    // These two calls are the start and the switch to category 2; setting the keyword already in
    // force returns early and adds none.
    expect(productList.calls).toHaveLength(2)
    mall.setKeyword('a&b')
    expect(productList.last().arg).toMatchObject({ keyword: 'a&b', tabId: 1, pageNum: 1 })
    expect(mall.tabsIndex.value).toBe(1)
  })
})

describe('artists and posts bodies', () => {
  // Has no `keyword` key, unlike the goods default, so a keyword sent with the artists would fail
  // the comparison.
  const artistsDefault = { orderByColumn: '', isAsc: '', tabId: 3, conditionList: [], pageNum: 1 }

  it.each<[string, (mall: Mall) => void | Promise<void>, Record<string, unknown>]>([
    ['the category 3 tab', () => {}, artistsDefault],
    [
      '价格 由低到高',
      (m) => choose(m, ARTIST_SORTS, '价格', '由低到高'),
      { orderByColumn: 'i.direct_min_price', isAsc: 'asc' },
    ],
    [
      '信誉分 由高到低',
      (m) => choose(m, ARTIST_SORTS, '信誉分', '由高到低'),
      { orderByColumn: 'm.credit_score', isAsc: 'desc' },
    ],
    [
      '确定 while 妆面 shows filters the artists',
      async (m) => {
        // Sorting and filtering part ways here: with a posts sub-tab showing, a sort would act on
        // the posts, while confirming still reloads the artists.
        m.switchMakeTab(2)
        await tapFilter(m, 'make_open', '接妆中')
        m.filter.confirm()
      },
      { conditionList: [{ key: 'make_open', value: '接妆中' }] },
    ],
  ])('%s', async (_, act, expected) => {
    const { mall, makeList } = setup()
    mall.start()
    mall.switchCategory(3)
    await act(mall)
    expect(makeList.last().arg).toEqual({ ...artistsDefault, ...expected })
  })

  // Sort fields are absent here, not empty strings: `postsQuery` adds them only when an order is
  // chosen.
  const postsDefault = { pageSize: 10, pageNum: 1, isDraft: 0 }

  it.each<[string, 2 | 3, (mall: Mall) => void, Record<string, unknown>]>([
    ['妆面 asks kind 6 with no sort fields', 2, () => {}, { articleType: 6 }],
    ['约妆需求 asks kind 4', 3, () => {}, { articleType: 4 }],
    ['综合 sends no sort fields', 3, (m) => m.sort.comprehensive(), { articleType: 4 }],
    [
      '价格 由低到高',
      3,
      (m) => choose(m, POST_SORTS[4], '价格', '由低到高'),
      { articleType: 4, orderByColumn: 'make_min_price', isAsc: 'asc' },
    ],
    [
      '工期 由高到低',
      3,
      (m) => choose(m, POST_SORTS[4], '工期', '由高到低'),
      { articleType: 4, orderByColumn: 'make_time_limit', isAsc: 'desc' },
    ],
    [
      '信誉分 on 妆面',
      2,
      (m) => choose(m, POST_SORTS[6], '信誉分', '由低到高'),
      { articleType: 6, orderByColumn: 'xinyu', isAsc: 'asc' },
    ],
  ])('%s', async (_, tab, act, expected) => {
    const { mall, articleList } = setup()
    mall.start()
    mall.switchCategory(3)
    // Tapping a post sub-tab clears the posts' order and reloads, so the sort under test has to be
    // chosen after it.
    mall.switchMakeTab(tab)
    act(mall)
    expect(articleList.last().arg).toEqual({ ...postsDefault, ...expected })
  })

  it('sends no conditions with the posts and resets their order on a sub-tab tap', async () => {
    const { mall, articleList } = setup()
    mall.start()
    mall.switchCategory(3)
    await tapFilter(mall, 'make_open', '接妆中')
    mall.filter.confirm()
    mall.switchMakeTab(3)
    choose(mall, POST_SORTS[4], '价格', '由高到低')
    // A second tap on the current sub-tab is not ignored: it clears the 价格 order and asks page 1
    // again, hence the body without sort fields.
    mall.switchMakeTab(3)
    expect(articleList.last().arg).toEqual({ ...postsDefault, articleType: 4 })
  })

  it('shows a failed posts answer as a toast and a failed artists answer in the modal', async () => {
    const { mall, articleList, makeList, fake } = setup()
    mall.start()
    mall.switchCategory(3)
    makeList.last().resolve({ code: 500, msg: '妆师列表出错' })
    // The artists' failure must settle before the sub-tab changes, since leaving a list drops the
    // answer it still waits for and the modal would not show.
    await flush()
    mall.switchMakeTab(2)
    articleList.last().resolve({ code: 0, msg: '帖子出错', data: { rows: [], total: 0 } })
    await flush()
    expect(fake.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '妆师列表出错' }))
    expect(fake.ui.toast).toHaveBeenCalledWith({ message: '帖子出错', icon: 'fail', position: 'middle' })
  })
})

describe('one list per tab', () => {
  it('keeps a page counter per category, so another tab never repeats or mixes rows', async () => {
    const { mall, productList, makeList, articleList } = setup()
    mall.start()
    productList.last().resolve(listAnswer(1, 30))
    await flush()
    mall.switchCategory(3)
    makeList.last().resolve(listAnswer(1, 30))
    await flush()
    mall.reachBottom()
    makeList.last().resolve(listAnswer(2, 30))
    await flush()
    mall.switchMakeTab(2)
    // Posts carry their page inside `data`, which `pageInData` unwraps; goods and artists have
    // their rows at the top level of the answer.
    articleList.last().resolve({ code: 200, data: listAnswer(1, 30) })
    await flush()
    mall.switchMakeTab(1)
    mall.reachBottom()
    // Artists pages 1 and 2 were answered before the detour through the posts, so the next one
    // asked is 3. It stays unanswered, which leaves the 20 rows of two pages.
    expect(makeList.last().arg).toMatchObject({ pageNum: 3 })
    expect(mall.shown.value.rows).toHaveLength(20)
  })

  it('drops the goods answer of a category the member left', async () => {
    const { mall, productList } = setup()
    mall.start()
    const first = productList.last()
    mall.switchCategory(2)
    productList.last().resolve({ code: 200, rows: [{ id: 'clothes' }], total: 1 })
    // The older request answers last on purpose: without the drop, its 'doll' row could end up in
    // the list or linger in category 1.
    first.resolve({ code: 200, rows: [{ id: 'doll' }], total: 1 })
    await flush()
    expect(mall.shown.value.rows).toEqual([expect.objectContaining({ id: 'clothes' })])
    mall.switchCategory(1)
    expect(mall.shown.value.rows).toEqual([])
  })

  it('drops a posts answer after the sub-tab was left, and asks it again on coming back', async () => {
    const { mall, articleList } = setup()
    mall.start()
    mall.switchCategory(3)
    mall.switchMakeTab(2)
    const late = articleList.last()
    mall.switchMakeTab(1)
    late.resolve({ code: 200, data: { rows: [{ id: 'p' }], total: 1 } })
    await flush()
    // The sub-tab index survives a category switch, and it is 1 here, so returning to category 3
    // asks no posts. The two calls counted are the two taps on sub-tab 2.
    mall.switchCategory(1)
    mall.switchCategory(3)
    mall.switchMakeTab(2)
    expect(articleList.calls).toHaveLength(2)
  })

  it('does nothing on a tap of the current category', () => {
    const { mall, productList } = setup()
    mall.start()
    mall.switchCategory(1)
    expect(productList.calls).toHaveLength(1)
  })

  it('offers 约妆 only when asked to', () => {
    expect(setup().mall.tabs.map((t) => t.name)).toEqual(['娃娃', '娃衣娃物', '约妆'])
    expect(setup({ keyword: '', makeFlag: false }).mall.tabs.map((t) => t.name)).toEqual(['娃娃', '娃衣娃物'])
  })
})
