// Benchmark (not a test): builds the app, prints the gzip sizes of the entry chunk and of what the
// entry page loads, then Lighthouse's mobile performance score, LCP and TBT for that page, as the
// median of three runs against the production build served by the development back end.
import { execSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}

const root = join(import.meta.dirname, '..')
const dist = join(root, 'dist')
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

execSync('npx vite build', { cwd: root, stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>

function closure(keys: string[]): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || js.has(chunk.file)) return
    js.add(chunk.file)
    chunk.css?.forEach((c) => css.add(c))
    chunk.imports?.forEach(walk)
  }
  keys.forEach(walk)
  return { js, css }
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const entry = closure([entryKey])
const page = closure([entryKey, 'src/pages/index/index.vue'])
const sum = (files: Set<string>) => [...files].reduce((n, f) => n + gz(f), 0)
console.log(`entry JS ${kb(sum(entry.js))} gzip, entry CSS ${kb(sum(entry.css))} gzip`)
console.log(`pages/index/index loads JS ${kb(sum(page.js))} gzip, CSS ${kb(sum(page.css))} gzip`)

const port = 4299
const server = spawn('npx', ['tsx', 'server/main.ts', '--static', 'dist'], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: 'ignore',
})
try {
  await new Promise((r) => setTimeout(r, 3000))
  const lighthouse = (await import('lighthouse')).default
  const chromeLauncher = await import('chrome-launcher')
  const runs: { score: number; lcp: number; tbt: number }[] = []
  for (let i = 0; i < 3; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'],
    })
    try {
      const result = await lighthouse(`http://127.0.0.1:${port}/pages/index/index`, {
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
      })
    } finally {
      chrome.kill()
    }
  }
  const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  console.log(
    `Lighthouse mobile (median of 3): performance ${median(runs.map((r) => r.score))}, ` +
      `LCP ${Math.round(median(runs.map((r) => r.lcp)))} ms, TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms`,
  )
} finally {
  server.kill()
}
