/*
 * Plays a chat between a buyer and a seller on two phones and checks what the seller's message tab
 * makes of it. In the first test the seller's tab is open before the buyer writes, and the
 * conversation's settings are then changed through the popup that a long press opens. The row
 * locator is looked up afresh on each use, so it still finds the conversation after a reload. The
 * second test reverses the order: both messages are sent before the seller's phone opens.
 */
import type { Locator, Page } from '@playwright/test'
import { secondPhone } from './backend'
import { dialog, expect, on, openBy, signInAs, test } from './fixtures'

// 小雪糕 (10001) writes to the seller 星河娃屋 (10002), who keeps the conversation on the message tab.
const BUYER = '10001'

const tab = (page: Page) => on(page, 'pages/message/message')
const list = (page: Page) => tab(page).getByRole('main', { name: '会话列表' })
const row = (page: Page) =>
  list(page)
    .getByRole('listitem')
    .getByRole('button', { name: /小雪糕/ })

/** Holds a finger on the row until its actions show, then lifts it. */
async function longPress(page: Page, target: Locator) {
  // The target has to be on screen already, because boundingBox gives null for a hidden element. A
  // row at x 0, y 100 that is 300 wide and 80 high gives the point (150, 140).
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // a popup that is closing still covers the row until it has faded
  await expect
    .poll(() => target.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), point))
    .toBe(true)
  await page.mouse.move(point.x, point.y)
  await page.mouse.down()
  // Waiting here is what makes the press long: the finger stays down until the popup shows, so no
  // fixed hold time is needed.
  await expect(dialog(page, '标记已读')).toBeVisible()
  await page.mouse.up()
}

test('the seller pins, mutes and labels a conversation, keeps them over a reload, searches and deletes it', async ({
  page,
  browser,
  request,
}) => {
  const seller = await secondPhone(browser, request, 'merchant')
  // The notice inboxes answer empty: this journey is about the conversations.
  await seller.route('**/api/mail/**', (route) =>
    route.fulfill({ json: { code: 200, msg: '查询成功', rows: [], total: 0 } }),
  )
  await seller.goto('/pages/message/message')
  await expect(tab(seller).getByRole('heading', { name: '消息' })).toBeVisible()

  await signInAs(page, request, 'member')
  await page.goto('/pages/message/zim?id=10002')
  await page.getByRole('textbox', { name: '输入消息' }).fill('请问还有现货吗')
  await page.getByRole('button', { name: '发送', exact: true }).click()

  // The tab reloads on the message, and the long press opens the actions, not the chat.
  await expect(row(seller)).toContainText('请问还有现货吗')
  await expect(row(seller).getByRole('img', { name: '有未读消息' })).toBeVisible()
  await longPress(seller, row(seller))
  await expect(seller).toHaveURL(/\/pages\/message\/message$/)
  await dialog(seller, '标记已读').getByRole('button', { name: '置顶', exact: true }).click()
  await expect(dialog(seller, '标记已读')).toBeHidden()

  await longPress(seller, row(seller))
  await dialog(seller, '标记已读').getByRole('button', { name: '消息免打扰' }).click()
  await expect(row(seller).getByRole('img', { name: '消息免打扰' })).toBeVisible()

  await longPress(seller, row(seller))
  await dialog(seller, '标记已读').getByRole('button', { name: '点击输入标签' }).click()
  const labelPopup = dialog(seller, '设置标签')
  await labelPopup.getByPlaceholder('请输入标签').fill('老客户')
  await labelPopup.getByRole('button', { name: '确定' }).click()
  await expect(labelPopup).toBeHidden()
  await expect(row(seller)).toContainText('老客户')

  // A reload drops what the page held in memory, so the label, mute and pin found below must have
  // been stored. The pin has had no check of its own until now; the button reading 取消置顶 proves it.
  await seller.reload()
  await expect(row(seller)).toContainText('老客户')
  await expect(row(seller).getByRole('img', { name: '消息免打扰' })).toBeVisible()
  await longPress(seller, row(seller))
  await expect(dialog(seller, '标记已读').getByRole('button', { name: '取消置顶' })).toBeVisible()
  await expect(dialog(seller, '标记已读').getByRole('button', { name: '取消免打扰' })).toBeVisible()
  await dialog(seller, '标记已读').getByRole('button', { name: '标记已读' }).click()
  await expect(row(seller).getByRole('img', { name: '有未读消息' })).toBeHidden()

  await tab(seller).getByRole('button', { name: '搜索' }).click()
  const search = dialog(seller, '搜索')
  const box = search.getByPlaceholder('只支持搜索7天内有对话的联系人')
  await box.fill('无此人')
  await box.press('Enter')
  await expect(search.getByText('暂无内容~')).toBeVisible()
  await box.fill('小雪')
  await box.press('Enter')
  // The pattern expects the name percent-encoded, as %E5%B0%8F%E9%9B%AA%E7%B3%95, and the closing
  // $ allows nothing after it.
  await openBy(
    seller,
    search.getByRole('button', { name: '小雪糕' }),
    new RegExp(`/pages/message/zim\\?id=${BUYER}&notes=${encodeURIComponent('小雪糕')}$`),
  )
  await seller.goBack()
  await expect(tab(seller)).toBeVisible()
  // isVisible answers at once without waiting, so both outcomes of going back are accepted. A
  // search popup left open would cover the row, and the next long press would wait in vain.
  if (await search.isVisible()) await search.getByRole('button', { name: '关闭' }).click()

  await longPress(seller, row(seller))
  await dialog(seller, '标记已读').getByRole('button', { name: '删除' }).click()
  await expect(row(seller)).toHaveCount(0)
  await expect(tab(seller).getByText('暂无内容~')).toBeVisible()
})

test('a member who starts with unread messages sees their number on the tab bar at once', async ({
  page,
  browser,
  request,
}) => {
  await signInAs(page, request, 'member')
  await page.goto('/pages/message/zim?id=10002')
  for (const text of ['在吗', '想问下尺寸']) {
    await page.getByRole('textbox', { name: '输入消息' }).fill(text)
    await page.getByRole('button', { name: '发送', exact: true }).click()
    await expect(page.getByRole('main', { name: '聊天记录' }).getByText(text)).toBeVisible()
  }

  // The seller's phone opens only after both messages show in the buyer's history, so the badge
  // must count messages that were waiting before the page loaded.
  const seller = await secondPhone(browser, request, 'merchant')
  await seller.goto('/pages/index/index')
  await expect(seller.getByRole('navigation', { name: '标签栏' }).locator('.van-badge')).toHaveText('2')
})
