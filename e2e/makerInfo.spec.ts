/*
 * Edits an artist's offer and follows the result to the places that display it. The first test
 * changes an existing profile and reads it on the dashboard and the booking page; the second takes
 * a new artist from application and approval to a first profile, the dashboard and the market
 * list. Both save in the same way, waiting until the request log contains the update. Where the
 * save leads back to depends on the page from which the editor was opened.
 */
import type { Page } from '@playwright/test'
import { accounts, dialog, expect, on, openBy, requestLog, signInAs, tapUntil, test } from './fixtures'

const editor = (page: Page) => on(page, 'pages/maker/makerInfo')
const dashboard = (page: Page) => on(page, 'pages/my/myMaker')

test('the artist changes a direct price and the direct slots, and the booking page shows them', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'artist')
  await page.goto('/pages/my/myMaker')
  await expect(dashboard(page).getByText('接妆类型及价格：全妆 ￥360.00、半妆 ￥280.00')).toBeVisible()
  await openBy(page, dashboard(page).getByRole('button', { name: '设置' }), /\/pages\/maker\/makerInfo$/)

  // Waiting for the stored values first matters, because a record that loads later could replace
  // what the test types.
  await expect(editor(page).getByRole('button', { name: /^接妆状态/ })).toContainText('接妆中')
  await expect(editor(page).getByRole('button', { name: /^工期/ })).toContainText('30天')
  // Each make type is a region named after it, so the price label is looked up inside one type
  // only.
  const full = editor(page).getByRole('region', { name: '全妆' })
  await expect(full.getByLabel('直送价格')).toHaveValue('360.00')
  await full.getByLabel('直送价格').fill('399')
  // The exact name separates the number of direct slots from labels such as 直送价格, which contain
  // the same word.
  const direct = editor(page).getByRole('spinbutton', { name: '直送', exact: true })
  await expect(direct).toHaveValue('3')
  await direct.fill('7')

  // The tap counts as done once the log shows the update, so a press that had no effect does not
  // pass for a save.
  await tapUntil(editor(page).getByRole('button', { name: '提交' }), async () =>
    (await requestLog(request)).some((r) => r.path === '/api/make/updateInfo'),
  )
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/myMaker$/)
  // Typed as 399, shown as 399.00. The price of 半妆 was not touched and must stay as it was.
  await expect(dashboard(page).getByText('接妆类型及价格：全妆 ￥399.00、半妆 ￥280.00')).toBeVisible()

  const sent = (await requestLog(request)).find((r) => r.path === '/api/make/updateInfo')
  // The slot count is sent as text, just as it stood in the field, so a number 7 would not match.
  expect(sent?.body).toMatchObject({ id: '40001', memberId: '10003', directCount: '7' })

  await page.goto('/pages/maker/maker?memberId=10003')
  // The range spans the direct prices of both types: 280 for 半妆 and the new 399 for 全妆, where 360
  // was the upper end before.
  await expect(on(page, 'pages/maker/maker').getByRole('radio', { name: /^直送/ })).toHaveText(
    '直送（名额：7）¥280.00-¥399.00',
  )
})

