import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

/** Seeded accounts of the development back end (server/README.md). */
export const accounts = {
  member: { phone: '13800000001', password: 'Tavenor123' },
  merchant: { phone: '13800000002', password: 'Tavenor123' },
  artist: { phone: '13800000003', password: 'Tavenor123' },
  player: { phone: '13800000004', password: 'Tavenor123' },
  newcomer: { phone: '13800000005', password: 'Tavenor123' },
} as const

export type AccountName = keyof typeof accounts

/** Signs in through the back end and puts the token and member record where the app keeps them. */
export async function signInAs(page: Page, request: APIRequestContext, who: AccountName): Promise<void> {
  const login = await (
    await request.post('/api/login', { data: { ...accounts[who], grantType: 'password' } })
  ).json()
  const token = login.data.access_token as string
  const info = await (await request.get('/api/member/info', { headers: { Authorization: token } })).json()
  await page.addInitScript(
    ([t, u]) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem('token', JSON.stringify(t))
        localStorage.setItem('userInfo', JSON.stringify(u))
        sessionStorage.setItem('__seeded', '1')
      }
    },
    [token, info.data] as const,
  )
}

/** Makes the next answer(s) of a back-end path a given code, or a dropped connection. */
export async function failNext(
  request: APIRequestContext,
  operation: string,
  answer: { code?: number; msg?: string; drop?: boolean; times?: number },
): Promise<void> {
  await request.post('/__dev/fail', { data: { operation, ...answer } })
}

export async function requestLog(request: APIRequestContext) {
  const answer = await (await request.get('/__dev/requests')).json()
  return answer.data as {
    method: string
    path: string
    query: Record<string, string>
    body: unknown
    authorization?: string
    contentType?: string
  }[]
}

export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ request }, use) => {
      await request.post('/__dev/reset')
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** A 2×2 PNG, for the pictures a journey uploads. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/** The app goes to the background and comes back to the front, as the system reports it. */
export async function backToFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible'] as const) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/** The page on top: pages below it stay in the document, hidden. */
export const on = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"]`)

/**
 * What shows above the page and says `text`: a message box, a popup, a sheet, a picker or a toast
 * (each of them is a dialog).
 */
export const dialog = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('dialog').filter({ hasText: text })

/**
 * Taps `target` until `reached` holds: the app drops a tap that comes too soon after the last one
 * (it opens one page per 500 ms, and a form sends once a second), and a journey taps faster than
 * a person. No tap follows once it holds, so a slow answer is not asked for twice.
 */
export async function tapUntil(target: Locator, reached: () => Promise<boolean> | boolean): Promise<void> {
  await expect(async () => {
    if (!(await reached())) await target.click({ timeout: 1000 })
    await expect.poll(reached, { timeout: 1000 }).toBe(true)
  }).toPass()
}

/** Taps what opens another page until it opens. */
export async function openBy(page: Page, target: Locator, url: RegExp): Promise<void> {
  await tapUntil(target, () => url.test(page.url()))
}

/** A main action button is as tall as the app's others: 84 to 96 rpx, 44 to 50 px on a 390 px screen. */
export async function expectActionHeight(button: Locator): Promise<void> {
  await expect(button).toBeVisible()
  const height = (await button.boundingBox())?.height ?? 0
  expect(height, `height of "${await button.innerText()}"`).toBeGreaterThanOrEqual(43)
  expect(height, `height of "${await button.innerText()}"`).toBeLessThanOrEqual(51)
}
