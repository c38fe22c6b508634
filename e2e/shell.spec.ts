import type { APIRequestContext, Page } from '@playwright/test'
import { backToFront, expect, signInAs, test } from './fixtures'

/** The page on top: pages below it stay in the document, hidden. */
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** The share text as the share buttons build it: fixed prefix, the query in base64, closing quote. */
const shareText = (query: string) =>
  `【Tavenor】复制该链接后 打开Tavenor查看'${Buffer.from(query, 'utf8').toString('base64')}'`

/** What another app left on the clipboard while this one was in the background. */
async function setClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => window.__devices!.clipboard.write(t), text)
}

async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => window.__devices!.clipboard.read())
}

async function someProductId(request: APIRequestContext): Promise<string> {
  const answer = await (
    await request.post('/api/product/list', { data: { pageNum: 1, pageSize: 10 } })
  ).json()
  const id = answer.rows?.[0]?.id
  expect(id, 'the seed has goods in the mall').toBeTruthy()
  return String(id)
}

async function raiseUnread(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      window.__im!.emitForTest('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: n }),
    count,
  )
}

test('a shared goods link on the clipboard opens the goods once when the app comes to the front', async ({
  page,
  request,
}) => {
  const id = await someProductId(request)
  await signInAs(page, request, 'member')
  await page.goto('/pages/index/index')
  await expect(on(page, 'pages/index/index').getByRole('button', { name: '商城' })).toBeVisible()

  await setClipboard(page, shareText(`shareType=1&goodsId=${id}`))
  await backToFront(page)
  await expect(page).toHaveURL(new RegExp(`/pages/goods/GoodsDetails\\?id=${id}$`))
  await expect(on(page, 'pages/goods/GoodsDetails')).toBeVisible()
  await expect.poll(() => readClipboard(page)).toBe('')

  const before = await page.evaluate(() => history.length)
  await backToFront(page)
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(new RegExp(`/pages/goods/GoodsDetails\\?id=${id}$`))
  expect(await page.evaluate(() => history.length)).toBe(before)
  await expect(page.locator('[data-page="pages/goods/GoodsDetails"]')).toHaveCount(1)
})

test('a link shared while a goods page is open opens the shared goods above it', async ({
  page,
  request,
}) => {
  const answer = await (
    await request.post('/api/product/list', { data: { pageNum: 1, pageSize: 10 } })
  ).json()
  const [first, second] = (answer.rows as { id: string }[]).map((r) => String(r.id))
  await signInAs(page, request, 'member')
  await page.goto(`/pages/goods/GoodsDetails?id=${first}`)
  await expect(on(page, 'pages/goods/GoodsDetails')).toBeVisible()

  await setClipboard(page, shareText(`shareType=1&goodsId=${second}`))
  await backToFront(page)
  await expect(page).toHaveURL(new RegExp(`/pages/goods/GoodsDetails\\?id=${second}$`))
  await expect(page.locator('[data-page="pages/goods/GoodsDetails"]')).toHaveCount(2)
})

test('a shared post link opens the post page with its kind and id', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/index/index')
  await expect(on(page, 'pages/index/index').getByRole('button', { name: '商城' })).toBeVisible()

  await setClipboard(page, `看看这个 ${shareText('shareType=2&articleId=7&articleType=2')} 快来`)
  await backToFront(page)
  await expect(page).toHaveURL(/\/pages\/community\/detail\?type=2&id=7$/)
  await expect.poll(() => readClipboard(page)).toBe('')
  await backToFront(page)
  await page.waitForTimeout(500)
  await expect(page.locator('[data-page="pages/community/detail"]')).toHaveCount(1)
})

test('the message badge follows the unread count and keeps it in storage', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/index/index')
  const messages = on(page, 'pages/index/index').getByRole('button', { name: '消息' })
  await expect(messages).toBeVisible()
  const badge = messages.locator('.van-badge')
  const stored = () => page.evaluate(() => localStorage.getItem('totalUnreadMessageCount'))

  await raiseUnread(page, 5)
  await expect(badge).toHaveText('5')
  expect(await stored()).toBe('5')

  await raiseUnread(page, 150)
  await expect(badge).toHaveText('99+')
  expect(await stored()).toBe('150')

  await raiseUnread(page, 0)
  await expect(badge).toHaveCount(0)
  expect(await stored()).toBe('0')
})

test('the publishing menu refuses the gated editors to a member without the role', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/index/index')
  await on(page, 'pages/index/index').getByRole('button', { name: '发布' }).click()
  const menu = page.locator('.publish-menu')
  await expect(menu).toBeVisible()

  await menu.getByRole('button', { name: '发布上新资讯' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '您还未认证为商家。' })).toBeVisible()
  await expect(menu).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  await menu.getByRole('button', { name: '发布妆面展示' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '您还未认证为妆师。' })).toBeVisible()
  await expect(menu).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('an approved merchant opens the goods editor from the publishing menu', async ({ page, request }) => {
  await signInAs(page, request, 'merchant')
  await page.goto('/pages/index/index')
  await on(page, 'pages/index/index').getByRole('button', { name: '发布' }).click()
  await page.locator('.publish-menu').getByRole('button', { name: '发布商品' }).click()
  await expect(page).toHaveURL(/\/pages\/add\/add$/)
})