test('a newly approved artist fills in the profile from the my tab and then sees the dashboard', async ({
  page,
  request,
}) => {
  // Signs in through the API only to get a token for the application. The browser signs in later,
  // after the approval.
  const login = await (
    await request.post('/api/login', { data: { ...accounts.newcomer, grantType: 'password' } })
  ).json()
  // Four comma-separated pictures, the minimum that the application form asks for.
  const workImg = [1, 2, 3, 4].map((n) => `https://img.example.com/work${n}.png`).join(',')
  const applied = await request.post('/api/member/makeup/apply', {
    headers: { Authorization: login.data.access_token },
    data: { workImg, noteRemark: 'https://weibo.example/newcomer' },
  })
  expect((await applied.json()).code).toBe(200)
  const approved = await request.post('/__dev/identity/review', {
    data: { memberId: '10005', identityType: 3, approve: true },
  })
  expect((await approved.json()).code).toBe(200)

  // Must follow the approval, so the session starts with the artist role.
  await signInAs(page, request, 'newcomer')
  await page.goto('/pages/my/my')
  // Used twice on purpose: it opens the editor while the profile is blank and the dashboard once
  // it is filled in.
  const manage = on(page, 'pages/my/my').getByRole('button', { name: '妆师管理', exact: true })
  await openBy(page, manage, /\/pages\/maker\/makerInfo$/)

  // the blank record: nothing chosen, no make type yet
  await expect(editor(page).getByRole('button', { name: /^接妆状态/ })).toContainText('请选择')
  await expect(editor(page).getByRole('region')).toHaveCount(0)

  const choose = async (row: RegExp, option: string) => {
    await editor(page).getByRole('button', { name: row }).click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await picker.locator('.van-picker-column__item').filter({ hasText: option }).click()
    // Confirming before the picker has settled could take the neighbouring option. The last line
    // then checks that the row has accepted the choice.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(option)
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(editor(page).getByRole('button', { name: row })).toContainText(option)
  }
  await choose(/^接妆状态/, '接妆中')
  await choose(/^工期/, '20天')
  await editor(page)
    .getByRole('button', { name: /^妆面风格/ })
    .click()
  // The styles have a dialog with a confirm button of their own instead of a picker, so the helper
  // above does not fit.
  const styles = dialog(page, '妆面风格')
  await styles.getByRole('button', { name: '甜美' }).click()
  await styles.getByRole('button', { name: '确定' }).click()
  await expect(editor(page).getByRole('button', { name: /^妆面风格/ })).toContainText('甜美')

  await editor(page).getByRole('button', { name: '添加类型' }).click()
  // The region is named after its type, so filling in the name renames it. That is why the next
  // line looks it up again under the new name.
  await editor(page).getByRole('region', { name: '新类型' }).getByLabel('类型名称').fill('新人全妆')
  const block = editor(page).getByRole('region', { name: '新人全妆' })
  for (const [channel, price, deposit] of [
    ['抽选', '150', '30'],
    ['直送', '200', '50'],
    ['钞能力', '320', '80'],
  ]) {
    // The labels are built from the channel, for example 抽选价格 with 150 and 抽选定金 with 30.
    await block.getByLabel(`${channel}价格`).fill(price)
    await block.getByLabel(`${channel}定金`).fill(deposit)
  }
  await editor(page).getByRole('spinbutton', { name: '直送', exact: true }).fill('2')

  await tapUntil(editor(page).getByRole('button', { name: '提交' }), async () =>
    (await requestLog(request)).some((r) => r.path === '/api/make/updateInfo'),
  )
  await expect(page.getByText('保存成功')).toBeVisible()
  // Opened from the my tab, the editor returns there and not to the dashboard.
  await expect(page).toHaveURL(/\/pages\/my\/my$/)

  // filled in: the same entry now leads to the dashboard
  await openBy(page, manage, /\/pages\/my\/myMaker$/)
  await expect(dashboard(page).getByText('娃友0005')).toBeVisible()
  await expect(dashboard(page).getByText('接妆中 | 下次开妆：待定')).toBeVisible()
  await expect(dashboard(page).getByText('妆面风格：甜美')).toBeVisible()
  await expect(dashboard(page).getByText('工期：20天')).toBeVisible()
  // Of the three prices entered, the dashboard lists the direct one: 200, not 150 or 320.
  await expect(dashboard(page).getByText('接妆类型及价格：新人全妆 ￥200.00')).toBeVisible()
  await expect(dashboard(page).getByText('直送（名额：2）')).toBeVisible()

  // and customers now find the artist in the market
  const market = await (await request.post('/api/make/list', { data: { pageNum: 1, pageSize: 50 } })).json()
  // The market gives the span over all channels, from 150 for the lottery to 320 for the dearest.
  // If the artist is not among the rows, the search gives undefined and the match fails.
  expect(market.rows.find((r: { memberId: string }) => r.memberId === '10005')).toMatchObject({
    minPrice: '150.00',
    maxPrice: '320.00',
  })
})
