/*
 * Walks a signed-in member through the community feed and checks both what the cards show and what
 * the app asked of the back end. The locators are scoped to the feed's own page, because pages
 * beneath it can stay in the document. Page assertions retry until they hold, while the request
 * log is read once, so a check on the page comes first and shows that the answer has arrived.
 * Counts, ids and titles rely on seeded posts, which the `fresh` fixture restores before each
 * test.
 */
import { test, expect, failNext, on, requestLog, signInAs } from './fixtures'
import type { Page } from '@playwright/test'

const feed = (page: Page) => on(page, 'pages/community/community')
const cards = (page: Page) => feed(page).getByRole('article')
const titles = (page: Page) => cards(page).getByRole('heading')

/** An item of the tab bar of the page that shows; every tab page keeps its own bar. */
const tabItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '标签栏' }).getByRole('button', { name, exact: true })

/** Scrolls the feed down to its footer. */
async function scrollToBottom(page: Page) {
  await feed(page).getByRole('status').scrollIntoViewIfNeeded()
}

/**
 * Keeps the order of the log, so `at(-1)` is the latest list request. Query values are strings,
 * which is why page numbers are compared with '2' and not 2.
 */
async function listQueries(page: Page) {
  const log = await requestLog(page.request)
  return log.filter((r) => r.path === '/api/article/list').map((r) => r.query)
}

async function openFeed(page: Page) {
  await page.goto('/pages/index/index')
  await tabItem(page, '社区').click()
  await expect(page).toHaveURL(/\/pages\/community\/community$/)
  await expect(feed(page).getByRole('heading', { name: '社区' })).toBeVisible()
}

test('kinds, search, sorts, paging and opening a post', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await openFeed(page)
  await expect(feed(page).getByRole('tab', { name: '上新资讯', selected: true })).toBeVisible()
  await expect(titles(page)).toHaveText([
    '洛丽塔娃衣 · 蔷薇 补货上架',
    '十二月上新预告：三分女娃桃夭开订',
    '古风娃衣 · 月下 现货到店',
    '新款玛丽珍小皮鞋到店',
  ])
  // `toEqual` compares the whole query, so a sort column or a product filter slipping into the
  // default request would fail here.
  expect((await listQueries(page)).at(-1)).toEqual({
    pageSize: '10',
    pageNum: '1',
    articleType: '1',
    isDraft: '0',
    random: '1',
    name: '',
    content: '',
  })

  // the square runs to a second page
  await feed(page).getByRole('tab', { name: '广场动态' }).click()
  // Ten cards are one full page of `pageSize` 10. The second page adds two, 10 + 2 = 12, and the
  // footer turns to its end text.
  await expect(cards(page)).toHaveCount(10)
  await expect(feed(page).getByText('加载更多')).toBeAttached()
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(12)
  await expect(feed(page).getByText('没有更多了')).toBeAttached()
  expect((await listQueries(page)).at(-1)).toMatchObject({ pageNum: '2', articleType: '2' })

  // a word in the posts, then in the publishers' names
  const input = feed(page).getByPlaceholder('输入关键字')
  await input.fill('外景')
  await feed(page).getByRole('button', { name: '搜索', exact: true }).click()
  // Only the second title contains 外景, so the first post is matched by something other than its
  // title.
  await expect(titles(page)).toHaveText(['森林里的野餐日', '带娃娃去拍外景啦'])

  await feed(page)
    .getByRole('button', { name: /搜索范围/ })
    .click()
  await page.getByRole('dialog').getByRole('button', { name: '用户', exact: true }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(feed(page).getByRole('button', { name: '搜索范围：用户' })).toBeVisible()
  // changing the mode alone loads nothing
  const asked = (await listQueries(page)).length
  await input.fill('森林')
  await feed(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(titles(page)).toHaveText(['森林里的野餐日', '棉花娃娃换装合集'])
  const queries = await listQueries(page)
  // Filling the input and tapping search add one request between them. The keyword now travels in
  // `name`, and `content` is empty.
  expect(queries).toHaveLength(asked + 1)
  expect(queries.at(-1)).toMatchObject({ name: '森林', content: '' })

  // the sorts: hottest first, then the other way round, then back to the default order
  await input.fill('')
  const hot = feed(page).getByRole('button', { name: /热度/ })
  await hot.click()
  await expect(hot).toHaveAttribute('aria-pressed', 'true')
  await expect(titles(page).first()).toHaveText('棉花娃娃换装合集')
  // Sorting by a column empties `random`. The cleared input takes effect here although search was
  // not tapped again: `name` goes from 森林 to an empty string.
  expect((await listQueries(page)).at(-1)).toMatchObject({
    orderByColumn: 'view_count',
    isAsc: 'desc',
    random: '',
    name: '',
  })
  // A second tap on the pressed sort keeps the column and turns the direction from desc to asc.
  await hot.click()
  await expect(titles(page).first()).toHaveText('带娃娃去拍外景啦')
  expect((await listQueries(page)).at(-1)).toMatchObject({ orderByColumn: 'view_count', isAsc: 'asc' })
  await feed(page).getByRole('button', { name: '互动时间' }).click()
  await expect(titles(page).first()).toHaveText('第一次入坑，求推荐')
  await feed(page).getByRole('button', { name: '综合' }).click()
  await expect(titles(page).first()).toHaveText('给娃娃换上蔷薇裙')
  const last = (await listQueries(page)).at(-1)!
  expect(last.random).toBe('1')
  // The default order leaves the column out of the query; sending it empty would fail this check.
  expect(last).not.toHaveProperty('orderByColumn')

  // a card opens its post with the kind of the tab
  await titles(page).filter({ hasText: '森林里的野餐日' }).click()
  await expect(page).toHaveURL(/\/pages\/community\/detail\?id=60012&type=2$/)
})

test('a refused page keeps the list and is asked again on the next scroll', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await openFeed(page)
  await feed(page).getByRole('tab', { name: '广场动态' }).click()
  await expect(cards(page)).toHaveCount(10)
  // Armed after the first ten cards have arrived; set earlier, the refusal could fall on page 1.
  await failNext(request, 'api/article/list', { code: 500, msg: '帖子加载失败' })
  await scrollToBottom(page)
  await expect(page.getByText('帖子加载失败')).toBeVisible()
  await expect(cards(page)).toHaveCount(10)
  // The footer is still in view after the failed load, and scrolling to something visible does
  // nothing, so the test goes up first.
  await cards(page).first().scrollIntoViewIfNeeded()
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(12)
  const pages = (await listQueries(page)).map((q) => `${q.articleType}:${q.pageNum}`)
  // A refusal does not advance the page number: page 2 is asked for twice. The slice drops the
  // first tab's requests.
  expect(pages.slice(-3)).toEqual(['2:1', '2:2', '2:2'])
})

