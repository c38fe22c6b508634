import type { Page } from '@playwright/test'
import { expect, on, openBy, requestLog, signInAs, tapUntil, test } from './fixtures'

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

  await expect(editor(page).getByRole('button', { name: /^接妆状态/ })).toContainText('接妆中')
  await expect(editor(page).getByRole('button', { name: /^工期/ })).toContainText('30天')
  const full = editor(page).getByRole('region', { name: '全妆' })
  await expect(full.getByLabel('直送价格')).toHaveValue('360.00')
  await full.getByLabel('直送价格').fill('399')
  const direct = editor(page).getByRole('spinbutton', { name: '直送', exact: true })
  await expect(direct).toHaveValue('3')
  await direct.fill('7')

  await tapUntil(editor(page).getByRole('button', { name: '提交' }), async () =>
    (await requestLog(request)).some((r) => r.path === '/api/make/updateInfo'),
  )
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/my\/myMaker$/)
  await expect(dashboard(page).getByText('接妆类型及价格：全妆 ￥399.00、半妆 ￥280.00')).toBeVisible()

  const sent = (await requestLog(request)).find((r) => r.path === '/api/make/updateInfo')
  expect(sent?.body).toMatchObject({ id: '40001', memberId: '10003', directCount: '7' })

  await page.goto('/pages/maker/maker?memberId=10003')
  await expect(on(page, 'pages/maker/maker').getByRole('radio', { name: /^直送/ })).toHaveText(
    '直送（名额：7）¥280.00-¥399.00',
  )
})
