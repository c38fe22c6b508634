/*
 * Checks what the app does around its pages: opening shared links found on the clipboard, showing
 * the unread count and guarding the publishing menu. The clipboard tests put a share text in
 * place, imitate a return from the background and follow the navigation. To prove that a used link
 * does not open again, they count finished clipboard reads, and that counter has to be installed
 * before the first page load. The badge test feeds totals into the messaging engine and compares
 * the display with local storage.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { dialog, expect, on, signInAs, test } from './fixtures'

/** The share text as the share buttons build it: fixed prefix, the query in base64, closing quote. */
const shareText = (query: string) =>
  `【Tavenor】复制该链接后 打开Tavenor查看'${Buffer.from(query, 'utf8').toString('base64')}'`

/** What another app left on the clipboard while this one was in the background. */
async function setClipboard(page: Page, text: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the text is passed in
  // as an argument.
  await page.evaluate((t) => window.__devices!.clipboard.write(t), text)
}

async function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => window.__devices!.clipboard.read())
}

/** Counts the reads of the system clipboard that have come back, from the page's start on. */
async function countClipboardReads(page: Page): Promise<() => Promise<number>> {
  // Call this before the first `goto`, since an init script affects only later loads. It runs
  // again on a full reload, which sets the count back to 0.
  await page.addInitScript(() => {
    const board = navigator.clipboard
    // The original is kept, bound to its clipboard, before it is replaced; called without its
    // owner, the browser's method would throw.
    const read = board.readText.bind(board)
    const counted = window as unknown as { __clipboardReads: number }
    counted.__clipboardReads = 0
    // Counting in `finally` means a read is added when it ends, also when it is refused, and the
    // caller still gets its result or error.
    board.readText = () => read().finally(() => (counted.__clipboardReads += 1))
  })
  return () => page.evaluate(() => (window as unknown as { __clipboardReads: number }).__clipboardReads)
}

/** Brings the app to the front and waits until it has read the clipboard and done what it reads. */
async function backToFrontRead(page: Page, reads: () => Promise<number>): Promise<void> {
  // Taken before the switch, so a read that ends quickly still counts as new: with 2 reads before,
  // the wait ends at 3.
  const before = await reads()
  await backToFront(page)
  await expect.poll(reads).toBeGreaterThan(before)
}

/** The app goes to the background and comes back to the front, as the system reports it. */
async function backToFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      // `configurable` lets the second pass, and later calls, redefine the property; without it,
      // the second definition would throw. The loop ends on `visible`, so the page is left in
      // front.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

async function someProductId(request: APIRequestContext): Promise<string> {
  const answer = await (
    await request.post('/api/product/list', { data: { pageNum: 1, pageSize: 10 } })
  ).json()
  // With an empty list this becomes undefined and the check below fails with its own message, not
  // with a type error.
  const id = answer.rows?.[0]?.id
  expect(id, 'the seed has goods in the mall').toBeTruthy()
  return String(id)
}

/**
 * `count` is the new total, not an addition. The engine must exist already: the `!` satisfies the
 * compiler but checks nothing at run time.
 */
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
  const reads = await countClipboardReads(page)
  await page.goto('/pages/index/index')
  // The home page has to be up before the app is sent to the back, or nothing may be listening for
  // its return.
  await expect(on(page, 'pages/index/index').getByRole('button', { name: '商城' })).toBeVisible()

  await setClipboard(page, shareText(`shareType=1&goodsId=${id}`))
  await backToFront(page)
  await expect(page).toHaveURL(new RegExp(`/pages/goods/GoodsDetails\\?id=${id}$`))
  await expect(on(page, 'pages/goods/GoodsDetails')).toBeVisible()
  // The used link is wiped from the clipboard, which is what keeps the next return from opening it
  // again.
  await expect.poll(() => readClipboard(page)).toBe('')

  const before = await page.evaluate(() => history.length)
  // Waiting for a finished read gives the checks below their worth. Straight after the switch they
  // would pass simply because the app had not looked yet.
  await backToFrontRead(page, reads)
  await expect(page).toHaveURL(new RegExp(`/pages/goods/GoodsDetails\\?id=${id}$`))
  // An unchanged history length rules out a second visit to the same address, which the URL alone
  // would not reveal.
  expect(await page.evaluate(() => history.length)).toBe(before)
  await expect(on(page, 'pages/goods/GoodsDetails')).toHaveCount(1)
})

