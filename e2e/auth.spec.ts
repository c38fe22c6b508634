/*
 * Drives the sign-in, registration and password-reset pages in a browser, then checks the page the
 * app lands on, what it left in localStorage and what the back end received. The helpers fill the
 * form and tick the agreement but leave the submit tap to the test, so a test can leave a step
 * out. Codes and received requests are read from the back end through `request`, beside the
 * browser. Those reads happen once, without retry, so the tests first wait for something visible
 * on the page that shows the step before has been handled.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { accounts, dialog, expect, failNext, on, requestLog, signInAs, test } from './fixtures'

/**
 * Fills the two fields without submitting. The lookups cover the whole page and `fill` fails on
 * more than one match, so the reset test, which passes through two pages with these fields, scopes
 * its own lookups.
 */
async function fillSignIn(page: Page, phone: string, password: string) {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
}

/**
 * Found by its accessible name, so renaming the label in the app breaks every test that ticks it.
 */
const agreement = (page: Page) => page.getByRole('checkbox', { name: '同意用户协议与隐私政策' })

/**
 * A click toggles the box rather than setting it: call this once on a form that starts unticked,
 * since a second call would take the agreement back.
 */
async function tickAgreement(page: Page) {
  await agreement(page).click()
}

/**
 * Reads the code kept for this phone number through the development endpoint. The page must have
 * requested a code first, so the callers wait for the countdown button before they call this.
 */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await (await request.get(`/__dev/sms?phone=${phone}`)).json()
  return answer.data as string
}

/** Paths the back end received. */
async function receivedPaths(request: APIRequestContext): Promise<string[]> {
  // The log holds whole requests; the paths are enough to tell whether an endpoint was called.
  const entries = await requestLog(request)
  return entries.map((entry: { path: string }) => entry.path)
}

test('a member signs in and lands on the mall tab', async ({ page }) => {
  await page.goto('/pages/login/login')
  await fillSignIn(page, accounts.member.phone, accounts.member.password)
  await tickAgreement(page)
  await page.getByRole('button', { name: '登 录' }).click()
  // The wait for the mall's address comes before the storage read: `evaluate` looks once and does
  // not retry, so an earlier read could find the token not yet written.
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    info: localStorage.getItem('userInfo'),
  }))
  expect(stored.token).toBeTruthy()
  // If `userInfo` was not stored, the '{}' gives an undefined id and the comparison reports it,
  // instead of a TypeError from reading a field of null.
  expect(JSON.parse(stored.info ?? '{}').id).toBe('10001')
})

test('a newcomer lands on the role choice', async ({ page }) => {
  await page.goto('/pages/login/login')
  await fillSignIn(page, accounts.newcomer.phone, accounts.newcomer.password)
  await tickAgreement(page)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/\/pages\/identity\/identity$/)
})

