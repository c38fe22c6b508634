/**
 * Runs a mobile performance audit of the address given as first argument in headless Chromium,
 * then prints the score and the main measurements. Further arguments name audits whose details are
 * printed as JSON, cut to 3000 characters.
 */
const url = process.argv[2]
const lighthouse = (await import('lighthouse')).default
const chromeLauncher = await import('chrome-launcher')
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking'] })
const r = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], formFactor: 'mobile', output: 'json', logLevel: 'error' })
// The result is already in memory, so the browser can stop before anything is printed.
chrome.kill()
const a = r!.lhr.audits
console.log('score', r!.lhr.categories.performance.score, 'FCP', a['first-contentful-paint'].numericValue, 'LCP', a['largest-contentful-paint'].numericValue, 'TBT', a['total-blocking-time'].numericValue, 'SI', a['speed-index'].numericValue, 'CLS', a['cumulative-layout-shift'].numericValue)
const show = (id: string) => console.log(id, JSON.stringify(a[id]?.details, null, 0)?.slice(0, 3000))
for (const id of process.argv.slice(3)) show(id)
