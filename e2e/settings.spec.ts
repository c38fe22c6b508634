/*
 * Walks a member through the account side of the app: signing out, closing the account, hiding the
 * home page and sending feedback. The first two tests start from a sign-in made through the form,
 * because what happens to the remembered phone and password is what they compare: kept after
 * signing out, gone after closing. The other two sign in by fixture and follow a change from the
 * page to the request it sends, then ask the back end directly whether it took effect.
 */
import type { Page } from '@playwright/test'
import { accounts, expect, requestLog, signInAs, test } from './fixtures'
import { tokenOf } from './backend'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Finds a dialog by class, whatever its text, so a test has to close one before the next opens;
 * with two on the page the text checks would fail as ambiguous.
 */
const dialog = (page: Page) => page.locator('.van-dialog')
const on = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/**
 * Leaves the member signed in on the home page with the sign-in remembered. Both boxes are tapped
 * once, which counts on them starting unticked.
 */
async function signInRemembered(page: Page): Promise<void> {
  await page.goto('/pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill(accounts.member.phone)
  await page.getByPlaceholder('请输入密码').fill(accounts.member.password)
  await page.getByText('记住密码').click()
  await page.locator('.agreement .van-checkbox').click()
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
}

test('signing out keeps the remembered sign-in and clears everything else of the member', async ({
  page,
}) => {
  await signInRemembered(page)
  await page.goto('/pages/my/set')
  const settings = on(page, 'pages/my/set')
  await expect(settings.getByRole('button', { name: '账号与安全' })).toBeVisible()
  // The messaging engine appears some time after the page does. Without this wait the next step
  // could call `emitForTest` on nothing and throw.
  await expect.poll(() => page.evaluate(() => !!window.__im)).toBe(true)
  await page.evaluate(() =>
    window.__im!.emitForTest('conversationTotalUnreadMessageCountUpdated', { totalUnreadMessageCount: 4 }),
  )
  // Written directly as well, so there is surely a stored count for the sign-out to clear, whether
  // or not the event has been handled yet.
  await page.evaluate(() => localStorage.setItem('totalUnreadMessageCount', '4'))

  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(dialog(page)).toContainText('是否确认退出？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/\/pages\/my\/set$/)
  // Cancelling must leave the session whole: the same page, and the token still in storage.
  expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()

  await settings.getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  // Keys under `__secure__:` are set aside, and no other key may remain, the token and the unread
  // count included. The engine is turned into a boolean because only plain data comes back from
  // the browser.
  const left = await page.evaluate(() => ({
    keys: Object.keys(localStorage).filter((key) => !key.startsWith('__secure__:')),
    engine: !!window.__im,
  }))
  expect(left).toEqual({ keys: [], engine: false })
  // The remembered sign-in is judged by what the form fills in, not by how it is stored.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(accounts.member.phone)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue(accounts.member.password)
})

test('a closed account cannot sign in again, and its remembered sign-in is gone', async ({
  page,
  request,
}) => {
  await signInRemembered(page)
  await page.goto('/pages/my/set')
  await on(page, 'pages/my/set').getByRole('button', { name: '账号与安全' }).click()
  const secure = on(page, 'pages/otherPage/Secure')
  // Seeing the phone number shows that the member's data has arrived before the account is closed.
  await expect(secure.getByText(accounts.member.phone)).toBeVisible()
  await secure.getByRole('button', { name: '注销账号' }).click()
  await expect(dialog(page)).toContainText('此操作将会删除账号内所有信息,包括余额和星币,是否确认注销？')
  await dialog(page).getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  // An empty field is the opposite of what signing out leaves. The credentials are then typed by
  // hand, so the refusal comes from the back end and not from an empty form.
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('')
  await page.getByPlaceholder('请输入手机号').fill(accounts.member.phone)
  await page.getByPlaceholder('请输入密码').fill(accounts.member.password)
  await page.locator('.agreement .van-checkbox').click()
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(dialog(page)).toContainText('手机号或密码错误')
  expect((await requestLog(request)).filter((r) => r.path === '/api/member/logOff')).toHaveLength(1)
})

test('a private home page refuses other members at memberGetById, not its owner', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/otherPage/privacy')
  const privacy = on(page, 'pages/otherPage/privacy')
  const toggle = privacy.getByRole('switch')
  await expect(toggle).toBeEnabled()
  // The switch must be known to be off before the tap; had it been on, the same tap would make the
  // page public.
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await toggle.click()
  await expect(page.locator('.van-toast')).toContainText('修改成功')
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  const sent = (await requestLog(request)).filter((r) => r.path === '/api/member/update')
  // Full equality allows one request only, with no field besides these two. The switch's on state
  // is sent as the number 1.
  expect(sent.map((r) => r.body)).toEqual([{ id: '10001', homePrivate: 1 }])

  // Both reads go straight to the service for the same member id, so the token is the only
  // difference between refusal and success. It is sent as the bare header value, with no scheme in
  // front.
  const visitor = await tokenOf(request, 'merchant')
  const refused = await (
    await request.get('/api/member/getById?memberId=10001', { headers: { Authorization: visitor } })
  ).json()
  expect(refused).toMatchObject({ code: 403, msg: '对方已设置主页仅自己可见' })
  const owner = await tokenOf(request, 'member')
  const own = await (
    await request.get('/api/member/getById?memberId=10001', { headers: { Authorization: owner } })
  ).json()
  expect(own).toMatchObject({ code: 200, data: { id: '10001' } })
})

test('feedback with a picture reaches the back end', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/more/more')
  const more = on(page, 'pages/more/more')
  // The count also serves as a wait until the whole list is drawn.
  await expect(more.getByRole('button')).toHaveCount(9)
  await more.getByRole('button', { name: '意见箱' }).click()
  const opinion = on(page, 'pages/otherPage/opinion')
  // An empty form is tried first. Its dialog has to be closed before the form underneath can be
  // used.
  await opinion.getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toContainText('请输入内容')
  await dialog(page).getByRole('button', { name: '关闭' }).click()

  await opinion.getByPlaceholder('点击输入').fill('希望增加夜间模式')
  const chooser = page.waitForEvent('filechooser')
  await opinion.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name: 'idea.png', mimeType: 'image/png', buffer: PNG })
  // The picture must be in the form before it is submitted, as its address is part of the request.
  await expect(opinion.locator('.upload-pic__img')).toHaveCount(1)
  await opinion.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast')).toContainText('提交成功，等待管理员处理！')
  await expect(page).toHaveURL(/\/pages\/more\/more$/)

  const [sent] = (await requestLog(request)).filter((r) => r.path === '/api/idea/addIdea')
  // The pattern forbids a comma after `/files/`, so exactly one picture address may be sent.
  expect(sent.body).toEqual({
    ideaContent: '希望增加夜间模式',
    ideaType: 1,
    ideaPic: expect.stringMatching(/^https?:\/\/.+\/files\/[^,]+$/),
  })
  // The log proves only what was sent; this asks what was stored. The list must hold a single
  // idea, while that idea may carry further fields such as an id.
  const stored = await (await request.get('/__dev/ideas?memberId=10001')).json()
  expect(stored.data).toEqual([expect.objectContaining({ ideaContent: '希望增加夜间模式', ideaType: 1 })])
})