test("the goods page's related posts narrow the feed until the tab bar is used", async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  const goods = await (
    await request.post('/api/product/list', { data: { keyword: '洛丽塔娃衣 · 蔷薇', pageNum: 1 } })
  ).json()
  const productId = goods.rows[0].id as string
  await page.goto(`/pages/goods/GoodsDetails?id=${productId}`)
  await page.getByRole('region', { name: '相关帖子' }).getByRole('button', { name: '全部' }).click()
  await expect(page).toHaveURL(/\/pages\/community\/community$/)
  await expect(titles(page)).toHaveText(['洛丽塔娃衣 · 蔷薇 补货上架'])
  await feed(page).getByRole('tab', { name: '广场动态' }).click()
  await expect(feed(page).getByText('暂无内容~')).toBeVisible()
  // The product filter survives a change of kind: the square is asked for type 2 with the same id.
  expect((await listQueries(page)).at(-1)).toMatchObject({ articleType: '2', productId })

  // any tab bar item ends the filter
  await tabItem(page, '商城').click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  await tabItem(page, '社区').click()
  // The first kind holds four posts, so ten cards mean that the square is still the chosen tab
  // while the product filter is gone.
  await expect(cards(page)).toHaveCount(10)
  expect((await listQueries(page)).at(-1)).not.toHaveProperty('productId')
})

test('a comment and a gift from a card, without leaving the list', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await openFeed(page)
  await feed(page).getByRole('tab', { name: '广场动态' }).click()
  // A locator is resolved again at each use, so `card` still finds the post after the list reloads
  // at the end.
  const card = cards(page).filter({ hasText: '带娃娃去拍外景啦' })
  await expect(card).toBeVisible()

  await card.getByRole('button', { name: '评论(5)' }).click()
  const box = page.getByPlaceholder('请输入评论内容')
  await expect(box).toBeFocused()
  await box.fill('拍得真好看')
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(box).toBeHidden()
  // the feed does not reload for it: the counter moves with the next load
  await expect(card.getByRole('button', { name: '评论(5)' })).toBeVisible()

  await card.getByRole('button', { name: '送礼' }).click()
  await expect(page.getByText('请选择礼物')).toBeVisible()
  await expect(page.getByText('我的星币 500')).toBeVisible()
  await page.getByRole('button', { name: '小红花 1星币' }).click()
  await page.getByRole('button', { name: '赠送' }).click()
  await expect(page.getByText('赠送成功')).toBeVisible()
  await expect(page.getByText('请选择礼物')).toBeHidden()

  const log = await requestLog(page.request)
  expect(log.find((r) => r.path === '/api/article/comment')?.body).toEqual({
    refType: 'post',
    refId: '60002',
    content: '拍得真好看',
  })
  expect(log.find((r) => r.path === '/api/gift/give')?.body).toMatchObject({
    articleId: '60002',
    giftType: 1,
    remark: '',
  })

  // The square is already selected; tapping it again loads the list, and the counter goes from 5
  // to 6.
  await feed(page).getByRole('tab', { name: '广场动态' }).click()
  await expect(card.getByRole('button', { name: '评论(6)' })).toBeVisible()
})
