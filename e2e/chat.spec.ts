/*
 * Lets two members chat from two browser contexts and checks what both sides see. The buyer uses
 * the test's own page and the seller a second phone, so a message has to travel through the
 * messaging service to be seen on the other side. The first test is one long conversation whose
 * steps build on each other: its unread, read and blocked checks count on the messages sent
 * before. The voice test holds a button to record from a fake microphone, then has the seller play
 * the result.
 */
import type { Page } from '@playwright/test'
import { secondPhone } from './backend'
import { expect, PNG, signInAs, test } from './fixtures'

// Two members chat through the development messaging service: 小雪糕 (10001) and the seller
// 星河娃屋 (10002), whose shop sells 桃夭 三分女娃 (50003).
const BUYER = '10001'
const SELLER = '10002'
const DOLL = { id: '50003', name: '桃夭 三分女娃' }

// These launch options apply to the whole file. The browser's path can be set by an environment
// variable, with a common Linux path as the fallback.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // A fake microphone that the page may use without asking, for the voice message.
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--no-first-run'],
  },
})

/**
 * Limits the lookups to the chat page by its `data-page` attribute, because other pages may hold
 * controls with the same names.
 */
const chat = (page: Page) => page.locator('[data-page="pages/message/zim"]')
const rows = (page: Page) => chat(page).getByRole('main', { name: '聊天记录' })

/**
 * Does not wait for delivery; the caller checks the row it expects, as a blocked message also
 * appears on the sender's side.
 */
async function sendText(page: Page, text: string) {
  await chat(page).getByRole('textbox', { name: '输入消息' }).fill(text)
  await chat(page).getByRole('button', { name: '发送', exact: true }).click()
}

test('a buyer asks the seller from the goods page; the seller sees it live, reads it, then blocks the buyer', async ({
  page,
  browser,
  request,
}) => {
  // The seller is signed in and on the message list before the buyer writes, so the badge has to
  // count up while the page is open.
  const seller = await secondPhone(browser, request, 'merchant')
  await seller.goto('/pages/message/message')
  const badge = seller.getByRole('navigation', { name: '标签栏' }).locator('.van-badge')

  await signInAs(page, request, 'member')
  await page.goto(`/pages/goods/GoodsDetails?id=${DOLL.id}`)
  await page.getByRole('button', { name: '客服' }).click()
  await expect(page).toHaveURL(new RegExp(`/pages/message/zim\\?id=${SELLER}&goodsId=${DOLL.id}$`))
  await expect(chat(page).getByRole('heading', { name: '星河娃屋' })).toBeVisible()

  // The goods offered by the goods page goes first, from its mask.
  await expect(chat(page).getByText(DOLL.name)).toBeVisible()
  // Several buttons can have this name while the mask is open; `last()` takes the latest in the
  // document, which is the mask's.
  await chat(page).getByRole('button', { name: '发送', exact: true }).last().click()
  await expect(rows(page).getByRole('button', { name: new RegExp(DOLL.name) })).toBeVisible()

  // The tags must show up as typed characters. If the chat rendered them as HTML, the text looked
  // for below would not be found.
  await sendText(page, '你好，<b>有现货吗</b>')
  await expect(rows(page).getByText('你好，<b>有现货吗</b>')).toBeVisible()

  await chat(page).getByRole('button', { name: '更多功能' }).click()
  // The wait starts before the taps that open the chooser and is awaited later, because an event
  // that fires before anyone listens is lost.
  const chooser = page.waitForEvent('filechooser')
  await chat(page).getByRole('button', { name: '相册' }).click()
  await page.getByRole('button', { name: '图片' }).click()
  await (await chooser).setFiles({ name: 'doll.png', mimeType: 'image/png', buffer: PNG })
  await expect(rows(page).getByRole('button', { name: '查看图片' })).toBeVisible()
  // Three messages are unread so far: the goods, the text and the picture. The seller's badge must
  // show the same number.
  await expect(rows(page).getByText('未读')).toHaveCount(3)

  await expect(badge).toHaveText('3')
  // Opening the chat is what marks the messages as read, and the buyer's page must learn of it
  // without a reload.
  await seller.goto(`/pages/message/zim?id=${BUYER}`)
  await expect(rows(seller).getByText('你好，<b>有现货吗</b>')).toBeVisible()
  await expect(rows(seller).getByRole('button', { name: '查看图片' })).toBeVisible()
  await expect(rows(seller).getByRole('button', { name: new RegExp(DOLL.name) })).toBeVisible()

  await expect(rows(page).getByText('已读')).toHaveCount(3)

  // Live: a message while both are in the chat arrives without a reload.
  await sendText(page, '在吗')
  await expect(rows(seller).getByText('在吗')).toBeVisible()

  // The function runs inside the seller's page and cannot see this file's constants, so the id is
  // passed in as an argument.
  await seller.evaluate((buyer) => window.__im!.addUsersToBlacklist([buyer]), BUYER)
  await sendText(page, '还能便宜点吗')
  await expect(rows(page).getByText('还能便宜点吗')).toBeVisible()
  await expect(rows(page).getByText('对方将您拉黑，消息发送失败')).toBeVisible()
  // Checked after the buyer has seen the refusal, so the message has already been turned down when
  // the seller's rows are counted.
  await expect(rows(seller).getByText('还能便宜点吗')).toHaveCount(0)
})

test.describe('voice', () => {
  test('a voice message recorded from the microphone plays on the other side', async ({
    page,
    browser,
    request,
  }) => {
    const seller = await secondPhone(browser, request, 'merchant')
    await signInAs(page, request, 'member')
    await page.goto(`/pages/message/zim?id=${SELLER}`)

    await chat(page).getByRole('button', { name: '语音输入' }).click()
    const hold = chat(page).getByRole('button', { name: '按住说话' })
    // The mouse needs coordinates, so the button's centre is worked out from its box. A plain
    // click would release at once and leave nothing recorded.
    const box = (await hold.boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect(chat(page).getByRole('button', { name: '正在录制' })).toBeVisible()
    // The button is held for 1.5 seconds after recording has begun, which the message shows as 2".
    await page.waitForTimeout(1500)
    await page.mouse.up()
    await expect(rows(page).getByRole('button', { name: '播放语音' })).toContainText('2"')

    await seller.goto(`/pages/message/zim?id=${BUYER}`)
    const voice = rows(seller).getByRole('button', { name: '播放语音' })
    await expect(voice).toContainText('2"')
    // Starts listening before the tap, so a quick answer is not missed. The pattern allows several
    // file types, as the recording format depends on the browser.
    const fetched = seller.waitForResponse((response) => /\/files\/.+\.(weba|ogg|m4a)$/.test(response.url()))
    await voice.click()
    expect((await fetched).ok()).toBe(true)
  })
})