test("a wrong password shows the back end's message and stays", async ({ page }) => {
  await page.goto('/pages/login/login')
  await fillSignIn(page, accounts.member.phone, 'wrong-password')
  await tickAgreement(page)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(dialog(page, '手机号或密码错误')).toBeVisible()
  // The loading text must go away after a refusal too, or the form would stay covered while the
  // error is shown.
  await expect(page.getByText('登录中...')).toBeHidden()
  await dialog(page, '手机号或密码错误').getByRole('button', { name: '关闭' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  // A refused sign-in must leave no token behind; `getItem` answers null for a missing key.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('without the agreement ticked nothing is sent', async ({ page, request }) => {
  await page.goto('/pages/login/login')
  await fillSignIn(page, accounts.member.phone, accounts.member.password)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(dialog(page, '请勾选同意《用户协议》与《隐私政策》')).toBeVisible()
  // The log is read after the dialog has appeared, when the tap has been handled. Read straight
  // after the click, an empty log would prove nothing.
  const paths = await receivedPaths(request)
  // The prefix also catches paths below `/api/login`, so another sign-in route would fail the test
  // as well.
  expect(paths.some((path) => path.startsWith('/api/login'))).toBe(false)
})

test('a remembered sign-in fills the form on the next visit, and no password is in plain storage', async ({
  page,
}) => {
  await page.goto('/pages/login/login')
  await fillSignIn(page, accounts.member.phone, accounts.member.password)
  await page.getByText('记住密码').click()
  await tickAgreement(page)
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)

  // A full page load drops what the app held in memory, so the values found in the fields below
  // must come from storage.
  await page.goto('/pages/login/login')
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue(accounts.member.phone)
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue(accounts.member.password)
  // Serialises every key and value of localStorage, so the literal password would be found under
  // whatever key it was written.
  const plain = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
  expect(plain).not.toContain(accounts.member.password)
})

test('a new member registers with the code from the back end', async ({ page, request }) => {
  const phone = '13800000099'
  await page.goto('/pages/register/register')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入密码').fill('Secret123')
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The button turns into a countdown once the code has been requested. Waiting for it keeps
  // `smsCode` from asking before there is a code to read.
  await expect(page.getByRole('button', { name: '60s' })).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone))
  await tickAgreement(page)
  await page.getByRole('button', { name: '注册并登录' }).click()
  const welcome = dialog(page, 'Tavenor仅支持正版bjd玩家入驻')
  await expect(welcome).toBeVisible()
  // The welcome message can be confirmed but not cancelled, so the newcomer has one way on, to the
  // role choice.
  await expect(welcome.getByRole('button', { name: '取消' })).toHaveCount(0)
  await welcome.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/identity\/identity$/)
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    info: localStorage.getItem('userInfo'),
  }))
  expect(stored.token).toBeTruthy()
  // Registration stores a token but no `userInfo`, unlike the password sign-in in the first test,
  // which stores both.
  expect(stored.info).toBeNull()
})

test('a member resets the password and signs in with the new one', async ({ page, request }) => {
  const { phone } = accounts.member
  await page.goto('/pages/login/login')
  await page.getByText('忘记密码？').click()
  await expect(page).toHaveURL(/\/pages\/login\/forgetPwd$/)
  // Limits the lookups to the reset page, because the sign-in page it was opened from uses the
  // same placeholder for the phone number.
  const reset = on(page, 'pages/login/forgetPwd')
  await expect(reset.getByText('修改密码')).toBeVisible()
  await reset.getByPlaceholder('请输入手机号').fill(phone)
  await reset.getByPlaceholder('请输入新密码').fill('NewPass456')
  await reset.getByRole('button', { name: '获取验证码' }).click()
  await expect(reset.getByRole('button', { name: '60s' })).toBeVisible()
  await reset.getByPlaceholder('请输入验证码').fill(await smsCode(request, phone))
  await reset.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/\/pages\/login\/login$/)
  // no message left over the sign-in page
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // Back on the sign-in page, the visibility filter leaves out a hidden match, which could
  // otherwise make the lookups ambiguous.
  const signIn = on(page, 'pages/login/login').filter({ visible: true })
  await signIn.getByPlaceholder('请输入手机号').fill(phone)
  // Signing in with the new password shows that the reset reached the back end and not just the
  // page.
  await signIn.getByPlaceholder('请输入密码').fill('NewPass456')
  await signIn.getByRole('checkbox', { name: '同意用户协议与隐私政策' }).click()
  await signIn.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/\/pages\/index\/index$/)
})

test.describe('a refused token sends the member to the sign-in page', () => {
  test('code 401', async ({ page, request }) => {
    await signInAs(page, request, 'member')
    // The failure is set up before the page is opened, because loading the mall is what sends this
    // request.
    await failNext(request, 'api/member/zego', { code: 401, msg: '认证失败，无法访问系统资源' })
    await page.goto('/pages/index/index')
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
  })

  test('code 9003 with its toast', async ({ page, request }) => {
    await signInAs(page, request, 'member')
    await failNext(request, 'api/member/zego', { code: 9003, msg: '账号已过期' })
    await page.goto('/pages/index/index')
    // The app shows its own wording here, not the `msg` sent by the back end. The toast is looked
    // for before the address, as it may be gone by the time the sign-in page is checked.
    await expect(page.getByText('您的帐号已过期，请联系管理员！')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/login\/login$/)
  })
})
