// Benchmark (not a test): builds the app and serves the production build from the development back end
// with its seed, then prints
// - the gzip size of what the entry page fetches before anything runs (its script and module
//   preloads, its style sheets and style preloads);
// - for home, a goods page, the community tab and a post detail, Lighthouse's mobile performance
//   score, LCP, TBT and CLS, each the median of three runs;
// - for the mall, the feed and an order list, the longest main-thread task while 300 rows are loaded by
//   scrolling and then scrolled through (Long Tasks API, CPU slowed four times like Lighthouse's
//   mobile preset).
// `--no-build` measures the build already in dist/ (or in BENCH_DIST); `--skip-lighthouse` / `--skip-scroll` leave a part out.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page, type Route } from '@playwright/test'

const root = join(import.meta.dirname, '..')
const dist = process.env.BENCH_DIST ?? join(root, 'dist')
const args = new Set(process.argv.slice(2))
const port = Number(process.env.BENCH_PORT ?? 4212)
const origin = `http://127.0.0.1:${port}`
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'
const RUNS = 3
const SCROLL_ROWS = 300

const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * What the entry page makes the browser fetch at once: the document's scripts, module preloads, styles
 * and style preloads, and the files its opening-page table names for the entry page.
 */
function entrySizes(): { js: number; css: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const js = new Set<string>()
  const css = new Set<string>()
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const url = /\b(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1]
    if (!url || !url.startsWith('assets/')) continue
    if (/^<script/.test(tag) || /rel="modulepreload"/.test(tag)) js.add(url)
    else if (/rel="stylesheet"/.test(tag) || /as="style"/.test(tag)) css.add(url)
  }
  const files = /[, ]f=(\[[^\]]*\])/.exec(html)?.[1]
  const table = /,t=(\{[^}]*\})/.exec(html)?.[1]
  if (!files || !table) throw new Error('index.html carries no opening-page table')
  const names = JSON.parse(files) as string[]
  for (const i of (JSON.parse(table) as Record<string, number[]>)['pages/index/index'] ?? []) {
    const file = `assets/${names[i]}`
    ;(file.endsWith('.css') ? css : js).add(file)
  }
  const sum = (set: Set<string>) => [...set].reduce((n, f) => n + gz(f), 0)
  return { js: sum(js), css: sum(css) }
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/api/checkApp`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the back end did not start on ${origin}`)
}

async function call(path: string, body?: unknown, token = ''): Promise<Record<string, unknown>> {
  const response = await fetch(origin + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as Record<string, unknown>
}

async function seededPages(): Promise<{ name: string; path: string }[]> {
  const goods = await call('/api/product/list', { pageNum: 1, pageSize: 1 })
  const goodsId = (goods.rows as { id: string }[])[0].id
  const posts = await call('/api/article/list?pageNum=1&pageSize=1&articleType=2')
  const postId = ((posts.data as { rows: { id: string }[] }).rows[0] ?? { id: '60002' }).id
  return [
    { name: 'home', path: '/pages/index/index' },
    { name: 'goods detail', path: `/pages/goods/GoodsDetails?id=${encodeURIComponent(goodsId)}` },
    { name: 'community', path: '/pages/community/community' },
    { name: 'post detail', path: `/pages/community/detail?id=${encodeURIComponent(postId)}&type=2` },
  ]
}

interface Figures {
  score: number
  lcp: number
  tbt: number
  cls: number
}

async function lighthouseRuns(path: string): Promise<Figures> {
  const lighthouse = (await import('lighthouse')).default
  const chromeLauncher = await import('chrome-launcher')
  const runs: Figures[] = []
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
    })
    try {
      const result = await lighthouse(origin + path, {
        port: chrome.port,
        onlyCategories: ['performance'],
        formFactor: 'mobile',
        output: 'json',
        logLevel: 'error',
      })
      const lhr = result!.lhr
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? 0,
        tbt: lhr.audits['total-blocking-time'].numericValue ?? 0,
        cls: lhr.audits['cumulative-layout-shift'].numericValue ?? 0,
      })
    } finally {
      chrome.kill()
    }
  }
  return {
    score: median(runs.map((r) => r.score)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
    cls: median(runs.map((r) => r.cls)),
  }
}

/**
 * Answers a list operation with pages of the seeded rows repeated (each copy with its own id) until
 * `SCROLL_ROWS` rows exist, so that every list can be scrolled through 300 rows whatever the seed holds.
 */
function longList(served: { rows: number }) {
  return async (route: Route) => {
    const request = route.request()
    const url = new URL(request.url())
    const source: Record<string, unknown> =
      request.method() === 'POST'
        ? (JSON.parse(request.postData() || '{}') as Record<string, unknown>)
        : Object.fromEntries(url.searchParams)
    const pageNum = Math.max(1, Number(source.pageNum) || 1)
    const pageSize = Math.max(1, Number(source.pageSize) || 10)
    const first = { ...source, pageNum: 1, pageSize: 100 }
    const response =
      request.method() === 'POST'
        ? await route.fetch({ postData: JSON.stringify(first) })
        : await route.fetch({ url: `${url.origin}${url.pathname}?${new URLSearchParams(first as never)}` })
    const answer = (await response.json()) as Record<string, unknown>
    const nested = Array.isArray((answer.data as { rows?: unknown } | null)?.rows)
    const holder = (nested ? answer.data : answer) as { rows?: Record<string, unknown>[]; total?: number }
    const seed = holder.rows ?? []
    const rows: Record<string, unknown>[] = []
    for (
      let i = (pageNum - 1) * pageSize;
      i < Math.min(pageNum * pageSize, SCROLL_ROWS) && seed.length;
      i++
    ) {
      const row = seed[i % seed.length]
      rows.push({ ...row, id: i < seed.length ? row.id : `${String(row.id)}${i}` })
    }
    holder.rows = rows
    holder.total = seed.length ? SCROLL_ROWS : 0
    served.rows = Math.max(served.rows, (pageNum - 1) * pageSize + rows.length)
    await route.fulfill({ response, json: answer })
  }
}

