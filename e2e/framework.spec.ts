/*
 * Checks what the app's pages share: the page stack and browser history, opening by address,
 * request headers, scroll position and the loading of script files. The tests act in the browser
 * and then read the result from the page itself, from the back end's request log or from the files
 * the server sends. Sign-in is used just where a test needs a member's data.
 */
import { expect, requestLog, signInAs, test } from './fixtures'

test('a page under another keeps its state, and the back button returns to it', async ({ page }) => {
  await page.goto('/pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill('13912345678')
  await page.getByText('忘记密码？').click()
  await expect(page).toHaveURL(/\/pages\/login\/forgetPwd$/)
  await expect(page.getByText('修改密码')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  // The number was typed but not submitted, so finding it again shows that the login page kept its
  // state under the other one.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
})

test('a route opens directly, and an address that names no page says so and leads back to the mall', async ({
  page,
}) => {
  await page.goto('/pages/otherPage/about')
  await expect(page).toHaveURL(/\/pages\/otherPage\/about$/)
  await expect(page.getByText('关于 Tavenor')).toBeVisible()

  await page.goto('/pages/nowhere/nothing')
  await expect(page.getByText('该页面暂未开放，敬请期待')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  // The entry before this one in the history is the about page, yet the button goes to the mall:
  // it is not a plain step back.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test('switching tabs keeps one history entry, so back does not walk through earlier pages', async ({
  page,
  request,
}) => {
  // the my tab asks for the member's record: a visitor without a sign-in would be sent to sign in
  await signInAs(page, request, 'member')
  await page.goto('/pages/index/index')
  await page.getByRole('button', { name: '我的' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/my$/)
  await page.getByRole('button', { name: '商城' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  // Loading the mall leaves at least one entry, so two tab taps that each pushed another would
  // make it 3 or more.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(2)
})

test('every request from the browser carries the JSON content type and the raw token, GETs too', async ({
  page,
  request,
}) => {
  await page.goto('/pages/index/index')
  await expect.poll(async () => (await requestLog(request)).some((r) => r.method === 'GET')).toBe(true)
  const signedOut = (await requestLog(request)).filter((r) => r.method === 'GET')
  expect(signedOut.every((r) => r.contentType === 'application/json')).toBe(true)
  expect(signedOut.every((r) => r.authorization === '')).toBe(true)

  // Empties the log so that the requests made while signed out cannot be taken for signed-in ones
  // below.
  await request.delete('/__dev/requests')
  await signInAs(page, request, 'member')
  // `signInAs` stores the token through an init script, which runs at the next document load;
  // without the reload the page would stay signed out.
  await page.reload()
  await expect
    .poll(async () => (await requestLog(request)).some((r) => r.path === '/api/cart/total'))
    .toBe(true)
  const total = (await requestLog(request)).find((r) => r.path === '/api/cart/total')!
  expect(total.contentType).toBe('application/json')
  // The value must be one run without whitespace, so "Bearer abc" fails here; the next check also
  // refuses "Bearerabc".
  expect(total.authorization).toMatch(/^[^\s]+$/)
  expect(total.authorization).not.toMatch(/^Bearer/)
})

test('a list keeps its scroll position under the page opened from it', async ({ page }) => {
  await page.goto('/pages/index/index')
  const list = page.getByRole('region', { name: '推荐' })
  await expect(list.getByRole('img').first()).toBeVisible()
  await list.evaluate((el) => (el.scrollTop = 600))
  // Taps by coordinates because a locator click may scroll its target into view first, which would
  // move the list away from 600.
  await page.touchscreen.tap(100, 500)
  await expect(page).toHaveURL(/\/pages\/goods\/GoodsDetails\?id=/)
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  expect(await list.evaluate((el) => el.scrollTop)).toBe(600)
})

test('a page opened later fetches its code and styles together, and every file once', async ({ page }) => {
  const fetched: string[] = []
  // Listens before the first navigation, so the files of the start are counted too.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/assets/')) fetched.push(path)
  })
  await page.goto('/pages/index/index')
  const list = page.getByRole('region', { name: '推荐' })
  await expect(list.getByRole('img').first()).toBeVisible()
  await list.getByRole('img').first().click()
  await expect(page).toHaveURL(/\/pages\/goods\/GoodsDetails\?id=/)
  await expect(page.getByRole('button', { name: '加入购物车' })).toBeVisible()
  // the page's own chunk was asked for through the document's table, with its imports beside it
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/GoodsDetails-"]')).toHaveCount(1)
  // Keeps an entry whose first occurrence is at an earlier index: a, b, a leaves the last a. An
  // empty result means that no file was requested twice.
  const twice = fetched.filter((path, i) => fetched.indexOf(path) !== i)
  expect(twice).toEqual([])
})

test('the files every start runs ask to be compiled whole as they arrive, a page chunk does not', async ({
  page,
  request,
}) => {
  await page.goto('/pages/index/index')
  await expect(page.getByRole('tab', { name: '推荐' })).toBeVisible()
  const files = await page.evaluate(() => {
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src ?? ''
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
      (l) => l.href,
    )
    const pageFiles = (window as unknown as { __pageFiles(p: string): { chunk: string } }).__pageFiles
    return { entry, links, page: pageFiles('pages/index/index').chunk }
  })
  const start = new Set([files.entry, ...files.links.filter((href) => /\/assets\/(boot|first)-/.test(href))])
  // The set holds the entry script plus the preloads named boot and first. Duplicates collapse, so
  // 3 means three different files.
  expect(start.size).toBe(3)
  const firstLine = async (url: string) => (await (await request.get(url)).text()).split('\n', 1)[0]
  for (const url of start) expect(await firstLine(url), url).toBe('//# allFunctionsCalledOnLoad')
  // The chunk path is resolved against the page's address because `request.get` is given a full
  // URL; the `src` and `href` properties above are already absolute.
  expect(await firstLine(new URL(files.page, page.url()).href)).not.toContain('allFunctionsCalledOnLoad')
})
