/*
 * Plays chat scenes between two seeded members and checks the transfer and the goods card sent
 * from the chat's function panel. Each test signs in as the buyer, opens the chat by the partner's
 * id, waits for the partner's heading and only then picks a panel entry. Results are read from the
 * page and, where money is involved, from the back end through memberInfo. The balances are
 * absolute figures, so a test must start from the seeded amounts.
 */
import type { Page } from '@playwright/test'
import { memberInfo, secondPhone } from './backend'
import { expect, expectActionHeight, signInAs, test } from './fixtures'

// 小雪糕 (10001, balance 2000.00) chats with 星河娃屋 (10002, balance 5688.00, shop 20001).
const BUYER = '10001'
const SELLER = '10002'

const chat = (page: Page) => page.locator('[data-page="pages/message/zim"]')
const rows = (page: Page) => chat(page).getByRole('main', { name: '聊天记录' })

/**
 * Two taps: the first opens the panel, the second picks the entry. The title is matched exactly
 * because Playwright otherwise accepts any button whose name merely contains it.
 */
async function panelEntry(page: Page, title: string) {
  await chat(page).getByRole('button', { name: '更多功能' }).click()
  await chat(page).getByRole('button', { name: title, exact: true }).click()
}

test('a member transfers 12.50 to the partner from the balance; the card shows on both phones', async ({
  page,
  browser,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto(`/pages/message/zim?id=${SELLER}`)
  await expect(chat(page).getByRole('heading', { name: '星河娃屋' })).toBeVisible()

  await panelEntry(page, '转账')
  const popup = page.getByRole('dialog', { name: '向星河娃屋转账' })
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('转账后资金将直接到达对方账户且无法退回，')
  await popup.getByLabel('转账金额').fill('12.50')
  await expectActionHeight(popup.getByRole('button', { name: '确认转账' }))
  await popup.getByRole('button', { name: '确认转账' }).click()

  const sheet = page.locator('.pay-sheet')
  await expect(sheet.getByText('(余额:¥2000.00)')).toBeVisible()
  await expect(sheet).toContainText('¥12.50')
  await sheet.getByRole('button', { name: '立即支付' }).click()

  await expect(rows(page).getByText('￥12.50')).toBeVisible()
  await expect(rows(page).getByText('已成功向对方转账')).toBeVisible()
  // 2000.00 - 12.50 = 1987.50 and 5688.00 + 12.50 = 5700.50, so no fee is taken. These reads don't
  // retry, so they must follow the waits for the message row.
  expect((await memberInfo(request, 'member')).balance).toBe('1987.50')
  expect((await memberInfo(request, 'merchant')).balance).toBe('5700.50')

  // The id in the address names the other side of the chat, so the seller opens it with the
  // buyer's id.
  const seller = await secondPhone(browser, request, 'merchant')
  await seller.goto(`/pages/message/zim?id=${BUYER}`)
  await expect(rows(seller).getByText('￥12.50')).toBeVisible()
  await expect(rows(seller).getByText('已成收到对方转账')).toBeVisible()
})

test('an amount that is no amount is refused before any payment', async ({ page, request }) => {
  await signInAs(page, request, 'member')
  await page.goto(`/pages/message/zim?id=${SELLER}`)
  await expect(chat(page).getByRole('heading', { name: '星河娃屋' })).toBeVisible()
  await panelEntry(page, '转账')
  const popup = page.getByRole('dialog', { name: '向星河娃屋转账' })
  await popup.getByLabel('转账金额').fill('0')
  await popup.getByRole('button', { name: '确认转账' }).click()
  await expect(page.getByText('请输入转账金额')).toBeVisible()
  await popup.getByLabel('转账金额').fill('1.234')
  await popup.getByRole('button', { name: '确认转账' }).click()
  await expect(page.getByText('请输入正确的转账金额')).toBeVisible()
  // Checked after the second refusal is on screen, since toBeHidden would also pass before the
  // page had reacted to the tap.
  await expect(page.locator('.pay-sheet')).toBeHidden()
  expect((await memberInfo(request, 'member')).balance).toBe('2000.00')
})

test('a member sends a goods card of the partner’s shop from the picker and opens it', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto(`/pages/message/zim?id=${SELLER}`)
  await expect(chat(page).getByRole('heading', { name: '星河娃屋' })).toBeVisible()

  await panelEntry(page, '商品')
  const picker = page.locator('.chat-picker').filter({ has: page.getByRole('tab', { name: '我的商品' }) })
  // 小雪糕 keeps no shop: her own goods are none
  await expect(picker.getByText('暂无内容~')).toBeVisible()
  await picker.getByRole('tab', { name: 'ta的商品' }).click()
  await picker.getByRole('searchbox', { name: '搜索商品' }).fill('桃夭')
  await picker.getByRole('button', { name: '搜索', exact: true }).click()
  const send = picker.getByRole('button', { name: /^发送 桃夭/ }).first()
  // The label without its "发送 " prefix is the goods name, which then finds the card in the chat
  // and the title on the details page.
  const name = (await send.getAttribute('aria-label'))!.replace(/^发送 /, '')
  await send.click()
  await expect(picker).toBeHidden()

  const card = rows(page).getByRole('button', { name: new RegExp(name) })
  await expect(card).toBeVisible()
  await card.click()
  await expect(page).toHaveURL(/\/pages\/goods\/GoodsDetails\?id=\d+$/)
  await expect(page.locator('[data-page="pages/goods/GoodsDetails"]').getByText(name).first()).toBeVisible()
})