/** Waits until the first page of rows has been answered and the page has had a quiet second. */
async function expectFirstRows(page: Page, served: { rows: number }): Promise<void> {
  for (let i = 0; i < 100 && served.rows === 0; i++) await page.waitForTimeout(100)
  await page.waitForTimeout(1000)
}

/** The longest task while the list is scrolled to 300 rows and then through them. */
async function scrollFigure(page: Page, served: { rows: number }, scroller: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number }
    w.__longest = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration)
    }).observe({ type: 'longtask' })
  })
  const box = page.locator(scroller).first()
  await box.waitFor()
  // Down to the bottom until 300 rows have come, the way a thumb would: a wheel turn per frame. The
  // pointer is put over the list once: Playwright's hover runs hit tests in the page, which would be
  // counted as the page's own long tasks.
  await box.hover()
  for (let step = 0; step < 2000 && served.rows < SCROLL_ROWS; step++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(500)
  // Then back up and down through all of them.
  await box.evaluate((el) => el.scrollTo({ top: 0 }))
  const height = await box.evaluate((el) => el.scrollHeight)
  for (let y = 0; y < height; y += 400) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(16)
  }
  await page.waitForTimeout(500)
  if (served.rows < SCROLL_ROWS) throw new Error(`only ${served.rows} rows were loaded by scrolling`)
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest)
}

async function scrollRuns(): Promise<{ name: string; longest: number }[]> {
  const login = await call('/api/login', {
    phone: '13800000001',
    password: 'Tavenor123',
    grantType: 'password',
  })
  const token = (login.data as { access_token: string }).access_token
  const member = (await call('/api/member/info', undefined, token)).data
  const lists = [
    {
      name: 'mall',
      path: '/pages/index/index',
      operation: '**/api/product/list',
      open: (page: Page) => page.getByRole('tab', { name: '商城' }).click(),
      scroller: '.mall__scroll',
      signedIn: false,
    },
    {
      name: 'feed',
      path: '/pages/community/community',
      operation: '**/api/article/list?*',
      open: async () => {},
      scroller: '.page-host:visible',
      signedIn: false,
    },
    {
      name: 'order list',
      path: '/pages/order/order?tabsIndex=0',
      operation: '**/api/order/list',
      open: async () => {},
      scroller: '.page-host:visible',
      signedIn: true,
    },
  ]
  const browser = await chromium.launch({ executablePath: chromePath, args: ['--no-sandbox'] })
  const figures: { name: string; longest: number }[] = []
  try {
    for (const list of lists) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        locale: 'zh-CN',
      })
      if (list.signedIn) {
        await context.addInitScript(
          ([t, u]) => {
            localStorage.setItem('token', JSON.stringify(t))
            localStorage.setItem('userInfo', JSON.stringify(u))
          },
          [token, member] as const,
        )
      }
      const page = await context.newPage()
      const served = { rows: 0 }
      await page.route(list.operation, longList(served))
      const cdp = await context.newCDPSession(page)
      await page.goto(origin + list.path)
      await list.open(page)
      // The opening of the page is Lighthouse's to measure; this figure starts with the first rows drawn.
      await page.locator(list.scroller).first().waitFor()
      await expectFirstRows(page, served)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      figures.push({ name: list.name, longest: await scrollFigure(page, served, list.scroller) })
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return figures
}

if (!args.has('--no-build')) execSync('npx vite build', { cwd: root, stdio: 'inherit' })
const sizes = entrySizes()
console.log(`entry JS ${kb(sizes.js)} gzip, entry CSS ${kb(sizes.css)} gzip (script, preloads and styles)`)

const server = spawn('npx', ['tsx', 'server/main.ts', '--static', dist], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
  detached: true,
})
try {
  await waitForServer()
  if (!args.has('--skip-lighthouse')) {
    console.log(`Lighthouse mobile, median of ${RUNS} runs:`)
    for (const { name, path } of await seededPages()) {
      const f = await lighthouseRuns(path)
      console.log(
        `  ${name.padEnd(12)} performance ${f.score}, LCP ${Math.round(f.lcp)} ms, ` +
          `TBT ${Math.round(f.tbt)} ms, CLS ${f.cls.toFixed(3)}   (${path})`,
      )
    }
  }
  if (!args.has('--skip-scroll')) {
    console.log(`longest task while ${SCROLL_ROWS} rows load and scroll by (CPU ×4):`)
    for (const { name, longest } of await scrollRuns()) {
      console.log(`  ${name.padEnd(12)} ${Math.round(longest)} ms${longest > 50 ? '  (over 50 ms)' : ''}`)
    }
  }
} finally {
  try {
    if (server.pid) process.kill(-server.pid)
  } catch {
    // already gone
  }
}