test('a link shared while a goods page is open opens the shared goods above it', async ({
  page,
  request,
}) => {
  const answer = await (
    await request.post('/api/product/list', { data: { pageNum: 1, pageSize: 10 } })
  ).json()
  // Needs at least two products in the list, so that the shared goods differ from those already
  // open.
  const [first, second] = (answer.rows as { id: string }[]).map((r) => String(r.id))
  await signInAs(page, request, 'member')
  await page.goto(`/pages/goods/GoodsDetails?id=${first}`)
  await expect(on(page, 'pages/goods/GoodsDetails')).toBeVisible()

  await setClipboard(page, shareText(`shareType=1&goodsId=${second}`))
  await backToFront(page)
  await expect(page).toHaveURL(new RegExp(`/pages/goods/GoodsDetails\\?id=${second}$`))
  // Both pages are in the document: the first stays beneath the second and is not replaced by it.
  await expect(on(page, 'pages/goods/GoodsDetails')).toHaveCount(2)
})

test('a shared post link opens the post page with its kind and id', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  const reads = await countClipboardReads(page)
  await page.goto('/pages/index/index')
  await expect(on(page, 'pages/index/index').getByRole('button', { name: '商城' })).toBeVisible()

  // Words around the share text imitate a pasted chat message, so the link must be found inside a
  // longer text. In the address, `articleType` becomes `type` and `articleId` becomes `id`.
  await setClipboard(page, `看看这个 ${shareText('shareType=2&articleId=7&articleType=2')} 快来`)
  await backToFront(page)
  await expect(page).toHaveURL(/\/pages\/community\/detail\?type=2&id=7$/)
  await expect.poll(() => readClipboard(page)).toBe('')
  await backToFrontRead(page, reads)
  await expect(on(page, 'pages/community/detail')).toHaveCount(1)
})

test('the message badge follows the unread count and keeps it in storage', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/index/index')
  const messages = on(page, 'pages/index/index').getByRole('button', { name: '消息' })
  await expect(messages).toBeVisible()
  // the badge on the item shows the count
  const badge = (text: string) => messages.getByText(text, { exact: true })
  const stored = () => page.evaluate(() => localStorage.getItem('totalUnreadMessageCount'))
  // the sign-in reports the member's total first: none
  await expect.poll(stored).toBe('0')

  await raiseUnread(page, 5)
  await expect(badge('5')).toBeVisible()
  expect(await stored()).toBe('5')

  await raiseUnread(page, 150)
  // The display stops at 99+, while storage keeps the true total of 150.
  await expect(badge('99+')).toBeVisible()
  expect(await stored()).toBe('150')

  await raiseUnread(page, 0)
  // The pattern fits any count, plain or capped, such as 5, 0 or 99+. At zero the badge must
  // vanish, not show a 0.
  await expect(messages.getByText(/^\d+\+?$/)).toHaveCount(0)
  expect(await stored()).toBe('0')
})

test('the publishing menu refuses the gated editors to a member without the role', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/index/index')
  await on(page, 'pages/index/index').getByRole('button', { name: '发布' }).click()
  const menu = page.getByRole('dialog', { name: '发布' })
  await expect(menu).toBeVisible()

  await menu.getByRole('button', { name: '发布上新资讯' }).click()
  await expect(dialog(page, '您还未认证为商家。')).toBeVisible()
  // The refusal leaves the menu open and the address unchanged, so the next entry can be tried
  // from the same place.
  await expect(menu).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  await menu.getByRole('button', { name: '发布妆面展示' }).click()
  await expect(dialog(page, '您还未认证为妆师。')).toBeVisible()
  await expect(menu).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

// The counterpart of the refusals above: with the merchant role, the same menu leads on to the
// editor.
test('an approved merchant opens the goods editor from the publishing menu', async ({ page, request }) => {
  await signInAs(page, request, 'merchant')
  await page.goto('/pages/index/index')
  await on(page, 'pages/index/index').getByRole('button', { name: '发布' }).click()
  await page.getByRole('dialog', { name: '发布' }).getByRole('button', { name: '发布商品' }).click()
  await expect(page).toHaveURL(/\/pages\/add\/add$/)
})
