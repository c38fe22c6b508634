import type { APIRequestContext, Browser, Page, WebSocketRoute } from '@playwright/test'
import { secondPhone } from './backend'
import { dialog, expect, on, signInAs, test } from './fixtures'

// 小雪糕 (10001) keeps a chat with the seller 星河娃屋 (10002) while her phone loses the messaging
// service. The journey holds her socket: it cuts it, keeps the service away from her for a while,
// and can answer her next sign-in as a restarted service would, having forgotten her token.
// (Restarting the development back end itself would end her session too: its store is in memory.)
const BUYER = '10001'
const SELLER = '10002'

const chat = (page: Page) => on(page, 'pages/message/zim')
const rows = (page: Page) => chat(page).getByRole('main', { name: '聊天记录' })

async function sendText(page: Page, text: string) {
  await chat(page).getByRole('textbox', { name: '输入消息' }).fill(text)
  await chat(page).getByRole('button', { name: '发送', exact: true }).click()
}

type Line = Awaited<ReturnType<typeof messagingLine>>

/** The phone's line to the messaging service, held by the journey. */
async function messagingLine(page: Page) {
  let away = false
  let forgetToken = false
  let open: { ws: WebSocketRoute; server: WebSocketRoute }[] = []
  await page.routeWebSocket(/\/im\/socket$/, (ws) => {
    if (away) {
      void ws.close()
      return
    }
    const server = ws.connectToServer()
    open.push({ ws, server })
    ws.onMessage((frame) => {
      const call = JSON.parse(String(frame)) as { id: number; op: string }
      if (forgetToken && call.op === 'login') {
        forgetToken = false
        ws.send(JSON.stringify({ id: call.id, error: { code: 6000103, message: 'token is invalid' } }))
        return
      }
      server.send(frame)
    })
  })
  return {
    async cut() {
      away = true
      for (const { ws, server } of open) await Promise.all([ws.close(), server.close()])
      open = []
    },
    /** The service is there again; `restarted`: it refuses the token of the last sign-in. */
    restore(restarted = false) {
      forgetToken = restarted
      away = false
    },
  }
}

/** The seller's phone, in the chat with the buyer; and the buyer signed in, her line held. */
async function twoPhones(page: Page, browser: Browser, request: APIRequestContext) {
  const seller = await secondPhone(browser, request, 'merchant')
  await seller.goto(`/pages/message/zim?id=${BUYER}`)
  await signInAs(page, request, 'member')
  return { seller, line: await messagingLine(page) }
}

/** The seller writes while the buyer's line is cut. */
async function writeWhileCut(seller: Page, line: Line, text: string) {
  await line.cut()
  await sendText(seller, text)
  await expect(rows(seller).getByText(text)).toBeVisible()
}

test('the open chat shows what the partner sent while the service was away, with no tap, once', async ({
  page,
  browser,
  request,
}) => {
  const { seller, line } = await twoPhones(page, browser, request)
  await page.goto(`/pages/message/zim?id=${SELLER}`)
  await expect(chat(page).getByRole('heading', { name: '星河娃屋' })).toBeVisible()
  await sendText(seller, '先问一下')
  await expect(rows(page).getByText('先问一下')).toBeVisible()

  await writeWhileCut(seller, line, '断线时发的')
  line.restore(true)

  // Signed in again with a fresh token, the phone catches up by itself.
  await expect(rows(page).getByText('断线时发的')).toBeVisible({ timeout: 20_000 })
  await sendText(seller, '又一条')
  await expect(rows(page).getByText('又一条')).toBeVisible()
  for (const text of ['先问一下', '断线时发的', '又一条'])
    await expect(rows(page).getByText(text)).toHaveCount(1)
})

test('the message tab and its badge catch up after the connection came back', async ({
  page,
  browser,
  request,
}) => {
  const { seller, line } = await twoPhones(page, browser, request)
  await page.goto('/pages/message/message')
  const conversation = on(page, 'pages/message/message')
    .getByRole('main', { name: '会话列表' })
    .getByRole('button', { name: /星河娃屋/ })
  const badge = page.getByRole('navigation', { name: '标签栏' }).locator('.van-badge')
  await sendText(seller, '第一条')
  await expect(conversation).toContainText('第一条')
  await expect(badge).toHaveText('1')

  await writeWhileCut(seller, line, '第二条')
  line.restore()

  await expect(conversation).toContainText('第二条', { timeout: 20_000 })
  await expect(badge).toHaveText('2')
})

test('a text sent while the service is away says it was not sent and stays in the box', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'member')
  const line = await messagingLine(page)
  await page.goto(`/pages/message/zim?id=${SELLER}`)
  await expect(chat(page).getByRole('heading', { name: '星河娃屋' })).toBeVisible()

  await line.cut()
  await sendText(page, '有人吗')
  await expect(dialog(page, '网络异常，消息未发送，请稍后重试')).toBeVisible()
  await expect(chat(page).getByRole('textbox', { name: '输入消息' })).toHaveValue('有人吗')
  await expect(rows(page).getByText('有人吗')).toHaveCount(0)

  line.restore()
  await chat(page).getByRole('button', { name: '发送', exact: true }).click()
  await expect(rows(page).getByText('有人吗')).toHaveCount(1)
  await expect(chat(page).getByRole('textbox', { name: '输入消息' })).toHaveValue('')
})
